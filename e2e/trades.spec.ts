import type { Locator, Page } from '@playwright/test';
import { OutcomeText } from './englishTexts';
import { signIn } from './support/journeys';
import { control, expect, instrument, received, REST, test, type ReceivedRequest } from './support/sandbox';
import { mainBar, openTab, part, snackBar, top } from './support/screen';

const API = '/api/app/customer/';
/** How long the app waits for a reply (REQUEST_TIMEOUT_MS in its REST client). */
const REQUEST_TIMEOUT_MS = 30_000;
const SHOTS = '/tmp/shots';

/** A screenshot with the fades (screens, lists, dialogs) run to their end. */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}
const content = (page: Page) => top(page).locator(part.tradesContent);
const card = (page: Page, name: RegExp | string) =>
  content(page).locator(part.tradeCard).filter({ hasText: name });
const searchField = (page: Page) => top(page).getByRole('textbox', { name: 'Search by stock name' });

/** The customer's own REST calls, as another device of the customer would make them. */
async function signedIn(user = 'demo') {
  const res = await fetch(`${REST}${API}auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: user, password: `${user}123` }),
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  return async (path: string, body: unknown) => {
    const reply = await fetch(`${REST}${API}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { success: boolean; message: string };
  };
}

async function openTrades(page: Page, user = 'demo'): Promise<void> {
  await signIn(page, user);
  await openTab(page, 'Trades');
  await expect(top(page).getByRole('heading', { name: 'Trades' })).toBeVisible();
}

async function chooseTab(page: Page, label: 'Pending' | 'Active' | 'Closed'): Promise<void> {
  await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: label }).click();
}

const tradeLists = (tab: string) =>
  received(`${API}trades/${tab}`).then((all) => all.filter((r) => !r.path.includes('/fetch/')));
const bodies = (requests: ReceivedRequest[]) => requests.map((r) => r.body);

const passwordDialog = (page: Page) => page.getByRole('dialog', { name: 'Password confirmation' });

async function closeAll(page: Page, second: string, password: string | undefined): Promise<Locator> {
  await content(page)
    .getByRole('button', { name: `Close Active ${second}` })
    .click();
  const dialog = passwordDialog(page);
  await expect(dialog).toBeVisible();
  if (password !== undefined) {
    await dialog.getByLabel('Password').fill(password);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  }
  return dialog;
}

const busy = (page: Page) => page.locator(part.busyDots);

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

test.describe('the trades page', () => {
  test('opening with a search text loads the filtered pending list; Active then loads unfiltered', async ({
    page,
  }) => {
    await openTrades(page);
    await expect(card(page, /TCS/)).toBeVisible();
    await expect(card(page, /INFY/)).toBeVisible();
    await searchField(page).fill('TCS');
    // Typing alone loads nothing.
    await expect.poll(async () => (await tradeLists('pending')).length).toBe(1);
    const nav = mainBar(page);
    await nav.getByRole('button', { name: 'Watchlist' }).click();
    await nav.getByRole('button', { name: 'Trades' }).click();

    await expect.poll(async () => (await tradeLists('pending')).at(-1)?.query.search).toBe('TCS');
    await expect(card(page, /INFY/)).toHaveCount(0);
    await expect(card(page, /TCS/).getByText('PENDING', { exact: true })).toBeVisible();
    await expect(top(page).getByText(/Total Holding Fund Req/)).toHaveCount(0);

    await control('faults', { path: `${API}trades/active`, delayMs: 1500 });
    await chooseTab(page, 'Active');
    await expect(top(page).getByText('Total Holding Fund Req. : 0', { exact: true })).toBeVisible();
    await expect(content(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(card(page, /RELIANCE/)).toBeVisible();
    await expect(card(page, /GOLD/)).toBeVisible();
    expect((await tradeLists('active')).map((r) => r.query.search)).toEqual(['']);
    await expect(searchField(page)).toHaveValue('TCS');
    await expect(top(page).getByText(/^Total Holding Fund Req\. : \d+\.\d\d$/)).toBeVisible();
  });

  test('the cancel icon clears the search and reloads the selected tab at once', async ({ page }) => {
    await openTrades(page);
    await searchField(page).fill('TCS');
    await searchField(page).press('Enter');
    await expect(card(page, /INFY/)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(card(page, /INFY/)).toBeVisible();
    expect((await tradeLists('pending')).map((r) => r.query.search)).toEqual(['', 'TCS', '']);
  });

  test('the Closed tab shows the loading animation until its reply; Pending shows its list at once', async ({
    page,
  }) => {
    await openTrades(page);
    await expect(card(page, /TCS/)).toBeVisible();
    await control('faults', { path: `${API}trades/closed`, delayMs: 2000 });
    await chooseTab(page, 'Closed');
    const loading = content(page).getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    // No reply yet: the totals are not known, which is not the text "null".
    const totals = content(page).locator(part.closedTotals);
    await expect(totals).toContainText('Total P/L');
    await expect(totals).not.toContainText('null');
    await expect(content(page).getByText('Total P/L')).toBeVisible();
    await expect(loading).toHaveCount(0);
    await shot(page, 'trades-closed');

    await control('faults', { path: `${API}trades/pending`, delayMs: 3000 });
    const answered = (await tradeLists('pending')).length;
    await chooseTab(page, 'Pending');
    await expect(card(page, /TCS/)).toBeVisible();
    // Shown from the store while the new reply is still on its way (the log has only answered requests).
    expect((await tradeLists('pending')).length).toBe(answered);
  });

  test('a list that never loaded says why and offers to try again', async ({ page }) => {
    await openTrades(page);
    await control('faults', { path: `${API}trades/closed`, status: 500 });
    await chooseTab(page, 'Closed');
    const failure = content(page).getByRole('alert');
    await expect(failure).toContainText('Error While Retrieving Data API');
    await expect(content(page).locator(part.closedTotals)).not.toContainText('null');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(content(page).getByText('Total P/L')).toBeVisible();
  });
});

test.describe('pending orders', () => {
  test('a limit order placed appears as PENDING, is cancelled without a password and shows CANCELLED', async ({
    page,
  }) => {
    const sbin = await instrument('1011');
    const placed = await (
      await signedIn()
    )('orders/store', {
      stock_id: sbin.stock_id,
      order_type: 'buy',
      by_market: false,
      unit: 1,
      price: Math.round(sbin.ltp * 0.8),
      type: 'NSE',
      trade_close: false,
    });
    expect(placed.success).toBe(true);
    await openTrades(page);
    const order = card(page, sbin.name);
    await expect(order.getByText('PENDING', { exact: true })).toBeVisible();
    await expect(order.getByText('Margin Req')).toBeVisible();
    await shot(page, 'trades-pending');

    await order.getByRole('button', { name: 'CANCEL ORDER' }).click();
    await expect(passwordDialog(page)).toHaveCount(0);
    await expect(snackBar(page)).toBeVisible();
    await expect(order.getByText('CANCELLED', { exact: true })).toBeVisible();
    await expect(order.getByText('Cancelled by Trader')).toBeVisible();
    await expect(order.getByRole('button', { name: 'CANCEL ORDER' })).toHaveCount(0);
    const cancels = await received(`${API}orders/cancel-pending`);
    expect(bodies(cancels)).toHaveLength(1);
    expect(Object.keys(cancels[0]!.body as object)).toEqual(['order_id']);
  });

  test('cancel all Equity orders sends "NSE" after the password and shows the success popup', async ({
    page,
  }) => {
    await openTrades(page);
    await content(page).getByRole('button', { name: 'Cancel Pending Order Equity' }).click();
    const dialog = passwordDialog(page);
    await expect(dialog).toContainText('Please enter your password to cancel all active trades Equity');
    await dialog.getByLabel('Password').fill('demo123');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    const popup = page.getByRole('dialog', { name: 'Successful' });
    await expect(popup).toContainText(
      'All active trades of Equity closed successfully..(ONLY IF TRADEABLE AT THIS MOVEMENT. PLEASE CHECK STANDING CAREFULLY.)',
    );
    expect(bodies(await received(`${API}orders/cancel-pending`))).toEqual([{ type: 'NSE' }]);
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(card(page, /TCS/).getByText('CANCELLED', { exact: true })).toBeVisible();
  });
});

test.describe('closing all active trades of a segment', () => {
  test('a right password for a segment without trades says so and sends nothing', async ({ page }) => {
    await openTrades(page);
    await chooseTab(page, 'Active');
    await expect(card(page, /RELIANCE/)).toBeVisible();
    const dialog = await closeAll(page, 'Trades OPT', undefined);
    await expect(dialog).toContainText('Please enter your password to close all active trades OPT');
    await shot(page, 'trades-password-dialog');
    await dialog.getByLabel('Password').fill('demo123');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    const popup = page.getByRole('dialog', { name: 'ERROR' });
    await expect(popup).toContainText('No active OPT trades available');
    await expect(dialog).toHaveCount(0);
    await popup.getByRole('button', { name: 'OK' }).click();
    expect(await received(`${API}orders/close-all-trade`)).toEqual([]);
  });

  test('a wrong password says "Password not matched" and keeps the dialog with the text; cancel sends nothing', async ({
    page,
  }) => {
    await openTrades(page);
    await chooseTab(page, 'Active');
    const dialog = await closeAll(page, 'Trades Equity', '');
    await expect(dialog.getByText('Please fill password')).toBeVisible();
    await dialog.getByLabel('Password').fill('demo124');
    for (let attempt = 0; attempt < 2; attempt++) {
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(snackBar(page)).toHaveText('Password not matched');
      await expect(dialog.getByLabel('Password')).toHaveValue('demo124');
    }
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);

    // A tap outside cancels too.
    await content(page).getByRole('button', { name: 'Close Active Trades Equity' }).click();
    await expect(passwordDialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(passwordDialog(page)).toHaveCount(0);
    expect(await received(`${API}orders/close-all-trade`)).toEqual([]);
  });

  test('a wrong password, then the right one: the red bar is gone once "Successful" shows', async ({
    page,
  }) => {
    await openTrades(page);
    await chooseTab(page, 'Active');
    await expect(card(page, /RELIANCE/)).toBeVisible();
    const dialog = await closeAll(page, 'Trades Equity', 'demo124');
    await expect(snackBar(page, 'error')).toHaveText('Password not matched');
    // Whether the two opposite messages are ever on the page together, however briefly.
    await page.evaluate(() => {
      const seen = { both: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.snack-bar') && document.querySelector('[aria-label="Successful"]'))
          seen.both = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await dialog.getByLabel('Password').fill('demo123');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByRole('dialog', { name: 'Successful' })).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __seen: { both: boolean } }).__seen)).toEqual({
      both: false,
    });
  });

  test('a snack bar over the shell stands above the bottom bar and leaves its buttons to take taps', async ({
    page,
  }) => {
    await openTrades(page);
    await chooseTab(page, 'Active');
    await expect(card(page, /RELIANCE/)).toBeVisible();
    // Measured once the bar has slid in, while it still shows.
    await page.evaluate(() => {
      document.addEventListener('animationend', (event) => {
        const snack = (event.target as Element).closest('.snack-bar');
        const bar = document.querySelector('nav[aria-label="Main"]');
        const watchlist = bar?.querySelector('button');
        if (!snack || !bar || !watchlist) return;
        const button = watchlist.getBoundingClientRect();
        const hit = document.elementFromPoint(button.x + button.width / 2, button.y + button.height / 2);
        (window as unknown as { __snack: object }).__snack = {
          snackBottom: Math.round(snack.getBoundingClientRect().bottom),
          barTop: Math.round(bar.getBoundingClientRect().top),
          tapReachesBar: hit !== null && bar.contains(hit),
        };
      });
    });
    await control('faults', { path: `${API}orders/close-all-trade`, nonJson: true });
    await closeAll(page, 'Trades Equity', 'demo123');
    await expect(snackBar(page)).toHaveText(OutcomeText.lookAtList);
    const measured = await page.waitForFunction(() => (window as unknown as { __snack?: object }).__snack);
    const { snackBottom, barTop, tapReachesBar } = (await measured.jsonValue()) as {
      snackBottom: number;
      barTop: number;
      tapReachesBar: boolean;
    };
    expect(snackBottom).toBeLessThanOrEqual(barTop);
    expect(tapReachesBar).toBe(true);
    await openTab(page, 'Watchlist');
    await expect(mainBar(page).getByRole('button', { name: 'Watchlist' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('Equity closes with "NSE", shows the success popup and the list reloads empty', async ({ page }) => {
    expect((await (await signedIn())('orders/close-all-trade', { type: 'MCX' })).success).toBe(true);
    await openTrades(page);
    await chooseTab(page, 'Active');
    await expect(card(page, /RELIANCE/)).toBeVisible();
    const listsBefore = (await tradeLists('active')).length;
    await closeAll(page, 'Trades Equity', 'demo123');
    const popup = page.getByRole('dialog', { name: 'Successful' });
    await expect(popup).toContainText(
      'All active trades of Equity closed successfully..(ONLY IF TRADEABLE AT THIS MOVEMENT. PLEASE CHECK STANDING CAREFULLY.)',
    );
    await expect(busy(page)).toHaveCount(0);
    await shot(page, 'trades-close-all-success');
    expect(bodies(await received(`${API}orders/close-all-trade`))).toEqual([
      { type: 'MCX' },
      { type: 'NSE' },
    ]);
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(content(page).getByText('No Trade Found!')).toBeVisible();
    expect((await tradeLists('active')).length).toBe(listsBefore + 1);
    // The strip stays usable, and the next close-all asks for the password again.
    await closeAll(page, 'Trades Equity', undefined);
    await expect(passwordDialog(page).getByLabel('Password')).toHaveValue('');
  });

  for (const [name, fault, waits] of [
    ['answered with a 500', { status: 500, nonJson: true }, false],
    // Held past the app's request time-out, then dropped without being carried out. (A connection
    // dropped at once is not enough: the browser sends the request again by itself.)
    ['not answered at all', { delayMs: 32_000, dropConnection: true }, true],
  ] as const) {
    test(`a close-all ${name} closes the busy indicator, says the result is not known and reloads the list`, async ({
      page,
    }) => {
      await page.clock.install();
      await openTrades(page);
      await chooseTab(page, 'Active');
      await expect(card(page, /RELIANCE/)).toBeVisible();
      const listsBefore = (await tradeLists('active')).length;
      await control('faults', { path: `${API}orders/close-all-trade`, ...fault });
      const sent = waits
        ? page.waitForRequest((r) => new URL(r.url()).pathname === `${API}orders/close-all-trade`)
        : undefined;
      await closeAll(page, 'Trades Equity', 'demo123');
      if (sent) {
        await sent;
        await expect(busy(page)).toBeVisible();
        // The app's own clock runs out its wait.
        await page.clock.runFor(REQUEST_TIMEOUT_MS);
      }
      // It may have been done: never told as failed; the list read again shows what became of it.
      await expect(snackBar(page)).toHaveAttribute('data-kind', 'warning');
      await expect(snackBar(page)).toHaveText(OutcomeText.lookAtList);
      await expect(busy(page)).toHaveCount(0);
      await expect(card(page, /RELIANCE/)).toBeVisible();
      await expect(card(page, /GOLD/)).toBeVisible();
      expect((await tradeLists('active')).length).toBe(listsBefore + 1);
      // Nothing was closed on the server.
      await chooseTab(page, 'Pending');
      await chooseTab(page, 'Active');
      await expect(card(page, /RELIANCE/)).toBeVisible();
    });
  }
});

test.describe('exiting one trade at the market', () => {
  async function openExit(page: Page, name: RegExp | string): Promise<Locator> {
    await chooseTab(page, 'Active');
    await card(page, name).getByRole('button', { name: 'CLOSE TRADE' }).click();
    const screen = top(page);
    await expect(screen.getByRole('heading', { name: 'Exit  Trade' })).toBeVisible();
    return screen;
  }

  test('a losing BUY trade shows a red "EXIT SELL in loss of" button and exits with sell, by market, its units unchanged', async ({
    page,
  }) => {
    const eth = await instrument('4002');
    const bought = await (
      await signedIn()
    )('orders/store', {
      stock_id: eth.stock_id,
      order_type: 'buy',
      by_market: true,
      unit: 1,
      price: eth.bid, // a market buy is priced at the bid
      type: 'CRYPTO',
      trade_close: false,
    });
    expect(bought.success).toBe(true);
    // A buy closes at the ask (the sell price).
    const losing = Math.round((eth.bid - 120.5) * 100) / 100;
    await control(`prices/${eth.stock_id}`, { ltp: losing, bid: losing + 0.1, ask: losing });

    await openTrades(page);
    const screen = await openExit(page, eth.name);
    const button = screen.getByRole('button', { name: /^EXIT / });
    // The sandbox writes money with two decimals.
    await expect(button).toHaveText('EXIT SELL in loss of -120.50');
    await expect(button).toHaveCSS('background-color', 'rgb(192, 59, 73)');
    await expect(screen.getByText('Lot Size')).toBeVisible();
    await shot(page, 'trades-exit');

    await button.click();
    const confirm = page.getByRole('dialog', { name: 'Close trade' });
    await expect(confirm).toContainText('Are you sure you want to close the trade?');
    await confirm.getByRole('button', { name: 'YES' }).click();
    await expect(snackBar(page)).toHaveAttribute('data-kind', 'success');
    await expect(top(page).getByRole('heading', { name: 'Trades' })).toBeVisible();
    await expect(card(page, eth.name)).toHaveCount(0);
    const exits = (await received(`${API}orders/store`)).slice(1);
    expect(exits).toHaveLength(1);
    expect(exits[0]!.body).toMatchObject({
      stock_id: eth.stock_id,
      order_type: 'sell',
      by_market: true,
      unit: 1,
      trade_close: true,
      type: 'CRYPTO',
    });
  });

  test('with market orders not allowed, YES shows the alert over the still-open confirmation', async ({
    page,
  }) => {
    await control(
      'customers/demo/config',
      { userConfig: { config_allow_orders_current_bid_ask_price: false } },
      'PATCH',
    );
    await openTrades(page);
    const screen = await openExit(page, /RELIANCE/);
    const button = screen.getByRole('button', { name: /^EXIT SELL in / });
    await expect(button).toBeEnabled();
    await expect(screen.getByText('Lot Size')).toBeVisible();
    await button.click();
    const confirm = page.getByRole('dialog', { name: 'Close trade' });
    await confirm.getByRole('button', { name: 'YES' }).click();
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await expect(alert).toContainText('You are not allowed to process order at Current Bid/Ask Price');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'NO' }).click();
    await expect(confirm).toHaveCount(0);
    expect(await received(`${API}orders/store`)).toEqual([]);
  });

  test('the poll stops while the app is in the background and starts again on its return', async ({
    page,
  }) => {
    await page.clock.install();
    await openTrades(page);
    await openExit(page, /RELIANCE/);
    const polls = async () => (await received(`${API}trades/active/fetch/`)).length;
    await expect.poll(polls).toBeGreaterThanOrEqual(2);

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    const stoppedAt = await polls();
    // Three poll periods in the background: at most the request already on its way arrives.
    await page.clock.runFor(3000);
    expect(await polls()).toBeLessThanOrEqual(stoppedAt + 1);

    await setVisibility('visible');
    const resumedFrom = await polls();
    await expect.poll(polls).toBeGreaterThanOrEqual(resumedFrom + 2);

    // Leaving the screen ends the poll.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('heading', { name: 'Trades' })).toBeVisible();
    const closedAt = await polls();
    await page.clock.runFor(2500);
    expect(await polls()).toBeLessThanOrEqual(closedAt + 1);
  });
});

test.describe('closed trades', () => {
  test('three pages are offered; page 3 asks for page=3 with the search text', async ({ page }) => {
    // One trade a page: the three closed RELIANCE trades make three pages.
    await control('customers/demo/config', { closed_page_size: 1 }, 'PATCH');
    await openTrades(page);
    await chooseTab(page, 'Closed');
    await searchField(page).fill('RELIANCE');
    await searchField(page).press('Enter');
    await expect.poll(async () => (await tradeLists('closed')).at(-1)?.query.search).toBe('RELIANCE');
    const pages = content(page).getByRole('navigation', { name: 'Pages' });
    await expect(pages.getByRole('button', { name: /^\d$/ })).toHaveText(['1', '2', '3']);
    await expect(pages.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await pages.getByRole('button', { name: '3', exact: true }).click();
    await expect
      .poll(async () => (await tradeLists('closed')).at(-1)?.query)
      .toEqual({ page: '3', search: 'RELIANCE' });
    await expect(busy(page)).toHaveCount(0);
    await expect(pages.getByRole('button', { name: '3', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(pages.getByRole('button', { name: 'Next page' })).toBeDisabled();

    // A new search asks for the first page, and the selector shows it.
    await searchField(page).press('Enter');
    await expect
      .poll(async () => (await tradeLists('closed')).at(-1)?.query)
      .toEqual({ page: '1', search: 'RELIANCE' });
    await expect(pages.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('a page that fails to load closes the busy indicator, says why and keeps the page shown', async ({
    page,
  }) => {
    await control('customers/demo/config', { closed_total_page: 3 }, 'PATCH');
    await openTrades(page);
    await chooseTab(page, 'Closed');
    const pages = content(page).getByRole('navigation', { name: 'Pages' });
    await expect(pages).toBeVisible();
    const shown = await content(page).locator(part.tradeCard).count();
    await control('faults', { path: `${API}trades/closed`, status: 503 });
    await pages.getByRole('button', { name: 'Next page' }).click();
    await expect(snackBar(page)).toHaveAttribute('data-kind', 'error');
    await expect(busy(page)).toHaveCount(0);
    await expect(pages.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(content(page).locator(part.tradeCard)).toHaveCount(shown);
  });
});

test('screenshot of the Active tab', async ({ page }) => {
  await openTrades(page);
  await chooseTab(page, 'Active');
  await expect(card(page, /RELIANCE/)).toBeVisible();
  await shot(page, 'trades-active');
});
