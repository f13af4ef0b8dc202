// After a lost reply the app says "placed" only when the lists hold that very order; any other
// change of the lists (another device's order, a limit order triggered) is "look at the list".
// Found, the screen does what the reply would have made it do.
import type { Page } from '@playwright/test';
import { OutcomeText } from './englishTexts';
import { customerApi } from './support/customerApi';
import { signInToRows } from './support/journeys';
import { API, busy } from './support/moneyActions';
import { control, expect, instrument, received, test } from './support/sandbox';
import { heading, openTab, part, snackBar, top, watchlistRows } from './support/screen';

const ORDER = `${API}orders/store`;
const LISTS = ['trades/pending', 'portfolio/active'];

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

/** Opens the first row's order screen once the lists an order is checked against are read. */
async function openOrder(page: Page): Promise<string> {
  await signInToRows(page);
  const listsRead = Promise.all(
    LISTS.map((list) => page.waitForEvent('requestfinished', (r) => r.url().includes(`${API}${list}`))),
  );
  const row = watchlistRows(page).first();
  const stockId = await row.getAttribute('data-stock-id');
  if (!stockId) throw new Error('row without an instrument');
  await row.click();
  await expect(top(page).getByRole('button', { name: /^BUY/ })).toBeVisible();
  await listsRead;
  return stockId;
}

/** The order request never reaches the broker, or reaches it and its reply is lost. */
async function loseOrder(page: Page, reaches: boolean): Promise<void> {
  await page.route(`**${ORDER}`, async (route) => {
    if (reaches) await route.fetch();
    await route.abort('connectionreset');
  });
}

type Case = {
  name: string;
  reaches: boolean;
  meanwhile?: (stockId: string, page: Page) => Promise<void>;
  verdict: string;
};

const cases: Case[] = [
  { name: 'the order ran', reaches: true, verdict: OutcomeText.orderPlaced },
  {
    name: 'it never arrived while another device placed a limit order',
    reaches: false,
    async meanwhile(stockId) {
      const { ltp } = await instrument(stockId);
      const other = await customerApi();
      const placed = await other.post('orders/store', {
        stock_id: stockId,
        order_type: 'buy',
        by_market: false,
        unit: 1,
        price: Math.round(ltp * 0.8 * 100) / 100,
        type: 'NSE',
        trade_close: false,
      });
      expect(placed.success).toBe(true);
    },
    verdict: OutcomeText.lookAtList,
  },
  {
    name: 'it never arrived while a waiting buy of the same size triggered',
    reaches: false,
    async meanwhile(stockId, page) {
      const { ltp } = await instrument(stockId);
      const other = await customerApi();
      const limit = Math.round(ltp * 0.9 * 100) / 100;
      const placed = await other.post('orders/store', {
        stock_id: stockId,
        order_type: 'buy',
        by_market: false,
        unit: 1,
        price: limit,
        type: 'NSE',
        trade_close: false,
      });
      expect(placed.success).toBe(true);
      // The price falls through the limit: the waiting buy executes, 1 lot like the lost order.
      await control(`prices/${stockId}`, { ltp: Math.round(limit * 0.99 * 100) / 100 });
      const executed = page.getByRole('dialog').filter({ hasText: 'has been executed' });
      await executed.getByRole('button', { name: 'OK' }).click();
      await expect(executed).toHaveCount(0);
    },
    verdict: OutcomeText.lookAtList,
  },
];

for (const c of cases) {
  test(`a lost order reply, ${c.name}: "${c.verdict}"`, async ({ page }) => {
    const stockId = await openOrder(page);
    await c.meanwhile?.(stockId, page);
    await loseOrder(page, c.reaches);
    await control('requests', undefined, 'DELETE');
    await top(page).getByRole('button', { name: /^BUY/ }).click();
    await expect(snackBar(page)).toContainText(c.verdict, { timeout: 20_000 });
    await expect(busy(page)).toHaveCount(0);
    expect(await received(ORDER)).toHaveLength(c.reaches ? 1 : 0);
    if (c.reaches) {
      // As after a reply saying so: the order screen closes onto the positions.
      await expect(heading(page, 'Portfolio')).toBeVisible();
    } else {
      await expect(top(page).getByRole('button', { name: /^BUY/ })).toBeVisible();
      await expect(snackBar(page, 'success')).toHaveCount(0);
    }
  });
}

test('an exit whose reply was lost after it ran: the exit screen closes once the check finds the trade closed', async ({
  page,
}) => {
  await signInToRows(page);
  await openTab(page, 'Trades');
  await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: 'Active' }).click();
  await top(page).locator(part.tradeCard).first().getByRole('button', { name: 'CLOSE TRADE' }).click();
  const exit = top(page).getByRole('button', { name: /^EXIT / });
  await expect(exit).toBeVisible();
  await control('requests', undefined, 'DELETE');
  await control('faults', { path: ORDER, dropReply: true });
  await exit.click();
  await page.getByRole('dialog', { name: 'Close trade' }).getByRole('button', { name: 'YES' }).click();
  await expect(snackBar(page)).toContainText(OutcomeText.tradeClosed, { timeout: 20_000 });
  await expect(heading(page, 'Exit  Trade')).toHaveCount(0);
  await expect(top(page).getByRole('tablist', { name: 'Trades' })).toBeVisible();
  expect(await received(ORDER)).toHaveLength(1);
});
