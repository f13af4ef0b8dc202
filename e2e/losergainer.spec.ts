import type { Page } from '@playwright/test';
import { feedConnected, handlerCounts } from './support/feed';
import { signIn } from './support/journeys';
import { control, expect, instrument, instruments, received, test } from './support/sandbox';
import { part, top } from './support/screen';

const ANALYSIS = '/api/app/customer/stock-analysis';

const tiles = (page: Page) => top(page).locator(part.loserGainerTile);
const orderTab = (page: Page, name: string) =>
  top(page).getByRole('tablist', { name: 'Order' }).getByRole('tab', { name });

async function openLoserGainer(page: Page, user = 'demo'): Promise<void> {
  await signIn(page, user);
  await expect(top(page).getByRole('tablist', { name: 'Segment' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
  await expect(top(page).getByRole('heading', { name: 'Loser / Gainer' })).toBeVisible();
  await feedConnected(page);
}

const asked = async () => (await received(ANALYSIS)).map((r) => [r.query.type, r.query.order_by]);
/** A price as the tile writes it: at least one decimal. */
const priceText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

test('opens on top gainers of every segment, three tiles a row', async ({ page }) => {
  await openLoserGainer(page);
  await expect(tiles(page).first()).toBeVisible();
  expect(await asked()).toEqual([['', 'top_gainers']]);
  await expect(orderTab(page, 'Top Gainer')).toHaveAttribute('aria-selected', 'true');
  const tops = await tiles(page).evaluateAll((list) =>
    list.slice(0, 4).map((t) => Math.round(t.getBoundingClientRect().top)),
  );
  expect(tops[0]).toBe(tops[1]);
  expect(tops[1]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[0]!);
});

test.describe('segment choices follow the profile', () => {
  for (const [user, choices] of [
    ['demo', ['All', 'NSE', 'MCX', 'OPT', 'FOREX']],
    ['crypto', ['All']],
    ['forex', ['All', 'FOREX']],
  ] as const) {
    test(`${user}: ${choices.join(', ')}`, async ({ page }) => {
      await openLoserGainer(page, user);
      await expect(top(page).getByLabel('Segment').locator('option')).toHaveText([...choices]);
    });
  }
});

test('order tabs and the segment pick ask the server; MCX keeps only MCX prices', async ({ page }) => {
  await openLoserGainer(page);
  await orderTab(page, 'Top Loser').click();
  await expect(orderTab(page, 'Top Loser')).toHaveAttribute('aria-selected', 'true');
  await top(page).getByLabel('Segment').selectOption('MCX');
  await orderTab(page, 'Z to A').click();
  await expect.poll(asked).toEqual([
    ['', 'top_gainers'],
    ['', 'top_loser'],
    ['MCX', 'top_loser'],
    ['MCX', 'z_to_a'],
  ]);
  const counts = await handlerCounts(page);
  expect(counts.updateStockMCX).toBeGreaterThan(0);
  for (const other of ['NSE', 'OPT', 'FOREX']) expect(counts[`updateStock${other}`]).toBeUndefined();
  await expect(tiles(page).first()).toBeVisible();
  const all = await instruments();
  const shown = await tiles(page).evaluateAll((list) => list.map((t) => t.getAttribute('data-stock-id')));
  const segments = new Set(shown.map((id) => all.find((i) => i.stock_id === id)?.segment));
  expect([...segments]).toEqual(['MCX']);
});

test('a live tick moves its tile', async ({ page }) => {
  await openLoserGainer(page);
  const tile = tiles(page).nth(4);
  const stockId = await tile.getAttribute('data-stock-id');
  const before = await instrument(stockId ?? '');
  const { quote } = await control<{ quote: { ltp: number } }>(`prices/${stockId}`, {
    ltp: before.ltp * 1.05,
  });
  await expect(tile.locator(part.loserGainerLtp)).toHaveText(priceText(quote.ltp));
});

test('a tile opens the order screen; back on the grid no handler of it is left', async ({ page }) => {
  await openLoserGainer(page);
  const tile = tiles(page).first();
  const stockId = await tile.getAttribute('data-stock-id');
  await tile.click();
  await expect.poll(async () => (await handlerCounts(page))[`updateStock${stockId}`]).toBe(1);
  await top(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(top(page).getByRole('heading', { name: 'Loser / Gainer' })).toBeVisible();
  expect((await handlerCounts(page))[`updateStock${stockId}`]).toBeUndefined();
});
