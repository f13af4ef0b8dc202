import type { Page } from '@playwright/test';
import { control, expect, test } from './support/sandbox';
import { openTab, part, signInToRows, top, watchlistRows } from './support/screen';
import { animationsSettled } from './support/settled';

// The main screens at 200 % zoom: half the CSS width at twice the pixels, as a browser zooms.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/**
 * Buttons and texts that are cut off: wider than their own box, or reaching out of an ancestor
 * that clips without a way to scroll to them.
 */
function clipped(page: Page): Promise<string[]> {
  return top(page).evaluate((screen) => {
    const found: string[] = [];
    const scrolls = (style: CSSStyleDeclaration) => ['auto', 'scroll'].includes(style.overflowX);
    for (const el of screen.querySelectorAll<HTMLElement>(
      'button, [role="tab"], span, td, th, h1, h2, div',
    )) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.offsetParent === null) continue;
      if (!el.textContent?.trim() || el.children.length > 0) continue;
      // Words only a screen reader says are clipped to a pixel on purpose.
      if (el.offsetWidth <= 1 && el.offsetHeight <= 1) continue;
      const own = style.overflowX !== 'visible' && !scrolls(style) && el.scrollWidth > el.clientWidth + 1;
      const box = el.getBoundingClientRect();
      let outside = false;
      for (let up = el.parentElement; up && up !== screen.parentElement; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (scrolls(s)) break;
        if (s.overflowX === 'visible') continue;
        const frame = up.getBoundingClientRect();
        outside = box.left < frame.left - 1 || box.right > frame.right + 1;
        break;
      }
      if (own || outside) found.push(`${el.className}: ${el.textContent}`);
    }
    return found;
  });
}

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
