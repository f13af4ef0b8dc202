/*
 * Drives the whole data store through real requests to a local test server and checks the state it
 * ends in, the URLs it sends and how often it notifies. A test either routes a path to a ready
 * answer, or leaves the request held and answers it by hand through `server.next()`, which lets it
 * look at the store while a load is under way. The server is shared by the file and reset before
 * each test, while the store and the notification count start afresh. Many cases pin what survives
 * a failed load, which differs from method to method.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { activePortfolioFromJson } from '../../../model/activePortfolio';
import {
  activePortfolioReply,
  activeTradeReply,
  bankDetailsReply,
  ledgerReportDataReply,
  ledgerReportReply,
  chatListReply,
  closedPortfolioReply,
  closedTradeReply,
  dashboardReply,
  loserGainerReply,
  newsReply,
  paymentListReply,
  pendingTradeReply,
  rulesReply,
  stockUpdate,
  watchListReply,
} from '../../../model/fixtures';
import { bodyOf } from '../../../model/fixtures/edit';
import { MalformedReplyError } from '../../../model/read';
import { NavigationService } from '../../../shell/navigationService';
import { addLogSink } from '../../../utils/log';
import { ApiError } from '../../errors';
import { lossAlert } from '../../liveFeed/lossAlert';
import { refreshTimer } from '../../refreshTimer';
import { CURRENT_USER } from './chatMessages';
import { Colours } from './flashClock';
import { FutureDataProvider } from './futureDataProvider';
import { loggedInAt, startHeldServer, type HeldServer } from './heldServer.testing';

/**
 * Routed on its own, this prefix answers whichever customer endpoint the test calls; a longer path
 * confines the answer to one endpoint.
 */
const CUSTOMER = '/api/app/customer/';
let server: HeldServer;
let store: FutureDataProvider;
let notified: number;

beforeAll(async () => {
  server = await startHeldServer();
});
afterAll(() => server.close());
// The order matters: the server is cleared and the login done against its origin before a store
// exists, and the listener is added last, so `notified` counts from zero for the test's own calls.
beforeEach(async () => {
  server.reset();
  await loggedInAt(server.origin);
  store = new FutureDataProvider();
  notified = 0;
  store.addListener(() => notified++);
});

const ids = (rows: readonly { stock_id?: string | null }[]) => rows.map((r) => r.stock_id);
/**
 * Rows differ in `stock_id` alone, so the ids by themselves tell which reply the store kept.
 */
const watchlistOf = (...stockIds: string[]) =>
  bodyOf(watchListReply, { 'data.stocks': stockIds.map((id) => ({ ...stockUpdate, stock_id: id })) });

describe('the store as created', () => {
  it('holds the initial values', () => {
    expect(store.portfolio.state.activePortfolio).toBeUndefined();
    expect(store.trades.state.closedTradesTotalPages).toBe(1);
    expect(store.account.state.rulesLines).toEqual([]);
    expect(store.watchlists.segmentRows('NSE').stocks).toEqual([]);
    expect(store.watchlists.segmentRows('FOREX').bidColours).toEqual([]);
    expect(store.market.state).toMatchObject({ searchResults: [], orderStock: {} });
    expect(store.watchlists.state.isLoading).toBe(false);
    // `lossAlert` and `refreshTimer` are imported objects, not parts of the store, yet their idle
    // state belongs to what a new store is expected to find.
    expect(lossAlert.armed).toBe(true);
    expect(refreshTimer.current).toBeUndefined();
    expect(store.chat.state.totalUnreadCount).toBe(0);
    expect(store.funds.state).toMatchObject({ bankDetails: '', ledgerReportData: undefined });
  });
});

describe('getWatchList', () => {
  it('fills the four lists of the segment, one entry per row, and logs the load', async () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    // The key is deleted, not set to an empty value, to imitate a reply that leaves the unit out.
    // The row must still get an entry, '', or the units would slip out of step with the stocks.
    const noUnit = { ...stockUpdate, stock_id: '2' } as Record<string, unknown>;
    delete noUnit.active_unit;
    server.route(
      `${CUSTOMER}watchlist/?type=MCX`,
      bodyOf(watchListReply, { 'data.stocks': [stockUpdate, noUnit] }),
    );
    const load = store.getWatchList('MCX');
    // Checked before the load is awaited: the flag has to rise synchronously with the call, not
    // when the reply comes.
    expect(store.watchlists.state.isLoading).toBe(true);
    await load;
    stop();
    expect(ids(store.watchlists.segmentRows('MCX').stocks)).toEqual(['53195', '2']);
    expect(store.watchlists.segmentRows('MCX').activeUnits).toEqual(['Lots', '']);
    expect(store.watchlists.segmentRows('MCX').askColours).toEqual([
      Colours.transparent,
      Colours.transparent,
    ]);
    expect(store.watchlists.segmentRows('MCX').bidColours).toEqual([
      Colours.transparent,
      Colours.transparent,
    ]);
    // Segments are kept apart, so filling MCX must leave the rows of NSE as they were.
    expect(store.watchlists.segmentRows('NSE').stocks).toEqual([]);
    expect(store.watchlists.state.isLoading).toBe(false);
    expect(lines).toContain('Get-WatchList-Data Called from Server ');
  });

  // Arrival decides, not the order of asking. The later request is answered first with three rows,
  // then the earlier one with a single row, and that single row is what remains.
  it('keeps the rows of the reply that arrived last when two loads overlap', async () => {
    const first = store.getWatchList('NSE');
    const second = store.getWatchList('NSE');
    const [early, late] = [await server.next(), await server.next()];
    late.answer(watchlistOf('b1', 'b2', 'b3'));
    // Polls the store instead of awaiting one of the two promises, because the other load must
    // still be open for the next check.
    await vi.waitFor(() =>
      expect(ids(store.watchlists.segmentRows('NSE').stocks)).toEqual(['b1', 'b2', 'b3']),
    );
    // One load has finished and one is still out, so the flag must stay up; a plain "set to false
    // when done" would fail here.
    expect(store.watchlists.state.isLoading).toBe(true);
    early.answer(watchlistOf('a1'));
    await Promise.all([first, second]);
    expect(ids(store.watchlists.segmentRows('NSE').stocks)).toEqual(['a1']);
    // The colours shrink from three to one together with the rows. A leftover entry would belong
    // to no row.
    expect(store.watchlists.segmentRows('NSE').askColours).toHaveLength(1);
    expect(store.watchlists.state.isLoading).toBe(false);
  });

  it.each([
    [
      'a reply without stocks empties all four lists',
      bodyOf(watchListReply, { 'data.stocks': undefined }),
      200,
      [],
    ],
    ['a 500 reply changes nothing', watchlistOf('x'), 500, ['old']],
    ['a body that is not JSON changes nothing', '<html>', 200, ['old']],
  ])('%s and fails, lowering isLoading', async (_name, body, status, after) => {
    // Seeds one row, 'old', so that "changes nothing" and "empties" can be told apart. The 500
    // case carries a perfectly valid list with 'x', which proves that the status alone is enough
    // to reject it.
    server.route(`${CUSTOMER}watchlist/`, watchlistOf('old'));
    await store.getWatchList('NSE');
    server.reset();
    server.route(`${CUSTOMER}watchlist/`, body, status);
    // The status decides the kind of error: a 500 surfaces as `ApiError`, while a 200 with an
    // unusable body surfaces as `MalformedReplyError`.
    await expect(store.getWatchList('NSE')).rejects.toThrow(status === 500 ? ApiError : MalformedReplyError);
    expect(ids(store.watchlists.segmentRows('NSE').stocks)).toEqual(after);
    // The lists are parallel, matched by position, so after a failure they must still have equal
    // lengths: 0 when emptied, 1 when the old row is kept.
    expect(store.watchlists.segmentRows('NSE').activeUnits).toHaveLength(after.length);
    expect(store.watchlists.segmentRows('NSE').askColours).toHaveLength(after.length);
    expect(store.watchlists.segmentRows('NSE').bidColours).toHaveLength(after.length);
    expect(store.watchlists.state.isLoading).toBe(false);
  });
});

describe('market lists', () => {
  // "ALL" and "all" both go out as `type=`, whereas a real segment such as MCX is sent unchanged.
  it('getLoserGainer sends "ALL" in any case as the empty segment and refills the list', async () => {
    server.route(CUSTOMER, JSON.stringify(loserGainerReply));
    await store.getLoserGainer('top_gainers', 'ALL');
    await store.getLoserGainer('a_to_z', 'all');
    await store.getLoserGainer('top_loser', 'MCX');
    expect(server.received.map((r) => r.url)).toEqual([
      `${CUSTOMER}stock-analysis?type=&order_by=top_gainers`,
      `${CUSTOMER}stock-analysis?type=&order_by=a_to_z`,
      `${CUSTOMER}stock-analysis?type=MCX&order_by=top_loser`,
    ]);
    expect(store.market.state.losersGainers).toHaveLength(loserGainerReply.data.length);
  });

  it('getNews takes the ticker only from a successful reply and needs success', async () => {
    server.route(CUSTOMER, JSON.stringify(newsReply));
    await store.getNews();
    expect(store.market.state.news?.index_stocks).toHaveLength(3);
    server.reset();
    // An answered but unsuccessful reply carrying a different `marque`: the load resolves, and the
    // old ticker must stay.
    server.route(CUSTOMER, bodyOf(newsReply, { success: false, 'data.marque': 'other' }));
    await store.getNews();
    expect(store.market.state.news?.marque).toBe(newsReply.data.marque);
    // Two loads, two notifications: the unsuccessful one notifies as well, although it left the
    // ticker alone.
    expect(notified).toBe(2);
    server.reset();
    // A missing `success` is not treated like `false`: the load rejects instead of quietly keeping
    // the old news.
    server.route(CUSTOMER, bodyOf(newsReply, { success: undefined }));
    await expect(store.getNews()).rejects.toThrow(MalformedReplyError);
  });
});

describe('getTradesData', () => {
  // The tab index picks the list and `type` does not: 0 loads pending and 1 active, while 2 and
  // even 7 load closed. The types are deliberately mismatched, as in the first row, where "closed"
  // with index 0 loads pending trades.
  it.each([
    ['closed', 0, 'pending', 'pendingTrades', pendingTradeReply],
    ['pending', 1, 'active', 'activeTrades', activeTradeReply],
    ['pending', 2, 'closed', 'closedTrades', closedTradeReply],
    ['active', 7, 'closed', 'closedTrades', closedTradeReply],
  ] as const)('type %s with tabIndex %i loads the %s list', async (type, tabIndex, tab, field, reply) => {
    server.route(CUSTOMER, JSON.stringify(reply));
    await store.getTradesData({ type, tabIndex, search: 'a b&c' });
    // The search text must be encoded: a bare "&" in "a b&c" would end the parameter and start
    // another. The page defaults to 1 when the caller gives none.
    expect(server.received[0]!.url).toBe(`${CUSTOMER}trades/${tab}?page=1&search=a%20b%26c`);
    expect(store.trades.state[field]).toEqual(expect.objectContaining({ success: true }));
    expect(notified).toBe(1);
  });

  it('takes the closed page count, which must be present', async () => {
    server.route(CUSTOMER, bodyOf(closedTradeReply, { 'data.total_page': 4 }));
    await store.getTradesData({ type: 'closed', tabIndex: 2, search: '', page: 3 });
    expect(server.received[0]!.url).toContain('?page=3&');
    expect(store.trades.state.closedTradesTotalPages).toBe(4);
    server.reset();
    // Drops the page count and changes the total in the same reply, so the checks below can show
    // whether any part of a rejected reply gets in.
    server.route(CUSTOMER, bodyOf(closedTradeReply, { 'data.total_page': undefined, 'data.total_pl': '9' }));
    await expect(store.getTradesData({ type: 'closed', tabIndex: 2, search: '' })).rejects.toThrow(
      MalformedReplyError,
    );
    expect(store.trades.state.closedTradesTotalPages).toBe(4);
    // The total is still the first reply's and not '9', so the page count must be checked before
    // anything is stored. Payments behave the other way round and keep the list of a rejected
    // reply.
    expect(store.trades.state.closedTrades?.data?.total_pl).toBe(closedTradeReply.data.total_pl);
  });
});

describe('portfolio', () => {
  it('getPortfolioData fills the kind asked for and keeps the other', async () => {
    server.route(`${CUSTOMER}portfolio/active`, JSON.stringify(activePortfolioReply));
    await store.getPortfolioData('active');
    const active = store.portfolio.state.activePortfolio;
    expect(active?.stocks).toHaveLength(activePortfolioReply.data.active.stocks.length);
    // Left unawaited and unrouted, so the closed request hangs while the next line confirms that
    // starting it did not clear the active positions.
    const closed = store.getPortfolioData('closed');
    expect(store.portfolio.state.activePortfolio).toBe(active);
    (await server.next()).answer(JSON.stringify(closedPortfolioReply));
    await closed;
    // `toBe` compares identity: the active portfolio must be the very same object, neither
    // reloaded nor rebuilt by the closed load.
    expect(store.portfolio.state.activePortfolio).toBe(active);
    expect(store.portfolio.state.closedPortfolio?.stocks).toHaveLength(
      closedPortfolioReply.data.closedData.stocks.length,
    );
  });

  it('a failed portfolio load keeps the positions already held', async () => {
    server.route(`${CUSTOMER}portfolio/active`, JSON.stringify(activePortfolioReply));
    await store.getPortfolioData('active');
    const active = store.portfolio.state.activePortfolio;
    server.reset();
    // The body arrives with the default status but is not JSON, so it is the parsing that fails,
    // and it must do so before the held positions are touched.
    server.route(`${CUSTOMER}portfolio/active`, '<html>');
    await expect(store.getPortfolioData('active')).rejects.toThrow();
    expect(store.portfolio.state.activePortfolio).toBe(active);
  });

  it('refreshPortfolioData answers with what it holds and replaces it on the reply', async () => {
    server.route(`${CUSTOMER}portfolio/active`, JSON.stringify(activePortfolioReply));
    await store.getPortfolioData('active');
    const before = store.portfolio.state.activePortfolio;
    server.reset();
    server.route(`${CUSTOMER}portfolio/active`, bodyOf(activePortfolioReply, { 'data.active.pl': '-1.00' }));
    // The return value is the portfolio already held, handed back synchronously; the request runs
    // on behind it, which is why the new `pl` has to be waited for.
    expect(store.refreshPortfolioData()).toBe(before);
    await vi.waitFor(() => expect(store.portfolio.state.activePortfolio?.pl).toBe('-1.00'));
  });

  it('loadData loads the portfolio, fund history and dashboard, and survives a failure', async () => {
    server.route(`${CUSTOMER}portfolio/active`, JSON.stringify(activePortfolioReply));
    server.route(`${CUSTOMER}dashboard`, JSON.stringify(dashboardReply));
    // One of the three requests fails with a 500. `loadData` must still resolve, with the other
    // two results in place and the fund history left at its initial empty list.
    server.route(`${CUSTOMER}fund/history`, '{}', 500);
    await store.loadData();
    expect(store.portfolio.state.activePortfolio).toEqual(
      activePortfolioFromJson(JSON.stringify(activePortfolioReply)).data?.active,
    );
    expect(store.account.state.dashboard?.data?.notification_count).toBe(
      dashboardReply.data.notification_count,
    );
    expect(store.funds.state.fundHistory).toEqual([]);
  });
});

describe('exit trade', () => {
  it('getActiveTradesData takes the first item, and needs one', async () => {
    server.route(`${CUSTOMER}trades/active/fetch/7`, JSON.stringify(activeTradeReply));
    await store.getActiveTradesData(7);
    expect(store.trades.state.exitTrade).toEqual(
      expect.objectContaining({ order_id: activeTradeReply.data.items[0]!.order_id }),
    );
    server.reset();
    // An empty list has no first item to take, so the load rejects and the trade from the earlier
    // reply stays available to the exit screen.
    server.route(CUSTOMER, bodyOf(activeTradeReply, { 'data.items': [] }));
    await expect(store.getActiveTradesData(7)).rejects.toThrow(MalformedReplyError);
    expect(store.trades.state.exitTrade?.order_id).toBe(activeTradeReply.data.items[0]!.order_id);
  });
});

describe('deposit details and ledger', () => {
  it.each([
    ['a full reply', JSON.stringify(bankDetailsReply), bankDetailsReply.data.upi_text],
    ['a reply without data', bodyOf(bankDetailsReply, { data: null }), ''],
  ])('getPaymentsDetails with %s', async (_name, body, upiText) => {
    server.route(CUSTOMER, body);
    await store.getPaymentsDetails();
    expect(store.funds.state.upiText).toBe(upiText);
    expect(notified).toBe(1);
  });

  it('getLedgerReportDate notifies at once and sets the dates silently', async () => {
    const load = store.getLedgerReportDate();
    // The single notification comes from the call itself, while the request is still held by the
    // server. The count is read again after the reply to show that storing the dates added none.
    expect(notified).toBe(1);
    (await server.next()).answer(JSON.stringify(ledgerReportReply));
    await load;
    expect(store.funds.state.ledgerReportData?.data).toHaveLength(ledgerReportReply.data.length);
    expect(notified).toBe(1);
  });

  // A refused report is stored and notified like a good one; the error snack bar is the sole
  // difference. The count of 2 is one notification before the request and one after the reply.
  it.each([
    [true, 0],
    [false, 1],
  ])('getLedgerReportPdf with success %s shows %i error snack bars', async (success, snackBars) => {
    server.route(CUSTOMER, bodyOf(ledgerReportDataReply, { success }));
    await store.getLedgerReportPdf('2024-11-11T00:00:00.000Z', '2024-11-17T23:59:59.000Z');
    expect(store.funds.state.ledgerReportPdf?.success).toBe(success);
    expect(NavigationService.navigatorKey.overlays).toHaveLength(snackBars);
    expect(notified).toBe(2);
  });
});

describe('payments and rules', () => {
  it.each([
    ['All', ''],
    ['Deposit', 'deposit'],
    ['Withdrawal', 'withdrawal'],
  ])('getPayments with type %s sends "%s"', async (type, sent) => {
    server.route(CUSTOMER, JSON.stringify(paymentListReply));
    await store.getPayments('2024-11-01', type, '2024-11-30');
    expect(server.received[0]!.url).toBe(
      `${CUSTOMER}payments?type=${sent}&date_from=2024-11-01&date_to=2024-11-30`,
    );
    expect(store.funds.state.payments).toHaveLength(paymentListReply.data.items.length);
  });

  // The rejected load still leaves the new payments in the state, but `notified` stays 0, so a
  // listener sees them at the next notification from elsewhere.
  it('getPayments refills the list, then fails without notifying when the notice is missing', async () => {
    server.route(CUSTOMER, bodyOf(paymentListReply, { 'data.notice': undefined }));
    await expect(store.getPayments('2024-11-01', 'All', '2024-11-30')).rejects.toThrow(MalformedReplyError);
    expect(store.funds.state.payments).toHaveLength(paymentListReply.data.items.length);
    expect(notified).toBe(0);
  });

  it('getRules needs the rule lines', async () => {
    server.route(CUSTOMER, bodyOf(rulesReply, { 'data.liTexts': undefined }));
    await expect(store.getRules()).rejects.toThrow(MalformedReplyError);
    // The missing lines are noticed before the state is set, so the list keeps its initial empty
    // value.
    expect(store.account.state.rulesLines).toEqual([]);
    server.reset();
    server.route(CUSTOMER, JSON.stringify(rulesReply));
    await store.getRules();
    expect(store.account.state.rulesLines).toEqual(rulesReply.data.liTexts);
  });
});

describe('chat', () => {
  it('orders partners newest first, a partner without a time after all with one', async () => {
    // Called with the id alone, as for partner 2, the time is undefined, which is the case that
    // must sort last.
    const partner = (user_id: number, lest_chat_time?: string) => ({
      ...chatListReply.data.items[0],
      user_id,
      lest_chat_time,
    });
    server.route(
      CUSTOMER,
      bodyOf(chatListReply, {
        'data.items': [
          partner(1, '2024-11-13T10:00:00.000Z'),
          partner(2),
          partner(3, '2024-11-14T10:00:00.000Z'),
          partner(4, '2024-11-12T10:00:00.000Z'),
        ],
        'data.total_unread_count': 5,
      }),
    );
    await store.getChatsList();
    // The times are 14 November for 3, 13 November for 1 and 12 November for 4; partner 2 has none
    // and follows, although the reply listed it second.
    expect(store.chat.state.chatList.map((p) => p.user_id)).toEqual([3, 1, 4, 2]);
    expect(store.chat.state.totalUnreadCount).toBe(5);
  });

  it('needs the total unread count', async () => {
    server.route(CUSTOMER, bodyOf(chatListReply, { 'data.total_unread_count': undefined }));
    await expect(store.getChatsList()).rejects.toThrow(MalformedReplyError);
    // The reply did contain partners, so the empty list shows that a missing count rejects the
    // reply as a whole.
    expect(store.chat.state.chatList).toEqual([]);
  });

  it.each([
    [true, CURRENT_USER],
    [false, '7'],
  ])('convertToMessage of 5 Mar 2:30 PM (mine: %s) is 5 March 1970, 14:30 local', (mine, author) => {
    // The stored time has no year, so the parser fills in 1970 from its reference date. A
    // partner's message takes the given id as text, 7 becoming '7'.
    const message = store.convertToMessage({ message: 'Hi', is_my_message: mine, time: '5 Mar 2:30 PM' }, 7);
    expect(message).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      author,
      text: 'Hi',
      createdAt: new Date(1970, 2, 5, 14, 30).getTime(),
    });
  });

  // Each call leaves out one of the two fields, so neither check can hide behind the other.
  it('convertToMessage needs is_my_message and time', () => {
    expect(() => store.convertToMessage({ message: 'Hi', time: '5 Mar 2:30 PM' }, 7)).toThrow(
      MalformedReplyError,
    );
    expect(() => store.convertToMessage({ message: 'Hi', is_my_message: true }, 7)).toThrow(
      MalformedReplyError,
    );
  });

  it('updateUnreadChatCount takes integers only', () => {
    store.updateUnreadChatCount(3);
    // The refused 1.5 must leave the earlier count of 3 in place: it is neither rounded nor
    // stored.
    expect(() => store.updateUnreadChatCount(1.5)).toThrow();
    expect(store.chat.state.totalUnreadCount).toBe(3);
  });
});
