import type { Locator, Page } from '@playwright/test';
import { feedConnected, handlerCounts } from './support/feed';
import { signIn } from './support/journeys';
import { control, expect, instrument, received, test } from './support/sandbox';
import { part, setVisible, top, watchlistRows } from './support/screen';

const tabs = (page: Page) => top(page).getByRole('tablist', { name: 'Segment' }).getByRole('tab');
const rows = (page: Page) => watchlistRows(page);
const row = (page: Page, stockId: string) => top(page).locator(part.watchlistRowOf(stockId));

async function openWatchlist(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await expect(tabs(page).first()).toBeVisible();
}

/** Moves an instrument's price by a share of itself and gives the prices the feed sent. */
async function movePrice(stockId: string, share: number): Promise<{ bid: number; ask: number }> {
  const q = await instrument(stockId);
  const ltp = q.ltp * (1 + share);
  const reply = await control<{ quote: { bid: number; ask: number } }>(`prices/${stockId}`, {
    ltp,
    // This broker's bid is the buy price, above the ask.
    bid: ltp * 1.0005,
    ask: ltp * 0.9995,
  });
  return reply.quote;
}

async function firstRowId(page: Page): Promise<string> {
  await expect(rows(page).first()).toBeVisible();
  await feedConnected(page);
  const id = await rows(page).first().getAttribute('data-stock-id');
  if (!id) throw new Error('row without an id');
  return id;
}

test.beforeEach(async () => {
  // Prices move only when a test moves them.
  await control('ticks', { rate: 0 });
});

test.describe('tabs from the profile', () => {
  for (const [user, labels, selected] of [
    ['crypto', ['CRYPTO'], 'CRYPTO'],
    ['demo', ['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX'], 'NSE'],
    ['stocks', ['NSE', 'MCX', 'OPT'], 'NSE'],
  ] as const) {
    test(`${user} sees ${labels.join(', ')} with ${selected} selected`, async ({ page }) => {
      await openWatchlist(page, user);
      await expect(tabs(page)).toHaveText([...labels]);
      await expect(tabs(page).filter({ hasText: selected })).toHaveAttribute('aria-selected', 'true');
      const widths = await tabs(page).evaluateAll((list) => list.map((t) => t.getBoundingClientRect().width));
      for (const width of widths) expect(width).toBeCloseTo(390 / labels.length, 0);
    });
  }
});

test('a crypto-only customer sees its rows move with live prices', async ({ page }) => {
  await openWatchlist(page, 'crypto');
  const id = await firstRowId(page);
  expect((await instrument(id)).segment).toBe('CRYPTO');
  const sent = await movePrice(id, 0.02);
  await expect(row(page, id).getByTestId('ask')).toHaveText(String(sent.ask));
  await expect(row(page, id).getByTestId('bid')).toHaveText(String(sent.bid));
});

test('a screen reader hears which price is sell and which is buy, and the list is no live region', async ({
  page,
}) => {
  await openWatchlist(page, 'demo');
  const id = await firstRowId(page);
  const sent = await movePrice(id, 0.01);
  const name = new RegExp(`expiry .+ sell price ${sent.ask} buy price ${sent.bid} change `);
  await expect(top(page).getByRole('button', { name })).toHaveAttribute('data-stock-id', id);
  await expect(top(page).locator(part.watchlistLiveRegions)).toHaveCount(0);
  // The open quantity is a word of its own, never run into the product's name.
  await expect(row(page, '1001')).toHaveAccessibleName(/^RELIANCE open quantity 1 expiry /);
});

type FlashStart = { flash: string; background: string; color: string; otherFlash: string | null };
type Watched = HTMLElement & { flashStart?: Promise<FlashStart> };

/**
 * Starts watching a price box: `seen` gives how it looked at the moment its flash began, and
 * whether the row's other box (`other`) flashed with it. Read in the page as the flash begins,
 * since on a busy machine a one-second flash may be over before a test could look twice.
 */
async function watchFlash(box: Locator, other: 'ask' | 'bid') {
  await box.evaluate((el: Watched, otherSide) => {
    el.flashStart = new Promise((resolve) => {
      const watcher = new MutationObserver(() => {
        const flash = el.getAttribute('data-flash');
        if (flash === null) return;
        watcher.disconnect();
        const style = getComputedStyle(el);
        const otherBox = el.closest('.wl-row')?.querySelector(`[data-testid="${otherSide}"]`);
        resolve({
          flash,
          background: style.backgroundColor,
          color: style.color,
          otherFlash: otherBox?.getAttribute('data-flash') ?? null,
        });
      });
      watcher.observe(el, { attributes: true, attributeFilter: ['data-flash'] });
    });
  }, other);
  return { seen: () => box.evaluate((el: Watched) => el.flashStart) };
}

test('a move up flashes the ask box green for a second, a move down the bid box red', async ({ page }) => {
  await openWatchlist(page, 'demo');
  const id = await firstRowId(page);
  const ask = row(page, id).getByTestId('ask');
  const bid = row(page, id).getByTestId('bid');

  const up = await watchFlash(ask, 'bid');
  await movePrice(id, 0.01);
  expect(await up.seen()).toEqual({
    flash: 'var(--success-fill)',
    background: 'rgb(76, 175, 80)',
    color: 'rgb(255, 255, 255)',
    otherFlash: null,
  });
  await expect(ask).not.toHaveAttribute('data-flash');
  await expect(ask).toHaveCSS('color', 'rgb(0, 0, 0)');

  const down = await watchFlash(bid, 'ask');
  await movePrice(id, -0.02);
  expect(await down.seen()).toEqual({
    flash: 'var(--danger-fill)',
    background: 'rgb(244, 67, 54)',
    color: 'rgb(255, 255, 255)',
    otherFlash: null,
  });
  await expect(bid).not.toHaveAttribute('data-flash');
});

test('the open quantity shows beside the product: red when short, nothing when none', async ({ page }) => {
  await openWatchlist(page, 'demo');
  // The seeded demo customer is long one lot of 1001 and short one lot of 2001.
  for (const [tab, stockId, unit, colour] of [
    ['NSE', '1001', '1', 'rgb(0, 0, 0)'],
    ['MCX', '2001', '-1', 'rgb(238, 45, 39)'],
  ] as const) {
    await tabs(page).filter({ hasText: tab }).click();
    const shown = row(page, stockId).getByTestId('active-unit');
    await expect(shown).toHaveText(unit);
    await expect(shown).toHaveCSS('color', colour);
    await expect(rows(page).getByTestId('active-unit')).toHaveCount(1);
  }
});

test('switching from NSE to MCX stops NSE rows and starts MCX rows', async ({ page }) => {
  await openWatchlist(page, 'demo');
  const nseId = await firstRowId(page);
  const nseAsk = await row(page, nseId).getByTestId('ask').textContent();

  await tabs(page).filter({ hasText: 'MCX' }).click();
  await expect(tabs(page).filter({ hasText: 'MCX' })).toHaveAttribute('aria-selected', 'true');
  const mcxId = await firstRowId(page);
  expect((await instrument(mcxId)).segment).toBe('MCX');
  const counts = await handlerCounts(page);
  expect(counts.updateStockNSE).toBeUndefined();
  expect(counts.updateStockMCX).toBeGreaterThan(0);

  await movePrice(nseId, 0.03);
  const mcx = await movePrice(mcxId, 0.01);
  await expect(row(page, mcxId).getByTestId('ask')).toHaveText(String(mcx.ask));

  // Back on NSE the row shows the last price it received: the move made on MCX's watch never came.
  await tabs(page).filter({ hasText: 'NSE' }).click();
  await expect(row(page, nseId).getByTestId('ask')).toHaveText(nseAsk ?? '');
});

test('the segment tabs stay where they are when the index pair arrives', async ({ page }) => {
  await control('faults', { path: '/api/app/customer/index-stocks', delayMs: 2000 });
  const answered = page.waitForResponse((r) => r.url().includes('/index-stocks'));
  await openWatchlist(page, 'demo');
  const where = async () => (await tabs(page).first().boundingBox())?.y;
  const before = await where();
  await answered;
  await expect(top(page).getByTestId('index-ticker')).toBeVisible();
  // A tap aimed at a tab as the reply lands still reaches it.
  expect(await where()).toBe(before);
});

test('the index pair shows by tab, and a news line replaces it on every tab', async ({ page }) => {
  await openWatchlist(page, 'demo');
  const ticker = top(page).getByTestId('index-ticker');
  await expect(ticker).toContainText('NIFTY 50');
  await expect(ticker).toContainText('NIFTY BANK');
  await tabs(page).filter({ hasText: 'MCX' }).click();
  await expect(ticker).toContainText('MCX BULLDEX');
  await expect(ticker).toContainText('MCX METLDEX');
  await tabs(page).filter({ hasText: 'OPT' }).click();
  await expect(ticker).toHaveCount(0);

  await control('settings', { marque: 'Markets close early today' }, 'PATCH');
  await page.reload();
  await expect(tabs(page).first()).toBeVisible();
  const marquee = top(page).getByRole('marquee');
  await expect(marquee).toHaveText('Markets close early today');
  await expect(marquee).toHaveCSS('background-color', 'rgb(242, 10, 10)');
  await expect(ticker).toHaveCount(0);
  await tabs(page).filter({ hasText: 'CRYPTO' }).click();
  await expect(marquee).toBeVisible();
});

test('the bell badge follows the unread notification count', async ({ page }) => {
  await openWatchlist(page, 'nochat');
  const badge = top(page).getByTestId('notification-badge');
  const before = Number((await badge.count()) > 0 ? await badge.textContent() : 0);
  await control('customers/nochat/notification', { title: 'Margin', message: 'Please add funds' });
  await expect(badge).toHaveText(String(before + 1));
});

test('the bell opens the notifications, and closing them reloads the dashboard', async ({ page }) => {
  await openWatchlist(page, 'demo');
  await top(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(top(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const before = (await received('/api/app/customer/dashboard')).length;
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(tabs(page).first()).toBeVisible();
  await expect.poll(async () => (await received('/api/app/customer/dashboard')).length).toBe(before + 1);
});

test('tapping a row opens its order screen, and coming back leaves no handler of it', async ({ page }) => {
  await openWatchlist(page, 'demo');
  const id = await firstRowId(page);
  const name = (await instrument(id)).name;
  await row(page, id).click();
  await expect(top(page)).toContainText(name);
  await expect.poll(async () => (await handlerCounts(page))[`updateStock${id}`]).toBe(1);

  await top(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(tabs(page).first()).toBeVisible();
  expect((await handlerCounts(page))[`updateStock${id}`]).toBeUndefined();
  await expect(row(page, id)).toBeVisible();
});

test('the live-TV picture opens the live-TV page outside the app', async ({ page, context }) => {
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'live TV' }));
  await openWatchlist(page, 'demo');
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    top(page).getByRole('button', { name: 'Live TV' }).click(),
  ]);
  await expect.poll(() => popup.url()).toContain('youtube.com');
});

test('the menu opens losers/gainers and the reorder list', async ({ page }) => {
  await openWatchlist(page, 'demo');
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
  await expect(top(page).getByRole('heading', { name: 'Loser / Gainer' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Reorder List' }).click();
  await expect(top(page).getByRole('heading', { name: 'Reorder List' })).toBeVisible();
});

test('back from the background with the order screen open, its prices stay live and the watchlist listens again', async ({
  page,
}) => {
  await openWatchlist(page, 'demo');
  const id = await firstRowId(page);
  await row(page, id).click();
  await expect.poll(async () => (await handlerCounts(page))[`updateStock${id}`]).toBe(1);

  await setVisible(page, false);
  await setVisible(page, true);
  const counts = await handlerCounts(page);
  expect(counts[`updateStock${id}`]).toBe(1);
  expect(counts.updateStockNSE).toBe(1);
  expect(counts.updateWatchList).toBe(1);

  const sent = await movePrice(id, 0.02);
  await expect(top(page).locator(part.orderButtonPrice).first()).toHaveText(String(sent.ask));
});
