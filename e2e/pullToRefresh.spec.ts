// Pulling a list down at its top reloads that list, once, with the list's own failure handling:
// a failed refresh keeps the rows on screen and says why, and the indicator always goes away.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { API_ERROR_TEXT, FailureText } from './englishTexts';
import { customerApi } from './support/customerApi';
import { feedConnected, handlerCounts } from './support/feed';
import { openAccountEntry, signInToRows, signInToShell } from './support/journeys';
import { control, expect, instruments, received, test } from './support/sandbox';
import { openTab, part, top, watchlistRows } from './support/screen';
import { unanswered } from './support/unanswered';

test.describe.configure({ mode: 'parallel' });

const API = '/api/app/customer/';

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
  // The active portfolio's own periodic refresh would ask for the same list.
  await control('customers/demo/config', { userConfig: { portfolio_refresh_time: 600_000 } }, 'PATCH');
});

const refreshing = (page: Page) => top(page).getByRole('progressbar', { name: 'Refreshing' });

/** A finger put on `target`, drawn down by `distance` pixels and lifted, as real touch events. */
async function pull(page: Page, target: Locator, distance = 240): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(20, box.height / 2);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + (distance * step) / 12);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

type Instrument = { stock_id: string; name: string; bid: number };

type Reply = { success: boolean; message: string };
const succeeded = (reply: Reply) => expect(reply.success, reply.message).toBe(true);

/** Buys one unit of an NSE instrument at the market from the customer's other device. */
async function buy(stock: Instrument): Promise<void> {
  const api = await customerApi();
  succeeded(
    await api.post('orders/store', {
      stock_id: stock.stock_id,
      order_type: 'buy',
      by_market: true,
      unit: 1,
      price: stock.bid,
      type: 'NSE',
      trade_close: false,
    }),
  );
}

/** An NSE instrument the customer holds no position in. */
async function notHeld(): Promise<Instrument> {
  const api = await customerApi();
  const held = await api.get<{ data: { stocks?: Array<{ stock_id: string }> } }>('portfolio/active');
  const ids = new Set((held.data.stocks ?? []).map((s) => s.stock_id));
  const free = (await instruments('NSE')).find((i) => !ids.has(i.stock_id));
  if (!free) throw new Error('every NSE instrument is held');
  return free;
}

/** Closes every position in the instrument from the customer's other device. */
async function closePosition(stock: Instrument): Promise<void> {
  const api = await customerApi();
  succeeded(
    await api.post('portfolio/all-close', { items: [{ stock_id: stock.stock_id, stock_type: 'NSE' }] }),
  );
}

/** A live feed that is gone and refuses to come back, so a change reaches the list only by a reload. */
async function feedGone(): Promise<void> {
  await control('feed/refuse', { refuse: true });
  await control('feed/drop', {});
}

const tradesTab = async (page: Page, name: 'Pending' | 'Active' | 'Closed') => {
  await openTab(page, 'Trades');
  if (name !== 'Pending') {
    await expect(top(page).locator(part.tradeCard).first()).toBeVisible();
    await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name }).click();
  }
};

const portfolioTab = async (page: Page, name: 'Active' | 'Closed') => {
  await openTab(page, 'Portfolio');
  if (name === 'Closed') await top(page).getByRole('tab', { name: 'Closed' }).click();
};

type Check = (page: Page) => Promise<void>;

type List = {
  list: string;
  /** The list's own route: its requests are counted, its faults set. */
  path: string;
  /** Only the requests of this list on a shared route. */
  mine?: (query: Record<string, string>) => boolean;
  /** What the sandbox must hold before the list opens, so it has rows. */
  before?: () => Promise<void>;
  /** Signs in and opens the list. */
  open: (page: Page) => Promise<void>;
  rows: (page: Page) => Locator;
  /** Changes the sandbox while the list is shown; the check passes once the list shows the change. */
  change: () => Promise<Check>;
};

const firstShows =
  (rows: (page: Page) => Locator, text: string): Check =>
  (page) =>
    expect(rows(page).first()).toContainText(text);

const LISTS: List[] = [
  {
    list: 'watchlist',
    path: `${API}watchlist/`,
    mine: (query) => query.type === 'NSE',
    open: (page) => signInToRows(page),
    rows: watchlistRows,
    change: async () => {
      const api = await customerApi();
      const reply = await api.get<{ data: { stocks: Instrument[] } }>('watchlist?type=NSE');
      const last = reply.data.stocks.at(-1);
      if (!last) throw new Error('empty watchlist');
      succeeded(await api.post('watchlist/sequence', { stock_id: last.stock_id, current_position: 1 }));
      return (page) => expect(watchlistRows(page).first()).toHaveAttribute('data-stock-id', last.stock_id);
    },
  },
  {
    list: 'pending trades',
    path: `${API}trades/pending`,
    open: async (page) => {
      await signInToShell(page);
      await tradesTab(page, 'Pending');
    },
    rows: (page) => top(page).locator(part.tradeCardListed),
    change: async () => {
      const [, stock] = await instruments('NSE');
      const api = await customerApi();
      const price = Math.floor(stock!.bid * 0.9);
      succeeded(
        await api.post('orders/store', {
          stock_id: stock!.stock_id,
          order_type: 'buy',
          by_market: false,
          unit: 1,
          price,
          type: 'NSE',
          trade_close: false,
        }),
      );
      return firstShows((page) => top(page).locator(part.tradeCardListed), stock!.name);
    },
  },
  {
    list: 'active trades',
    path: `${API}trades/active`,
    open: async (page) => {
      await signInToShell(page);
      await tradesTab(page, 'Active');
    },
    rows: (page) => top(page).locator(part.tradeCardActive),
    change: async () => {
      const stock = await notHeld();
      await buy(stock);
      return firstShows((page) => top(page).locator(part.tradeCardActive), stock.name);
    },
  },
  {
    list: 'closed trades',
    path: `${API}trades/closed`,
    open: async (page) => {
      await signInToShell(page);
      await tradesTab(page, 'Closed');
    },
    rows: (page) => top(page).locator(part.tradeCardListed),
    change: async () => {
      const stock = await notHeld();
      await buy(stock);
      await closePosition(stock);
      return firstShows((page) => top(page).locator(part.tradeCardListed), stock.name);
    },
  },
  {
    list: 'active portfolio',
    path: `${API}portfolio/active`,
    open: async (page) => {
      await signInToShell(page);
      await portfolioTab(page, 'Active');
    },
    rows: (page) => top(page).locator(part.positionCard),
    change: async () => {
      const stock = await notHeld();
      await buy(stock);
      return (page) => expect(top(page).locator(part.positionCardOf(stock.stock_id))).toBeVisible();
    },
  },
  {
    list: 'closed portfolio',
    path: `${API}portfolio/closed`,
    open: async (page) => {
      await signInToShell(page);
      await portfolioTab(page, 'Closed');
    },
    rows: (page) => top(page).locator(part.closedCard),
    change: async () => {
      const stock = await notHeld();
      await buy(stock);
      await closePosition(stock);
      return (page) =>
        expect(top(page).locator(part.closedCard).filter({ hasText: stock.name }).first()).toBeVisible();
    },
  },
  {
    list: 'notifications',
    path: `${API}notifications/recieve`,
    open: async (page) => {
      await signInToShell(page);
      await openAccountEntry(page, 'Notifications');
    },
    rows: (page) => top(page).locator(part.notice),
    change: async () => {
      await feedGone();
      await control('customers/demo/notification', { title: 'Pulled in', message: 'Came with the pull' });
      return (page) => expect(top(page).locator(part.notice).filter({ hasText: 'Pulled in' })).toHaveCount(1);
    },
  },
  {
    list: 'payments',
    path: `${API}payments`,
    before: () => withdraw('501'),
    open: async (page) => {
      await signInToShell(page);
      await openAccountEntry(page, 'Payments', 'Payment');
    },
    rows: (page) => top(page).locator(part.paymentAmount),
    change: async () => {
      await withdraw('777');
      return (page) =>
        expect(top(page).locator(part.paymentAmount).filter({ hasText: '777' })).toHaveCount(1);
    },
  },
  {
    list: 'fund history',
    path: `${API}fund/history`,
    open: async (page) => {
      await signInToShell(page);
      await openAccountEntry(page, 'Fund History');
    },
    rows: (page) => top(page).locator(part.fundRow),
    change: async () => {
      await control('customers/demo/fund-entry', {
        amount: 4321,
        fund_type: 'credit',
        notes: 'Pulled credit',
      });
      return firstShows((page) => top(page).locator(part.fundRow), 'Pulled credit');
    },
  },
  {
    list: 'chat list',
    path: `${API}chats`,
    open: async (page) => {
      await signInToShell(page);
      await openTab(page, 'Chat');
    },
    rows: (page) => top(page).getByTestId('chat-row'),
    change: async () => {
      const api = await customerApi();
      const reply = await api.get<{ data: { items: Array<{ user_id: number; name: string }> } }>('chats');
      const last = reply.data.items.at(-1);
      if (!last) throw new Error('no chat partner');
      await feedGone();
      await control('customers/demo/chat', { staff_id: last.user_id, content: 'Pulled message' });
      return firstShows((page) => top(page).getByTestId('chat-row'), last.name);
    },
  },
];

async function withdraw(amount: string): Promise<void> {
  const api = await customerApi();
  succeeded(
    await api.post('payments/withdrawal/request', {
      amount,
      notes: '',
      ac_holder_name: 'Demo Customer',
      payment_type: 'bank',
      ac_no: '123456789012',
      ifsc_code: 'HDFC0001234',
      bank_name: 'HDFC Bank',
      mobile: '',
    }),
  );
}

const requestsOf = async ({ path, mine }: List) =>
  (await received(path)).filter(
    (r) => r.method === 'GET' && r.path === path && (mine === undefined || mine(r.query)),
  ).length;

const FAULTS = [
  { kind: 'a 500', fault: { status: 500 }, text: API_ERROR_TEXT },
  { kind: 'a reply that is not JSON', fault: { nonJson: true }, text: FailureText.malformed },
  { kind: 'a dropped connection', fault: { dropConnection: true }, text: FailureText.network },
];

for (const [index, list] of LISTS.entries()) {
  test(`${list.list}: a pull sends one request and shows what changed meanwhile`, async ({ page }) => {
    const pending = unanswered(page);
    await list.before?.();
    await list.open(page);
    await expect(list.rows(page).first()).toBeVisible();
    await expect.poll(pending).toBe(0);
    // The change may read the list from the other device too: the count starts after it.
    const shows = await list.change();
    const sent = await requestsOf(list);
    await pull(page, list.rows(page).first());
    await shows(page);
    await expect(refreshing(page)).toHaveCount(0);
    expect(await requestsOf(list)).toBe(sent + 1);
  });

  // Each list meets one kind of failure; together they meet them all, more than once.
  const { kind, fault, text } = FAULTS[index % FAULTS.length]!;
  test(`${list.list}: a refresh that meets ${kind} keeps the rows and says why`, async ({ page }) => {
    await list.before?.();
    await list.open(page);
    await expect(list.rows(page).first()).toBeVisible();
    const shown = await list.rows(page).allInnerTexts();
    // Every try fails the same way: a dropped request may be sent again, and other lists of the
    // route (the watchlist's other segments) may still be loading.
    await control('faults', { path: list.path, count: 50, ...fault });
    await pull(page, list.rows(page).first());
    const failure = top(page).getByRole('alert').filter({ hasText: text });
    await expect(failure).toBeVisible();
    await expect(refreshing(page)).toHaveCount(0);
    expect(await list.rows(page).allInnerTexts()).toEqual(shown);
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
}

test('watchlist: during a refresh the prices stay live, and a second pull sends nothing', async ({
  page,
}) => {
  const [watchlist] = LISTS;
  const pending = unanswered(page);
  await signInToRows(page);
  await feedConnected(page);
  const registered = await handlerCounts(page);
  const first = watchlistRows(page).first();
  const stockId = await first.getAttribute('data-stock-id');
  // The other segments' first loads are in, and the reply to the pull is held back long enough
  // to look at the page while the refresh is out.
  await expect.poll(pending).toBe(0);
  await control('faults', { path: watchlist!.path, count: 1, delayMs: 8000 });
  const sent = await requestsOf(watchlist!);
  await pull(page, first);
  await expect(refreshing(page)).toBeVisible();
  await control(`prices/${stockId}`, { ltp: 4321.25, bid: 4321.5, ask: 4321.25 });
  await expect(first).toContainText('4321.5');
  await pull(page, first);
  await expect(refreshing(page)).toBeVisible();
  await expect(refreshing(page)).toHaveCount(0, { timeout: 30_000 });
  expect(await requestsOf(watchlist!)).toBe(sent + 1);
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  // The refresh registered nothing more on the live feed.
  expect(await handlerCounts(page)).toEqual(registered);
});

test('fund history: a refresh with no network ends its indicator and says why', async ({ page }) => {
  const funds = LISTS.find((l) => l.list === 'fund history');
  if (!funds) throw new Error('no fund history row');
  await funds.open(page);
  await expect(funds.rows(page).first()).toBeVisible();
  const shown = await funds.rows(page).allInnerTexts();
  await page.context().setOffline(true);
  await pull(page, funds.rows(page).first());
  // Which of the two it says depends on whether the phone had noticed it is offline by then.
  const failure = top(page).getByRole('alert');
  await expect(failure).toBeVisible();
  expect([FailureText.offline, FailureText.network]).toContain(await failure.locator('p').innerText());
  await expect(refreshing(page)).toHaveCount(0);
  expect(await funds.rows(page).allInnerTexts()).toEqual(shown);
});
