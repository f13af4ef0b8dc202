import type { Locator, Page } from '@playwright/test';
import { handlerCounts } from './support/feed';
import { signIn } from './support/journeys';
import { control, expect, instrument, received, test } from './support/sandbox';
import { openTab, part, top, watchlistRows } from './support/screen';

const banner = (page: Page) => top(page).getByRole('status').filter({ hasText: 'Reconnecting…' });

type Live = { cell: Locator; stockId: string };

type Screen = {
  name: string;
  /** Opens the screen; answers a cell showing one of its live prices (none where prices come from a poll). */
  open(page: Page): Promise<Live | undefined>;
};

async function watchlist(page: Page): Promise<Live> {
  await signIn(page);
  return priceIn(watchlistRows(page).first(), '[data-testid="ask"]');
}

async function priceIn(row: Locator, cell: string): Promise<Live> {
  await expect(row).toBeVisible();
  const stockId = await row.getAttribute('data-stock-id');
  if (!stockId) throw new Error('row without an instrument');
  return { cell: row.locator(cell).first(), stockId };
}

const screens: Screen[] = [
  { name: 'watchlist', open: watchlist },
  {
    name: 'search',
    async open(page) {
      await watchlist(page);
      await top(page).getByRole('button', { name: 'Search' }).click();
      return priceIn(top(page).locator(part.searchRow).first(), '[data-testid="ask"]');
    },
  },
  {
    name: 'losers/gainers',
    async open(page) {
      await watchlist(page);
      await top(page).getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
      return priceIn(top(page).locator(part.loserGainerTile).first(), '.lg-ltp');
    },
  },
  {
    name: 'order screen',
    async open(page) {
      const { stockId } = await watchlist(page);
      await watchlistRows(page).first().click();
      const cell = top(page).locator(part.orderButtonPrice).first();
      await expect(cell).toBeVisible();
      return { cell, stockId };
    },
  },
  {
    name: 'exit trade',
    async open(page) {
      await watchlist(page);
      await openTab(page, 'Trades');
      await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: 'Active' }).click();
      await top(page).locator(part.tradeCard).first().getByRole('button', { name: 'CLOSE TRADE' }).click();
      await expect(top(page).getByRole('heading', { name: 'Exit  Trade' })).toBeVisible();
      return undefined;
    },
  },
];

for (const screen of screens) {
  test(`${screen.name}: a feed that stays down shows "Reconnecting…" and dims the prices; back, the banner goes and prices move`, async ({
    page,
  }) => {
    const live = await screen.open(page);
    const handlers = await handlerCounts(page);
    await control('feed/refuse', { refuse: true });
    await control('feed/drop', {});
    // A lost connection is not live from the moment it is lost.
    await expect(banner(page)).toBeVisible({ timeout: 5_000 });
    if (live) await expect(live.cell).toHaveCSS('opacity', '0.4');

    await control('feed/refuse', { refuse: false });
    await expect(banner(page)).toBeHidden({ timeout: 20_000 });
    // Nothing is lost; a screen below may have its own handlers back beside the top one's.
    const after = await handlerCounts(page);
    for (const [event, count] of Object.entries(handlers)) expect(after[event]).toBeGreaterThanOrEqual(count);
    for (const [event, count] of Object.entries(after))
      expect(count).toBeLessThanOrEqual((handlers[event] ?? 0) + 1);
    if (live) {
      await expect(live.cell).toHaveCSS('opacity', '1');
      const before = await live.cell.textContent();
      const now = await instrument(live.stockId);
      await control(`prices/${live.stockId}`, { ltp: Math.round(now.ltp * 1.07 * 100) / 100 });
      await expect(live.cell).not.toHaveText(before ?? '');
    }
  });
}

// The device's word that there is no network marks every open screen at once; the feed, cut at
// the server too, cannot say so itself.
for (const [name, action, price] of [
  ['order screen', /SELL/, '.order-button-price'],
  ['exit trade', /EXIT/, '.exit-trade-button'],
] as const) {
  test(`${name}: offline with the feed cut, the prices are marked stale at once and no order goes`, async ({
    page,
    context,
  }) => {
    await screens.find((s) => s.name === name)!.open(page);
    const button = top(page).getByRole('button', { name: action });
    const shown = top(page).locator(price).first();
    await expect(button).toBeVisible();
    await expect(banner(page)).toBeHidden();
    await control('feed/refuse', { refuse: true });
    await control('feed/drop', {});
    await context.setOffline(true);
    // The bound of the behaviour itself (the device said so), not a speed measure.
    await expect(banner(page)).toBeVisible({ timeout: 2000 });
    await expect(shown).toHaveCSS('opacity', '0.4');

    await control('requests', undefined, 'DELETE');
    await button.click();
    const refusal = page.getByRole('dialog');
    await expect(refusal).toContainText('Prices are not live at the moment');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toHaveCount(0);
    expect((await received('/api/')).filter((r) => r.method === 'POST')).toEqual([]);

    await context.setOffline(false);
    await control('feed/refuse', { refuse: false });
    await expect(banner(page)).toBeHidden({ timeout: 20_000 });
    await expect(shown).toHaveCSS('opacity', '1');
  });
}
