import type { Page } from '@playwright/test';
import { OutcomeText } from './englishTexts';
import { pressEnterTwice, walkWithEnter } from './support/enterKeys';
import { openOrder } from './support/journeys';
import { control, expect, received, test } from './support/sandbox';
import { mainBar, part, top, watchlistRows } from './support/screen';

const ORDER_PATH = '/api/app/customer/orders/store';
const BODY_KEYS = ['stock_id', 'order_type', 'by_market', 'unit', 'price', 'type', 'trade_close'];

const kindTabs = (page: Page) => top(page).getByRole('tablist', { name: 'Order kind' }).getByRole('tab');
const sellButton = (page: Page) => top(page).getByRole('button', { name: /^SELL @/ });
const buyButton = (page: Page) => top(page).getByRole('button', { name: /^BUY/ });
const quantityField = (page: Page) => top(page).getByLabel('Quantity field');
const priceField = (page: Page) => top(page).getByLabel('Price field');
const detail = (page: Page, label: string) =>
  top(page)
    .getByRole('row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator(part.orderDetailValue);
const summary = (page: Page, label: string) =>
  top(page).locator(part.orderSummaryTile).filter({ hasText: label }).locator(part.orderSummaryValue);
const selectedPage = (page: Page) => mainBar(page).locator('[aria-current="page"]');

test.beforeEach(async () => {
  // Prices move only when a test moves them.
  await control('ticks', { rate: 0 });
});

async function numberOf(locator: ReturnType<typeof detail>): Promise<number> {
  const text = await locator.textContent();
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`not a number: ${text}`);
  return value;
}

/** How the screen writes a floating-point number: at least one decimal. */
const floatText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

async function expectAlert(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Alert' });
  await expect(dialog).toBeVisible();
  // Read unnormalised: some messages carry two blanks.
  expect(await dialog.locator(part.popupText).textContent()).toBe(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** The one order the sandbox received, key by key and in order. */
async function expectSent(expected: Record<string, unknown>): Promise<void> {
  const orders = await received(ORDER_PATH);
  expect(orders).toHaveLength(1);
  const body = orders[0]!.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(BODY_KEYS);
  for (const key of BODY_KEYS) expect(body[key], key).toEqual(expected[key]);
}

async function expectNothingSent(): Promise<void> {
  expect(await received(ORDER_PATH)).toEqual([]);
}

/** Closes the success popup with a tap outside it and gives the page the shell landed on. */
async function closeSuccessOutside(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Success' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();
}

async function chooseLimit(page: Page): Promise<void> {
  await kindTabs(page).filter({ hasText: 'Limit' }).click();
}

test('a ledger balance of 0 refuses every order before any other check', async ({ page }) => {
  await openOrder(page, { user: 'zerobal' });
  for (const kind of ['Market', 'Limit']) {
    await kindTabs(page).filter({ hasText: kind }).click();
    for (const button of [buyButton, sellButton]) {
      await button(page).click();
      await expectAlert(page, 'your available ledger balance is not sufficient for this trade');
    }
  }
  await expectNothingSent();
});

test.describe('market orders not allowed', () => {
  test('with fresh entries allowed the buy message has two blanks before "at"', async ({ page }) => {
    await openOrder(page, { user: 'nomarket' });
    await buyButton(page).click();
    await expectAlert(page, 'You are not allowed to process order  at current Bid/Ask');
    await sellButton(page).click();
    await expectAlert(page, 'You are not allowed to process order at Current Bid/Ask Price');
    await expectNothingSent();
  });

  test('without fresh entries the buy message has one', async ({ page }) => {
    await control(
      'customers/nomarket/config',
      { userConfig: { config_allow_fresh_entry_order_above_high_and_below_low: false } },
      'PATCH',
    );
    await openOrder(page, { user: 'nomarket' });
    await buyButton(page).click();
    await expectAlert(page, 'You are not allowed to process order at current Bid/Ask');
    await expectNothingSent();
  });
});

test.describe('the high/low rule of limit orders', () => {
  // customer, button, where the price goes, the alert (or none: sent)
  const cases = [
    ['hlbetween', 'buy', 'above', 'The Order Amount Must be Between High and Low'],
    ['hlbetween', 'sell', 'low', null],
    ['hlfresh', 'sell', 'high', 'The Order Amount Must Not be Between High and Low'],
    ['hlfresh', 'buy', 'above', null],
    ['hlnone', 'sell', 'ltp', 'The Order Amount Must Not be Between High and Low'],
    ['hlnone', 'sell', 'below', null],
    ['hlboth', 'buy', 'ltp', null],
    ['hlboth', 'sell', 'below', null],
  ] as const;

  for (const [user, side, where, alert] of cases) {
    test(`${user}: a limit ${side} at the ${where} price is ${alert ? 'refused' : 'sent'}`, async ({
      page,
    }) => {
      const stockId = await openOrder(page, { user: user });
      const low = await numberOf(summary(page, 'LOW'));
      const high = await numberOf(summary(page, 'HIGH'));
      await chooseLimit(page);
      const ltp = Number(await priceField(page).inputValue());
      const price = { low, high, ltp, above: high + 1, below: low - 1 }[where];
      await priceField(page).fill(String(price));
      await (side === 'buy' ? buyButton : sellButton)(page).click();
      if (alert) {
        await expectAlert(page, alert);
        await expectNothingSent();
        await expect(priceField(page)).toHaveValue(String(price));
        return;
      }
      await closeSuccessOutside(page);
      await expect(selectedPage(page)).toHaveText('Trades');
      await expectSent({
        stock_id: stockId,
        order_type: side,
        by_market: false,
        unit: 1,
        price,
        type: 'NSE',
        trade_close: false,
      });
    });
  }
});

test('a market sell right after a tick carries the new ask and lands on Portfolio', async ({ page }) => {
  const stockId = await openOrder(page, { user: 'demo' });
  const ltp = await numberOf(detail(page, 'LTP'));
  const moved = await control<{ quote: { ask: number; bid: number } }>(`prices/${stockId}`, {
    ltp: ltp * 1.01,
    bid: ltp * 1.0105,
    ask: ltp * 1.0095,
  });
  await expect(sellButton(page)).toHaveText(`SELL @${moved.quote.ask}`);
  await sellButton(page).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await expect(selectedPage(page)).toHaveText('Portfolio');
  await expect(sellButton(page)).toHaveCount(0);
  await expectSent({
    stock_id: stockId,
    order_type: 'sell',
    by_market: true,
    unit: 1,
    price: moved.quote.ask,
    type: 'NSE',
    trade_close: false,
  });
});

test('a market buy goes at the bid with the quantity the field shows', async ({ page }) => {
  const stockId = await openOrder(page, { user: 'demo' });
  await quantityField(page).fill('3');
  const bid = Number((await buyButton(page).textContent())?.replace('BUY @', ''));
  await buyButton(page).click();
  await closeSuccessOutside(page);
  await expect(selectedPage(page)).toHaveText('Portfolio');
  await expectSent({
    stock_id: stockId,
    order_type: 'buy',
    by_market: true,
    unit: 3,
    price: bid,
    type: 'NSE',
    trade_close: false,
  });
});

test('units: a quick quantity, then plus, then a typed 0 that falls back to lots', async ({ page }) => {
  await openOrder(page, { user: 'units' });
  const block = top(page).getByRole('region', { name: 'Quantity' });
  const tiles = block.getByRole('group', { name: 'Quick quantities' }).getByRole('button');
  await expect(tiles).toHaveText(['10', '50', '100', '250', '500', '1000', '2500', '5000']);
  await expect(block.getByText('Quantity', { exact: true })).toBeVisible();
  await expect(quantityField(page)).toHaveAttribute('placeholder', 'Quantity');

  await tiles.filter({ hasText: /^500$/ }).click();
  await expect(tiles.filter({ hasText: /^500$/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles.filter({ hasText: /^500$/ })).toHaveCSS('border-top-color', 'rgb(238, 45, 39)');
  await expect(quantityField(page)).toHaveValue('500');

  await top(page).getByRole('button', { name: 'Quantity plus' }).click();
  await expect(top(page).getByRole('button', { name: 'Quantity value' })).toHaveText('501');
  await expect(quantityField(page)).toHaveValue('501');
  await expect(tiles.and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/order-units-market.png', fullPage: true });

  await quantityField(page).fill('0');
  const lots = top(page).getByRole('region', { name: 'Lots' });
  await expect(lots.getByText('Lots', { exact: true })).toBeVisible();
  await expect(quantityField(page)).toHaveAttribute('placeholder', 'Lots');
  await expect(top(page).getByRole('group', { name: 'Quick quantities' })).toHaveCount(0);
  await quantityField(page).fill('2');
  await expect(top(page).getByRole('group', { name: 'Quick quantities' })).toBeVisible();
});

test('Limit starts at the last traded price, plus twice adds 2.0, and the order lands on Trades', async ({
  page,
}) => {
  const stockId = await openOrder(page, { user: 'demo' });
  const ltp = await numberOf(detail(page, 'LTP'));
  await page.screenshot({ path: '/tmp/shots/order-lots-market.png', fullPage: true });
  await chooseLimit(page);
  await expect(priceField(page)).toHaveValue(floatText(ltp));
  const plus = top(page).getByRole('button', { name: 'Price plus' });
  await plus.click();
  await plus.click();
  const price = ltp + 1 + 1;
  await expect(priceField(page)).toHaveValue(floatText(price));
  await expect(top(page).getByRole('button', { name: 'Price value' })).toHaveText(floatText(price));
  // Every fresh entry switch is on for this customer: the buy button keeps its price.
  await expect(buyButton(page)).toHaveText(/^BUY @/);
  await page.screenshot({ path: '/tmp/shots/order-lots-limit.png', fullPage: true });
  await buyButton(page).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await expect(selectedPage(page)).toHaveText('Trades');
  await expectSent({
    stock_id: stockId,
    order_type: 'buy',
    by_market: false,
    unit: 1,
    price,
    type: 'NSE',
    trade_close: false,
  });
});

test("the keyboard's Enter goes quantity, price, then only puts the keyboard away", async ({ page }) => {
  await openOrder(page, { user: 'demo' });
  // Market: the quantity is the only field.
  await expect(quantityField(page)).toHaveAttribute('enterkeyhint', 'done');
  await quantityField(page).focus();
  await page.keyboard.press('Enter');
  await expect(quantityField(page)).not.toBeFocused();
  await chooseLimit(page);
  await quantityField(page).fill('');
  await walkWithEnter(page, [
    { field: quantityField(page), hint: 'next', text: '3' },
    { field: priceField(page), hint: 'done', text: '' },
  ]);
  await page.screenshot({ path: '/tmp/shots/keys-order.png' });
  await pressEnterTwice(page);
  await expect(priceField(page)).not.toBeFocused();
  // Buy and Sell are each the customer's own choice: no key sends an order.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(quantityField(page)).toHaveValue('3');
  expect(await received(ORDER_PATH)).toEqual([]);
});

test('without fresh entries the buy button of a limit order reads BUY alone', async ({ page }) => {
  await openOrder(page, { user: 'hlbetween' });
  await expect(buyButton(page)).toHaveText(/^BUY @\d/);
  await chooseLimit(page);
  await expect(buyButton(page)).toHaveText('BUY');
  await expect(sellButton(page)).toHaveText(/^SELL @\d/);
});

test('a refusal by the server keeps the screen and its values, with an error snack bar', async ({ page }) => {
  await openOrder(page, { user: 'demo' });
  await quantityField(page).fill('2');
  await control('faults', { path: ORDER_PATH, status: 422 });
  await buyButton(page).click();
  const snack = page.getByRole('status').filter({ hasText: 'Injected failure (HTTP 422)' });
  await expect(snack).toHaveAttribute('data-kind', 'error');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(quantityField(page)).toHaveValue('2');
  await expect(sellButton(page)).toBeVisible();
  const [sent] = await received(ORDER_PATH);
  expect((sent!.body as Record<string, unknown>).unit).toBe(2);
});

test('an unreadable reply closes the busy indicator, tells what the lists show; the screen keeps its values', async ({
  page,
}) => {
  await openOrder(page, { user: 'demo' });
  await chooseLimit(page);
  await priceField(page).fill('1234.5');
  await control('faults', { path: ORDER_PATH, nonJson: true });
  await sellButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: OutcomeText.noNewOrder })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(priceField(page)).toHaveValue('1234.5');
  await expect(selectedPage(page)).toHaveCount(0);
});

test('options trade at the market only', async ({ page }) => {
  await openOrder(page, { user: 'demo', segment: 'OPT' });
  await expect(kindTabs(page)).toHaveText(['Market']);
});

test('forex shows no price summary and four detail rows', async ({ page }) => {
  await openOrder(page, { user: 'demo', segment: 'FOREX' });
  await expect(top(page).getByLabel('Price summary')).toHaveCount(0);
  await expect(top(page).locator(part.orderDetailLabel)).toHaveText([
    'Net Change (In %)',
    'Change',
    'Avg. Price',
    'Lot Size',
  ]);
});

test('closing drops the instrument price handlers; a return from the background keeps them live', async ({
  page,
}) => {
  const stockId = await openOrder(page, { user: 'demo' });
  const event = `updateStock${stockId}`;
  const counts = () => page.evaluate(() => window.__corvantaFeed?.handlerCounts() ?? {});
  expect((await counts())[event]).toBe(1);

  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  const ltp = await numberOf(detail(page, 'LTP'));
  const moved = await control<{ quote: { ask: number } }>(`prices/${stockId}`, { ltp: ltp * 0.99 });
  await expect(sellButton(page)).toHaveText(`SELL @${moved.quote.ask}`);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('tablist', { name: 'Segment' })).toBeVisible();
  expect((await counts())[event]).toBeUndefined();
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('lastScriptSocket'))),
  ).toEqual([]);
});

test('a losses warning shows one alert until the losses are reported back below the limit', async ({
  page,
}) => {
  await openOrder(page, { user: 'demo' });
  const warn = (reached: boolean) =>
    control('customers/demo/loss-warning', { is_losses_reached: reached, message: `reached ${reached}` });
  await warn(true);
  await expectAlert(page, 'reached true');
  await warn(true);
  await warn(false);
  await warn(true);
  // Had the repeated warning shown, two alerts would be stacked now.
  await expect(page.getByRole('dialog', { name: 'Alert' })).toHaveCount(1);
  await expectAlert(page, 'reached true');
  await expect(sellButton(page)).toBeVisible();
});

test('the chart shows under the buttons only when the profile allows charts', async ({ page }) => {
  await openOrder(page, { user: 'demo' });
  const chart = top(page).locator('iframe[title="Chart"]');
  await expect(chart).toHaveCount(1);
  expect(await chart.getAttribute('src')).toBe('chart.html');
  await expect(top(page).frameLocator('iframe[title="Chart"]').locator(part.chart)).toHaveCount(1);
  const buttons = await sellButton(page).boundingBox();
  const frame = await chart.boundingBox();
  expect(frame && buttons && frame.y > buttons.y).toBe(true);
  expect(frame?.width).toBe(390);
  await chart.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/order-chart.png' });

  await top(page).getByRole('button', { name: 'Back' }).click();
  await control('customers/demo/config', { is_chart_allow: false }, 'PATCH');
  await page.reload();
  await expect(watchlistRows(page).first()).toBeVisible();
  await watchlistRows(page).first().click();
  await expect(sellButton(page)).toBeVisible();
  await expect(top(page).getByLabel('Price summary')).toBeVisible();
  await expect(top(page).locator('iframe[title="Chart"]')).toHaveCount(0);
});
