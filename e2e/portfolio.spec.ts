/*
 * Drives the portfolio page in a browser: listing, periodic refresh, closing, rolling over,
 * editing and the details of closed positions. Tests usually set the customer's configuration or a
 * server fault, act through the page, then compare the screen with the requests the sandbox
 * logged. Some set up or change positions directly over the REST API, with a session apart from
 * the page's. The refresh tests need a fixed order: install the page's clock before signing in,
 * pause it, clear the log, run the clock on and count the requests for the active list.
 */
import type { Page } from '@playwright/test';
import { OutcomeText } from './englishTexts';
import { signInToShell } from './support/journeys';
import { control, expect, instrument, received, REST, test, type ReceivedRequest } from './support/sandbox';
import { openTab, part, setVisible, snackBar, swipeToEdit, top } from './support/screen';

/**
 * The full address is for the helpers' own fetch calls; ACTIVE is the bare path, as the request
 * log and the fault settings take it.
 */
const API = `${REST}/api/app/customer`;
const ACTIVE = '/api/app/customer/portfolio/active';
/**
 * Written as rgb() because that is the form in which browsers report computed colours.
 */
const GREEN = 'rgb(17, 152, 51)';
const RED = 'rgb(192, 59, 73)';

const cards = (page: Page) => top(page).locator(part.positionCard);
const card = (page: Page, stockId: string) => top(page).locator(part.positionCardOf(stockId));
const placeholder = (page: Page) => top(page).getByText('- - - -', { exact: true });
const portfolioTab = (page: Page, name: 'Active' | 'Closed') =>
  top(page).getByRole('tablist', { name: 'Portfolio' }).getByRole('tab', { name });
const actionBar = (page: Page) => top(page).locator(part.actionBar);

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

/** A session of the customer's own, for setting up positions the way the app would. */
async function apiToken(user = 'demo'): Promise<string> {
  const res = await fetch(`${API}/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: user, password: `${user}123` }),
  });
  const reply = (await res.json()) as { data: { access_token: string } };
  return reply.data.access_token;
}

async function call<T = { success: boolean; message: string }>(
  token: string,
  path: string,
  body?: unknown,
): Promise<T> {
  // With no body this is a GET, otherwise a POST. The HTTP status is not looked at and T is only a
  // cast, so a caller that cares must check `success` itself; a reply that is not JSON makes it
  // throw.
  const res = await fetch(`${API}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Buys `units` of an NSE instrument at the market. */
async function buy(stockId: string, units: number): Promise<void> {
  // A market buy is priced at the bid.
  const { bid } = await instrument(stockId);
  const token = await apiToken();
  const reply = await call(token, 'orders/store', {
    stock_id: stockId,
    order_type: 'buy',
    by_market: true,
    unit: units,
    price: bid,
    type: 'NSE',
    trade_close: false,
  });
  // The server's message is passed along so that a refused buy explains itself in the test report.
  expect(reply.success, reply.message).toBe(true);
}

async function configure(user: string, change: Record<string, unknown>): Promise<void> {
  // Called before signing in by the tests here, so the app starts with the changed settings.
  await control(`customers/${user}/config`, change, 'PATCH');
}

async function openPortfolio(page: Page): Promise<void> {
  await openTab(page, 'Portfolio');
}

/**
 * The exact path and the GET method are both required, so that nothing but loads of the active
 * list is counted.
 */
const activeRequests = async (): Promise<ReceivedRequest[]> =>
  (await received(ACTIVE)).filter((r) => r.method === 'GET' && r.path === ACTIVE);

async function clearLog(): Promise<void> {
  await control('requests', undefined, 'DELETE');
}

/**
 * Stops the page's clock (installed before the page opened) a second on: its timers then fire only
 * as the test runs the clock on. Screens draw with it running: their lists lay out on animation frames.
 */
async function pauseClock(page: Page): Promise<void> {
  // The time is read in the page, whose clock may have drifted from the test's own after earlier
  // pauses. The extra second keeps the target in its future, since the clock is only ever moved
  // forwards.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Opens the edit popup of one position. */
async function startEdit(page: Page, stockId: string): Promise<void> {
  await swipeToEdit(page, card(page, stockId));
  await expect(page.getByRole('dialog')).toBeVisible();
}

test('screenshots of both tabs, edit mode, the edit dialog and details', async ({ page }) => {
  await signInToShell(page);
  await openPortfolio(page);
  // The demo customer starts with two open positions: 1001 on NSE and 2001 on MCX.
  await expect(cards(page)).toHaveCount(2);
  // Pictures are only written out, not compared; animations are disabled so that none is caught
  // halfway.
  await page.screenshot({ animations: 'disabled', path: '/tmp/shots/portfolio-active.png' });
  await top(page).getByRole('button', { name: 'Edit positions' }).click();
  await top(page).getByRole('checkbox').first().check();
  await expect(actionBar(page)).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: '/tmp/shots/portfolio-edit-mode.png' });
  await startEdit(page, '2001');
  await page.getByLabel('Enter Quantity').fill('1');
  await page.screenshot({ animations: 'disabled', path: '/tmp/shots/portfolio-edit-dialog.png' });
  await page.getByRole('button', { name: /cancel/i }).click();
  await portfolioTab(page, 'Closed').click();
  await expect(top(page).locator(part.closedCard).first()).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: '/tmp/shots/portfolio-closed.png' });
  await top(page).locator(part.closedCard).first().click();
  await expect(top(page).locator(part.detailCard).first()).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: '/tmp/shots/portfolio-details.png' });
});

test('the placeholder shows until the active list arrives, then the positions', async ({ page }) => {
  await signInToShell(page);
  // Set after signing in and before the page is opened, so the 2.5 s delay leaves time to see the
  // placeholder.
  await control('faults', { path: ACTIVE, delayMs: 2500 });
  await openPortfolio(page);
  await expect(placeholder(page)).toHaveCount(4);
  await expect(top(page).getByText('Ledger Balance')).toBeVisible();
  await expect(top(page).getByText('Active P/L')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/portfolio-placeholder.png' });
  await expect(cards(page)).toHaveCount(2);
  await expect(placeholder(page)).toHaveCount(0);
  await expect(card(page, '2001').getByText('Sold', { exact: false })).toBeVisible();
});

test('with a 2 s period the active list is asked for every 2 s on Active, never on Closed', async ({
  page,
}) => {
  await configure('demo', { userConfig: { portfolio_refresh_time: 2000 } });
  await page.clock.install();
  await signInToShell(page);
  await openPortfolio(page);
  await expect(cards(page)).toHaveCount(2);
  // Any 6 s of the page's time hold exactly three periods.
  await pauseClock(page);
  // Cleared only once the clock stands still: no timer can then add a request between clearing and
  // counting.
  await clearLog();
  await page.clock.runFor(6000);
  // 6000 / 2000 gives 3. Polled because the timers have fired when runFor returns, but their
  // requests may still be on the way to the server.
  await expect.poll(async () => (await activeRequests()).length).toBe(3);

  await page.clock.resume();
  await portfolioTab(page, 'Closed').click();
  await expect(top(page).locator(part.closedCard).first()).toBeVisible();
  await pauseClock(page);
  await clearLog();
  await page.clock.runFor(6000);
  expect(await activeRequests()).toHaveLength(0);

  // Back on Active the ticks refresh again; once the page is left they stop.
  await page.clock.resume();
  await portfolioTab(page, 'Active').click();
  await expect(cards(page)).toHaveCount(2);
  await pauseClock(page);
  await page.clock.runFor(2000);
  await expect.poll(async () => (await activeRequests()).length).toBeGreaterThanOrEqual(1);
  await page.clock.resume();
  await openTab(page, 'Watchlist');
  await expect(top(page).getByRole('tablist', { name: 'Segment' })).toBeVisible();
  await pauseClock(page);
  await clearLog();
  await page.clock.runFor(6000);
  expect(await activeRequests()).toHaveLength(0);
});

test('losses alerts and executed orders reach the page through its tab changes', async ({ page }) => {
  await signInToShell(page);
  await openPortfolio(page);
  await expect(cards(page)).toHaveCount(2);
  // An event pushed before the feed is connected could be lost, so the test waits for a connection
  // first.
  await expect
    .poll(async () => (await control<{ connections: number }>('feed')).connections)
    .toBeGreaterThan(0);
  await control('customers/demo/loss-warning', {
    is_losses_reached: true,
    message: 'Losses have reached 70%',
  });
  await expect(page.getByRole('dialog')).toContainText('Losses have reached 70%');
  await page.getByRole('dialog').getByRole('button').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Closed and Active again: the page keeps the feed, so nothing sent meanwhile is missed.
  await portfolioTab(page, 'Closed').click();
  // Waiting for the tab change to finish makes sure the next events arrive while Closed is
  // showing.
  await expect(portfolioTab(page, 'Closed')).toHaveAttribute('aria-selected', 'true');
  // The warning is withdrawn first, so that the second one is again a change from false to true.
  await control('customers/demo/loss-warning', { is_losses_reached: false });
  await control('customers/demo/loss-warning', { is_losses_reached: true, message: 'Losses again' });
  await expect(page.getByRole('dialog')).toContainText('Losses again');
  await page.getByRole('dialog').getByRole('button').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await portfolioTab(page, 'Active').click();
  await expect(portfolioTab(page, 'Active')).toHaveAttribute('aria-selected', 'true');
  await control('customers/demo/order-executed', { msg: 'Your BUY order of TCS is executed' });
  await expect(page.getByRole('dialog')).toContainText('Your BUY order of TCS is executed');
});

test('in the background nothing is asked; back, the refresh runs again only while a position is open', async ({
  page,
}) => {
  await configure('demo', { userConfig: { portfolio_refresh_time: 1000 } });
  await page.clock.install();
  await signInToShell(page);
  await openPortfolio(page);
  await expect(cards(page)).toHaveCount(2);

  await pauseClock(page);
  await setVisible(page, false);
  await clearLog();
  // At a 1 s period, 3.5 s would hold three refreshes if the hidden page still ran them.
  await page.clock.runFor(3500);
  expect(await activeRequests()).toHaveLength(0);

  await setVisible(page, true);
  await page.clock.runFor(2000);
  // Two periods fit in 2 s. It is a lower bound because coming back may itself cause a load.
  await expect.poll(async () => (await activeRequests()).length).toBeGreaterThanOrEqual(2);

  // Every position closed elsewhere: after the next return nothing more is asked for.
  const token = await apiToken();
  // Done through a separate session: the page has had no tap of its own and must find out by
  // itself.
  const closed = await call(token, 'portfolio/all-close', {
    items: [
      { stock_id: '1001', stock_type: 'NSE' },
      { stock_id: '2001', stock_type: 'MCX' },
    ],
  });
  expect(closed.success).toBe(true);
  // The clock must run again here, or the page's refresh timer would not fire and the list would
  // stay as it was.
  await page.clock.resume();
  await expect(cards(page)).toHaveCount(0);
  await pauseClock(page);
  await setVisible(page, false);
  await setVisible(page, true);
  // What is tested is the time after the return, so the log is cleared only once the page is
  // visible again.
  await clearLog();
  await page.clock.runFor(3500);
  expect(await activeRequests()).toHaveLength(0);
});

test('ticking two positions and unticking the first closes only the second', async ({ page }) => {
  await signInToShell(page);
  await openPortfolio(page);
  await expect(cards(page)).toHaveCount(2);
  await expect(top(page).getByRole('checkbox')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Edit positions' }).click();
  // A locator is looked up afresh on each use, so the same `ticks` can later show that the boxes
  // are gone.
  const ticks = top(page).getByRole('checkbox');
  await ticks.nth(0).check();
  await ticks.nth(1).check();
  await ticks.nth(0).uncheck();
  // A list here checks the number and order of the buttons as well as their texts.
  await expect(actionBar(page).getByRole('button')).toHaveText(['Roll Over', 'Close']);

  // Edit mode off: the check boxes go, the selection and its action bar stay.
  await top(page).getByRole('button', { name: 'Leave edit mode' }).click();
  await expect(ticks).toHaveCount(0);
  await expect(actionBar(page)).toBeVisible();

  await actionBar(page).getByRole('button', { name: 'Close' }).click();
  await expect(snackBar(page)).toHaveText('Closed 1 position');
  await expect(snackBar(page)).toHaveAttribute('data-kind', 'success');
  await expect(actionBar(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  const [close] = await received('/api/app/customer/portfolio/all-close');
  // Only 2001 may be in the body: 1001 was ticked and then unticked.
  expect(close!.body).toEqual({ items: [{ stock_id: '2001', stock_type: 'MCX' }] });
});

test('a ticked position rolls over to the next expiry', async ({ page }) => {
  await signInToShell(page);
  await openPortfolio(page);
  await top(page).getByRole('button', { name: 'Edit positions' }).click();
  // Picked by stock id rather than by place, since the assertions below name the contract that
  // replaces it: 1001 becomes 1002.
  await card(page, '1001').getByRole('checkbox').check();
  await actionBar(page).getByRole('button', { name: 'Roll Over' }).click();
  await expect(snackBar(page)).toHaveText('Rolled over 1 position to the next expiry');
  await expect(actionBar(page)).toHaveCount(0);
  await expect(card(page, '1002')).toBeVisible();
  const [rollover] = await received('/api/app/customer/portfolio/rollover');
  expect(rollover!.body).toEqual({ stock_ids: ['1001'] });
});

test('without rollover only "Close" is offered', async ({ page }) => {
  await configure('demo', { is_rollback_enabled: false });
  await signInToShell(page);
  await openPortfolio(page);
  await top(page).getByRole('button', { name: 'Edit positions' }).click();
  await top(page).getByRole('checkbox').first().check();
  await expect(actionBar(page).getByRole('button')).toHaveText(['Close']);
});

test('a close without a readable reply reloads the positions, says they are still open and keeps the ticks', async ({
  page,
}) => {
  await signInToShell(page);
  await openPortfolio(page);
  await top(page).getByRole('button', { name: 'Edit positions' }).click();
  await top(page).getByRole('checkbox').first().check();
  // The fault is set after the list has loaded and touches only the close, so reloading the
  // positions still works.
  await control('faults', { path: '/api/app/customer/portfolio/all-close', nonJson: true });
  await actionBar(page).getByRole('button', { name: 'Close' }).click();
  // The close may have been done: never told as failed, but as the positions show it.
  await expect(snackBar(page)).toHaveText(OutcomeText.positionsOpen);
  await expect(page.getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);
  await expect(top(page).getByRole('checkbox').first()).toBeChecked();
  await expect(actionBar(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
});

test('editing a position of 10 units: 10 and 0 are sent as typed, 11 is refused here', async ({ page }) => {
  // Raised so that buying nine more units does not fail for lack of funds.
  await control('customers/demo/ledger', { balance: 50_000_000 });
  // No periodic refresh gets in the way of the reload after the edit.
  await configure('demo', { userConfig: { portfolio_refresh_time: 600_000 } });
  // One unit is held at the start, so nine more make the 10 that the limits below are measured
  // against.
  await buy('1001', 9);
  await signInToShell(page);
  await openPortfolio(page);
  await expect(card(page, '1001')).toContainText('Bought : 10 @');
  // A function, so that each call reads the log as it stands by then.
  const edits = () => received('/api/app/customer/portfolio/edit');

  await startEdit(page, '1001');
  // Futures are named after the month they expire.
  const { name } = await instrument('1001');
  expect(name).toMatch(/^RELIANCE [A-Z]{3} FUT$/);
  await expect(page.getByRole('dialog')).toContainText(name);
  // 11 is more than the 10 held: the page refuses it itself, closes the dialog and sends no
  // request.
  await page.getByLabel('Enter Quantity').fill('11');
  await page.getByRole('button', { name: /submit/i }).click();
  await expect(snackBar(page)).toHaveText('Invalid Quantity');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await edits()).toHaveLength(0);

  // After an edit the list is loaded afresh; the positions shown stay until it is back.
  await control('faults', { path: ACTIVE, delayMs: 1500 });
  await startEdit(page, '1001');
  await expect(page.getByLabel('Enter Quantity')).toHaveValue('');
  // 10 equals the quantity held, so it passes the page's own check and the request goes out.
  await page.getByLabel('Enter Quantity').fill('10');
  await page.getByRole('button', { name: /submit/i }).click();
  await expect(snackBar(page)).toHaveText('The quantity is already 10');
  await expect(placeholder(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);

  await startEdit(page, '1001');
  // 0 also gets past the page's check; here the reply leads to an error snack bar.
  await page.getByLabel('Enter Quantity').fill('0');
  await page.getByRole('button', { name: /submit/i }).click();
  await expect(snackBar(page)).toHaveAttribute('data-kind', 'error');
  // Exactly two bodies, with no trace of 11. The unit goes out as the typed string, not as a
  // number.
  expect((await edits()).map((r) => r.body)).toEqual([
    { stock_id: '1001', unit: '10', stock_type: 'NSE', type: 'BUY' },
    { stock_id: '1001', unit: '0', stock_type: 'NSE', type: 'BUY' },
  ]);
});

test('an edit whose request fails keeps the dialog and its text', async ({ page }) => {
  await signInToShell(page);
  await openPortfolio(page);
  await control('faults', { path: '/api/app/customer/portfolio/edit', status: 500 });
  await startEdit(page, '2001');
  await page.getByLabel('Enter Quantity').fill('1');
  await page.getByRole('button', { name: /submit/i }).click();
  await expect(snackBar(page)).toHaveText('Error While Retrieving Data API');
  await expect(page.getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);
  // Unlike the refused 11 in the test above, which closes the dialog, a failed request leaves the
  // text for another try.
  await expect(page.getByLabel('Enter Quantity')).toHaveValue('1');
  await page.getByRole('button', { name: /cancel/i }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('tapping a closed position asks for its trades and opens their details', async ({ page }) => {
  await signInToShell(page);
  await openPortfolio(page);
  await portfolioTab(page, 'Closed').click();
  const first = top(page).locator(part.closedCard).first();
  await expect(first).toBeVisible();
  const stockId = (await first.getAttribute('data-stock-id')) ?? '';
  await first.click();
  await expect(top(page).locator(part.detailCard).first()).toBeVisible();
  // Read before the test makes its own call to the same path below, which would otherwise add a
  // second entry.
  const asked = await received('/api/app/customer/trades/closed');
  expect(asked.map((r) => r.query)).toEqual([{ stock_id: stockId }]);

  // The same trades as the customer's own session reads them.
  type Item = { stock_name: string; valid_date: string; stock_pl: string; stock_bk_charge: string };
  const details = await call<{ data: { items: Item[] } }>(
    await apiToken(),
    `trades/closed?stock_id=${stockId}`,
  );
  const [item] = details.data.items;
  await expect(
    top(page).getByRole('heading', { name: `${item!.stock_name}_${item!.valid_date}` }),
  ).toBeVisible();
  const chip = top(page).locator('[data-chip="result"]').first();
  // The minus before the charge is added by the page: a stock_pl of 120.50 with a charge of 10.00
  // reads "120.50 / -10.00".
  await expect(chip).toHaveText(`${item!.stock_pl} / -${item!.stock_bk_charge}`);
  // The sign is read from the text, so a result of zero without a minus counts as green.
  await expect(chip).toHaveCSS('color', item!.stock_pl.startsWith('-') ? RED : GREEN);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(portfolioTab(page, 'Closed')).toHaveAttribute('aria-selected', 'true');
});

// A 500 gives the app's fixed text, while a 200 without success shows the message from the reply
// itself.
for (const [status, text] of [
  [500, 'Error While Retrieving Data API'],
  [200, 'Injected failure (HTTP 200)'],
] as const) {
  test(`a details request answered ${status} without success says so and opens nothing`, async ({ page }) => {
    await signInToShell(page);
    await openPortfolio(page);
    await portfolioTab(page, 'Closed').click();
    await control('faults', { path: '/api/app/customer/trades/closed', status });
    await top(page).locator(part.closedCard).first().click();
    await expect(snackBar(page)).toHaveText(text);
    await expect(snackBar(page)).toHaveAttribute('data-kind', 'error');
    await expect(top(page).locator(part.detailCard)).toHaveCount(0);
    await expect(portfolioTab(page, 'Closed')).toBeVisible();
  });
}
