import type { Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { openOrder } from './support/journeys';
import { control, expect, instrument, received, test, type SandboxInstrument } from './support/sandbox';
import { part, top } from './support/screen';
import { workerSlot } from './support/slots';

// Market depth and the order's value on the order screen.
const FEED = `http://127.0.0.1:${workerSlot().feed}`;
const ORDER_PATH = '/api/app/customer/orders/store';

type Level = { price: number; quantity: number; orders: number };
const depth = (page: Page) => top(page).getByRole('region', { name: 'Market depth' });
const side = (page: Page, name: 'Bid' | 'Offer') => depth(page).getByRole('table', { name });
const levelRows = (page: Page, name: 'Bid' | 'Offer') => side(page, name).locator('tbody tr');
const total = (page: Page, name: 'Bid' | 'Offer') => side(page, name).locator(part.orderDepthTotal);
const value = (page: Page) => top(page).getByRole('region', { name: 'Order value' });
const kindTab = (page: Page, name: 'Market' | 'Limit') =>
  top(page).getByRole('tablist', { name: 'Order kind' }).getByRole('tab', { name });

const levels = (n: number, from: number, step: number): Level[] =>
  Array.from({ length: n }, (_, i) => ({
    price: Math.round((from + step * i) * 100) / 100,
    quantity: 250 * (i + 1),
    orders: i + 2,
  }));

/** How the screen writes a price and a money value. */
const floatText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
const money = (n: number) =>
  n.toLocaleString('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2 });
const rowText = (l: Level) => [floatText(l.price), String(l.quantity), String(l.orders)];

/** Sets a price through the sandbox and gives the instrument exactly as the feed sent it. */
async function setPrice(stockId: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const socket = io(FEED, { transports: ['websocket'] });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    const sent = new Promise<string>((resolve) => socket.once(`updateStock${stockId}`, resolve));
    await control(`prices/${stockId}`, body);
    return JSON.parse(await sent) as Record<string, unknown>;
  } finally {
    socket.close();
  }
}

/** Logs in, taps the first NSE row and waits for the live order form; gives the instrument. */
/** The order screen of the first row, and that instrument as the sandbox holds it. */
async function openDepth(page: Page, user = 'demo'): Promise<SandboxInstrument> {
  return instrument(await openOrder(page, { user }));
}

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

test.describe('market depth', () => {
  test('five levels a side in the order received, the totals, and every update live', async ({ page }) => {
    const inst = await openDepth(page);
    const ltp = inst.ltp;
    const buy = levels(7, ltp - 0.5, -0.05);
    // Not sorted by price: the screen keeps the order it was sent.
    const sell = [...levels(5, ltp + 0.5, 0.05)].reverse();
    const sent = await setPrice(inst.stock_id, { ltp, depth: { buy, sell } });
    for (const [name, expected] of [
      ['Bid', buy.slice(0, 5)],
      ['Offer', sell],
    ] as const) {
      const rows = levelRows(page, name);
      await expect(rows).toHaveCount(5);
      for (const [i, level] of expected.entries())
        await expect(rows.nth(i).locator('td')).toHaveText(rowText(level));
    }
    await expect(total(page, 'Bid')).toHaveText(String(sent.total_buy_quantity));
    await expect(total(page, 'Offer')).toHaveText(String(sent.total_sell_quantity));

    const next = levels(5, ltp - 1, -0.1);
    await setPrice(inst.stock_id, { ltp: ltp + 0.1, depth: { buy: next, sell: next } });
    await expect(levelRows(page, 'Bid').first().locator('td')).toHaveText(rowText(next[0]!));
    await expect(levelRows(page, 'Offer').nth(4).locator('td')).toHaveText(rowText(next[4]!));
  });

  test('a short depth shows the rows it has; a missing one says "No depth available"', async ({ page }) => {
    const inst = await openDepth(page);
    const two = levels(2, inst.ltp - 0.5, -0.05);
    await setPrice(inst.stock_id, { ltp: inst.ltp, depth: { buy: two } });
    await expect(levelRows(page, 'Bid')).toHaveCount(2);
    await expect(levelRows(page, 'Offer')).toHaveCount(0);
    await expect(levelRows(page, 'Bid').nth(1).locator('td')).toHaveText(rowText(two[1]!));

    await setPrice(inst.stock_id, { ltp: inst.ltp, depth: null });
    await expect(depth(page).getByText('No depth available', { exact: true })).toBeVisible();
    await expect(depth(page).getByRole('table')).toHaveCount(0);
    // The rest of the screen is live as before.
    await expect(top(page).getByRole('button', { name: /^SELL @/ })).toBeVisible();
  });

  test('a level price fills the price field while Limit is selected, and the order goes at it', async ({
    page,
  }) => {
    const inst = await openDepth(page);
    const sell = levels(5, inst.ltp + 0.5, 0.05);
    await setPrice(inst.stock_id, { ltp: inst.ltp, depth: { buy: levels(5, inst.ltp - 0.5, -0.05), sell } });
    await expect(levelRows(page, 'Offer')).toHaveCount(5);
    // At the market there is no price to fill in.
    await expect(side(page, 'Offer').getByRole('button')).toHaveCount(0);

    await kindTab(page, 'Limit').click();
    const picked = sell[2];
    await side(page, 'Offer')
      .getByRole('button', { name: floatText(picked!.price), exact: true })
      .click();
    await expect(top(page).getByLabel('Price field')).toHaveValue(floatText(picked!.price));
    await top(page)
      .getByRole('button', { name: /^SELL @/ })
      .click();
    await expect.poll(async () => (await received(ORDER_PATH)).length).toBe(1);
    const [order] = await received(ORDER_PATH);
    expect(order!.body).toMatchObject({ order_type: 'sell', by_market: false, price: picked!.price });
  });
});

test.describe('the order value', () => {
  test('in lots: the price of each button times the lots times the lot size, live', async ({ page }) => {
    const inst = await openDepth(page);
    // This broker's bid (the buy price) is above its ask (the sell price).
    const bid = Math.round(inst.ltp * 100 + 10) / 100;
    const ask = Math.round(inst.ltp * 100 - 10) / 100;
    await setPrice(inst.stock_id, { ltp: inst.ltp, bid, ask });
    await expect(value(page)).toContainText('Order value');
    await expect(value(page).locator(part.orderSellValue)).toHaveText(`SELL ${money(ask * inst.lot_size)}`);
    await expect(value(page).locator(part.orderBuyValue)).toHaveText(`BUY ${money(bid * inst.lot_size)}`);

    await top(page).getByLabel('Quantity field').fill('3');
    await expect(value(page).locator(part.orderBuyValue)).toHaveText(`BUY ${money(bid * 3 * inst.lot_size)}`);

    const later = Math.round((bid + 1) * 100) / 100;
    await setPrice(inst.stock_id, { ltp: inst.ltp + 1, bid: later, ask: later - 0.2 });
    await expect(value(page).locator(part.orderBuyValue)).toHaveText(
      `BUY ${money(later * 3 * inst.lot_size)}`,
    );

    await kindTab(page, 'Limit').click();
    await top(page).getByLabel('Price field').fill('1000.5');
    await expect(value(page)).toHaveText(`Order value${money(1000.5 * 3 * inst.lot_size)}`);
  });

  test('in units: the price times the units, with no lot size', async ({ page }) => {
    const inst = await openDepth(page, 'units');
    expect(inst.lot_size).toBeGreaterThan(1);
    const bid = Math.round(inst.ltp * 100 + 10) / 100;
    await setPrice(inst.stock_id, { ltp: inst.ltp, bid, ask: bid - 0.2 });
    await top(page).getByRole('button', { name: '50', exact: true }).click();
    await expect(value(page).locator(part.orderBuyValue)).toHaveText(`BUY ${money(bid * 50)}`);
  });
});
