import type { Page } from '@playwright/test';
import { signInToRows } from './support/journeys';
import { clipped } from './support/layout';
import { control, expect, test } from './support/sandbox';
import { openTab, part, top, watchlistRows } from './support/screen';
import { animationsSettled } from './support/settled';

// The main screens at 200 % zoom: half the CSS width at twice the pixels, as a browser zooms.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['watchlist', signInToRows],
  [
    'order',
    async (page) => {
      await signInToRows(page);
      await watchlistRows(page).first().click();
      await top(page)
        .getByRole('tablist', { name: 'Order kind' })
        .getByRole('tab', { name: 'Limit' })
        .click();
      await expect(top(page).getByRole('region', { name: 'Market depth' })).toBeVisible();
    },
  ],
  [
    'order, depth and value',
    async (page) => {
      await signInToRows(page);
      await watchlistRows(page).first().click();
      await top(page).getByRole('region', { name: 'Market depth' }).scrollIntoViewIfNeeded();
      await expect(top(page).getByRole('table', { name: 'Offer' })).toBeInViewport();
    },
  ],
  [
    'trades',
    async (page) => {
      await signInToRows(page);
      await openTab(page, 'Trades');
      await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: 'Active' }).click();
      await expect(top(page).getByRole('button', { name: 'CLOSE TRADE' }).first()).toBeVisible();
    },
  ],
  [
    'portfolio',
    async (page) => {
      await signInToRows(page);
      await openTab(page, 'Portfolio');
      await expect(top(page).locator(part.positionCard).first()).toBeVisible();
    },
  ],
  [
    'account',
    async (page) => {
      await signInToRows(page);
      await openTab(page, 'Account');
      await expect(top(page).getByRole('navigation', { name: 'Account menu' })).toBeVisible();
    },
  ],
];

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const [name, open] of SCREENS) {
  test(`200 %: ${name}`, async ({ page }, info) => {
    await open(page);
    await animationsSettled(page);
    await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
    const cut = await clipped(page);
    if (cut.length > 0) console.log(`CLIPPED ${name}: ${JSON.stringify(cut)}`);
    expect(cut).toEqual([]);
  });
}
