/*
 * Drives the screens' live-feed registrations from end to end: a loopback Socket.IO server emits
 * events, the app's `socket` hands them to the registered handlers, and the tests read the
 * resulting store state, shell calls, sounds and REST requests. A test usually registers its
 * screens, waits in `connected`, then sends through `emitAndSettle`, which returns only once the
 * events before its marker have been handled. That makes it possible to assert that something did
 * not happen. Servers and shell are shared by the whole suite, while holders, open screens and
 * handlers are reset before each test.
 */
import type { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  chatListReply,
  dashboardReply,
  newsReply,
  pendingTradeReply,
  profileReply,
  stockUpdate,
} from '../../model/fixtures';
import type { PlatformTwins } from '../../platform';
import { addLogSink } from '../../utils/log';
import { installAppShell } from '../appShell';
import { recordingShell } from '../appShell.testing';
import { appHolders, resetHolders } from '../holders';
import type { TabName } from '../provider/bottomNavigationProvider/navigationBarProvider';
import { given } from '../provider/futureAPIDataProvider/given.testing';
import {
  loggedInAt,
  startHeldServer,
  type HeldServer,
} from '../provider/futureAPIDataProvider/heldServer.testing';
import { fillRows } from '../provider/futureAPIDataProvider/segmentRows';
import { preferences } from '../sharedPrefService/preferences';
import { SessionKeys, SharedServices } from '../sharedPrefService/sharedServices';
import { startLocalFeed, stopLocalFeed } from './localFeed.testing';
import { lossAlert } from './lossAlert';
import { ReadStock } from './payloads';
import {
  closeOrderScreen,
  forgetOpenScreens,
  registerAccount,
  registerChatConversation,
  registerLosersGainers,
  registerOrderScreen,
  registerTrades,
  registerWatchlist,
  switchWatchlistSegment,
  watchlistResume,
} from './registrations';
import { socket } from './socket';

const CUSTOMER = '/api/app/customer/';
let rest: HeldServer;
let feed: Server;
let twins: PlatformTwins;
/**
 * One shell serves every test: they spy on its methods, and `afterEach` restores them so that no
 * call count or faked answer carries over.
 */
const shell = recordingShell();
installAppShell(shell);

beforeAll(async () => {
  rest = await startHeldServer();
  feed = await startLocalFeed();
});
afterAll(async () => {
  await stopLocalFeed(feed);
  await rest.close();
});
beforeEach(async () => {
  rest.reset();
  rest.route(CUSTOMER, JSON.stringify({ success: true, message: 'ok', data: null }));
  // The stored customer id decides which events are registered, since `userEvent` appends it to
  // the base name. Throughout the suite 57 is therefore the customer's own id and 58 somebody
  // else's.
  twins = await loggedInAt(rest.origin, '57');
  resetHolders();
  forgetOpenScreens();
  socket.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Waits until the client is connected to the test feed. */
async function connected(): Promise<void> {
  socket.connect();
  // Both ends must agree: an event emitted before the server holds the client's socket would reach
  // nobody, and the marker would never come back.
  await vi.waitFor(() => expect(socket.connected && feed.sockets.sockets.size > 0).toBe(true));
}

// Socket.IO keeps the order of events: once this marker has arrived, every event before it has been
// handled. It is a price event: prices held back for the page may be overtaken by other events.
async function emitAndSettle(...events: Array<[string, unknown]>): Promise<void> {
  let settled = false;
  // The marker takes the same path as real prices, so its payload has to be readable as one: an
  // unreadable price reaches no handler, and the wait would time out.
  socket.on('updateStock__settled', () => (settled = true), 'test');
  for (const [event, payload] of events) feed.emit(event, payload);
  feed.emit('updateStock__settled', JSON.stringify({ stock_id: 'marker' }));
  await vi.waitFor(() => expect(settled).toBe(true));
  // Taken off again so that the marker does not show up in the `handlerCounts` a test reads
  // afterwards.
  socket.off('updateStock__settled');
}

/**
 * Prices travel as JSON text. The changes are spread last, so they win over the fixture's fields.
 */
const tick = (changes: Record<string, unknown>) => JSON.stringify({ ...stockUpdate, ...changes });
/**
 * Matches by prefix, so requests with a query string count as well.
 */
const pathsAsked = (prefix: string) => rest.received.filter((r) => r.url.startsWith(prefix)).length;

describe('user events', () => {
  it('handles ordertiger57 and never ordertiger58', async () => {
    const popup = vi.spyOn(shell, 'showOrderExecuted').mockResolvedValue(true);
    rest.reset();
    rest.route(`${CUSTOMER}trades/pending`, JSON.stringify(pendingTradeReply));
    registerWatchlist();
    await connected();
    await emitAndSettle(['ordertiger58', JSON.stringify({ msg: 'not yours' })]);
    expect(popup).not.toHaveBeenCalled();
    await emitAndSettle(['ordertiger57', JSON.stringify({ msg: 'Your BUY order executed' })]);
    expect(popup).toHaveBeenCalledExactlyOnceWith('Your BUY order executed');
    expect(twins.sound.played).toEqual(['audio/orderplace.wav']);
    await vi.waitFor(() => expect(appHolders().store.trades.state.pendingTrades?.success).toBe(true));
    // Compares the whole list of requests, so a load caused by the event for 58, or by the
    // registration itself, would fail here too.
    expect(rest.received.map((r) => r.url)).toEqual([`${CUSTOMER}trades/pending?page=1&search=`]);
  });

  it('shows one losses alert per crossing of the limit', async () => {
    const alert = vi.spyOn(shell, 'showAlert').mockResolvedValue(true);
    registerTrades();
    registerAccount();
    await connected();
    const warning = (reached: unknown) =>
      JSON.stringify({ is_losses_reached: reached, message: 'Loss limit reached' });
    // The first warning shows the alert and disarms the latch, and the repeat finds it disarmed.
    // The latch belongs to the module, not to a screen, so the handlers of both registered screens
    // draw on the same single alert.
    await emitAndSettle(['CustomerNotify57', warning(true)], ['CustomerNotify57', warning(true)]);
    expect(alert).toHaveBeenCalledExactlyOnceWith('Loss limit reached');
    // The text 'yes' neither shows an alert nor arms the latch again, so the true that follows
    // stays quiet and the count remains 1.
    await emitAndSettle(['CustomerNotify57', warning('yes')], ['CustomerNotify57', warning(true)]);
    expect(alert).toHaveBeenCalledTimes(1);
    // Only a false arms it again: the next true is a new crossing, which brings the count to 2 and
    // leaves the latch disarmed.
    await emitAndSettle(['CustomerNotify57', warning(false)], ['CustomerNotify57', warning(true)]);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(lossAlert.armed).toBe(false);
  });

  // Ids are compared as text, so 57 and "57" both set the count to 9, while 58 leaves it at the 0
  // of fresh holders.
  it.each([
    ['the number 57', 57, 9],
    ['the text "57"', '57', 9],
    ['another customer', 58, 0],
  ])('an UnreadChatCount for %s', async (_name, userId, count) => {
    registerWatchlist();
    await connected();
    await emitAndSettle(['UnreadChatCount', { user_id: userId, total_unread_count: 9 }]);
    expect(appHolders().store.chat.state.totalUnreadCount).toBe(count);
  });

  // Position 3 is Chat in the first list and Account in the second. The last two rows below select
  // that same position, so they tell a check of the tab's name from a check of its index.
  const withChat: TabName[] = ['Watchlist', 'Trades', 'Portfolio', 'Chat', 'Account'];
  const withoutChat: TabName[] = ['Watchlist', 'Trades', 'Portfolio', 'Account'];
  it.each([
    ['another receiver', 58, withChat, 0, [], 0],
    ['the customer, on the Watchlist tab', 57, withChat, 0, ['audio/chatmessage.mp3'], 0],
    ['the customer, on the Chat tab', 57, withChat, 3, ['audio/chatmessage.mp3'], 1],
    [
      'the customer, on the Account tab at the same position',
      57,
      withoutChat,
      3,
      ['audio/chatmessage.mp3'],
      0,
    ],
  ])('a chatMessage for %s', async (_name, receiver, tabs, tab, sounds, chatLoads) => {
    rest.route(`${CUSTOMER}chats`, JSON.stringify(chatListReply));
    appHolders().navigationBar.setTabs(tabs);
    appHolders().navigationBar.selectedIndex = tab;
    registerWatchlist();
    await connected();
    await emitAndSettle([
      'chatMessage',
      { receiver_id: receiver, sender_id: 7, content: 'Hi', time: '5 Mar 2:30 PM', total_unread_count: 4 },
    ]);
    expect(twins.sound.played).toEqual(sounds);
    // The badge takes the message's own `total_unread_count`, but only when the receiver is the
    // customer.
    expect(appHolders().store.chat.state.totalUnreadCount).toBe(receiver === 57 ? 4 : 0);
    await vi.waitFor(() => expect(pathsAsked(`${CUSTOMER}chats`)).toBe(chatLoads));
  });

  it('the open conversation takes only its partner’s messages, and nothing once closed', async () => {
    registerWatchlist();
    // From here two handlers listen to `chatMessage`: the watchlist's and the conversation's.
    // Closing must remove the second and leave the first.
    const close = registerChatConversation(7);
    await connected();
    const message = (sender: unknown, content: string) => ({
      receiver_id: 57,
      sender_id: sender,
      content,
      time: '5 Mar 2:30 PM',
      total_unread_count: 1,
    });
    await emitAndSettle(['chatMessage', message(7, 'first')], ['chatMessage', message(12, 'other')]);
    close();
    await emitAndSettle(['chatMessage', message(7, 'after close')]);
    // Of the three messages sent, the one from 12 has the wrong partner and the last came after
    // closing. The sender's number is kept as text, hence '7'.
    expect(appHolders().store.chat.state.chatMessages.map((m) => [m.author, m.text])).toEqual([
      ['7', 'first'],
    ]);
    expect(socket.handlerCounts().chatMessage).toBe(1);
    // The watchlist's handler plays a sound for each message addressed to the customer, whoever
    // sent it and whether or not a conversation is open, so all three are heard.
    expect(twins.sound.played).toHaveLength(3);
  });

  it('the open conversation keeps its live messages after a return from the background', async () => {
    registerWatchlist();
    const close = registerChatConversation(7);
    await connected();
    // Resuming twice shows both risks: a resume that dropped the conversation's handler would lose
    // the message, and one that stacked copies would raise the count above 2 or store the text
    // twice.
    watchlistResume();
    watchlistResume();
    await emitAndSettle([
      'chatMessage',
      { receiver_id: 57, sender_id: 7, content: 'back', time: '5 Mar 2:30 PM', total_unread_count: 1 },
    ]);
    expect(appHolders().store.chat.state.chatMessages.map((m) => m.text)).toEqual(['back']);
    expect(socket.handlerCounts().chatMessage).toBe(2);
    close();
    expect(socket.handlerCounts().chatMessage).toBe(1);
  });

  it('a forced logout runs the profile check', async () => {
    rest.reset();
    rest.route(`${CUSTOMER}profile`, JSON.stringify(profileReply));
    registerWatchlist();
    await connected();
    // The payload is null: the event's name alone identifies the customer and triggers the check.
    await emitAndSettle(['CustomerLogout57', null]);
    await vi.waitFor(() => expect(pathsAsked(`${CUSTOMER}profile`)).toBe(1));
  });

  it('a notification message needs its payment flag', async () => {
    const popup = vi.spyOn(shell, 'showNotification').mockResolvedValue(true);
    registerWatchlist();
    await connected();
    await emitAndSettle(
      ['notificationMessage57', { title: 'Deposit', message: 250 }],
      ['notificationMessage57', { title: 'Deposit', message: 250, is_payment_type: true }],
    );
    // The first message has no flag and is ignored. The second arrives with the number 250, which
    // the shell receives as text.
    expect(popup).toHaveBeenCalledExactlyOnceWith('Deposit', '250', true);
  });

  it('without a stored customer id registers nothing and says why, without failing the screen', async () => {
    await preferences.remove(SessionKeys.id);
    const logged: string[] = [];
    onTestFinished(addLogSink((line) => logged.push(line)));
    registerWatchlist();
    // Empty, although events such as `chatMessage` need no id in their name: a registration that
    // fails leaves none of its handlers behind.
    expect(socket.handlerCounts()).toEqual({});
    expect(logged.join('\n')).toContain('Live feed registration of watchlist failed');
  });
});

describe('prices', () => {
  beforeEach(() => {
    const { store } = appHolders();
    // Gives each segment one row at price 1, instrument 1 in NSE and 9 in MCX, so a row still at 1
    // has received no update.
    fillRows(store.watchlists.segmentRows('NSE'), [{ ...stockUpdate, stock_id: '1', ltp: 1 }]);
    fillRows(store.watchlists.segmentRows('MCX'), [
      { ...stockUpdate, stock_id: '9', exchange: 'MCX', ltp: 1 },
    ]);
    given(store.market, { news: structuredClone(newsReply.data) });
  });

  it('switching the watchlist from NSE to MCX stops NSE rows and starts MCX rows moving', async () => {
    const { store } = appHolders();
    registerWatchlist('NSE');
    await connected();
    await emitAndSettle(
      ['updateStockNSE', tick({ stock_id: '1', ltp: 2 })],
      ['updateStockMCX', tick({ stock_id: '9', exchange: 'MCX', ltp: 2 })],
    );
    // Both segments were sent 2, but only the registered NSE row moved from 1.
    expect([
      store.watchlists.segmentRows('NSE').stocks[0]!.ltp,
      store.watchlists.segmentRows('MCX').stocks[0]!.ltp,
    ]).toEqual([2, 1]);
    switchWatchlistSegment('MCX');
    await emitAndSettle(
      ['updateStockNSE', tick({ stock_id: '1', ltp: 3 })],
      ['updateStockMCX', tick({ stock_id: '9', exchange: 'MCX', ltp: 3 })],
    );
    // After the switch the NSE row keeps its 2 although 3 was sent, and the MCX row goes straight
    // from 1 to 3.
    expect([
      store.watchlists.segmentRows('NSE').stocks[0]!.ltp,
      store.watchlists.segmentRows('MCX').stocks[0]!.ltp,
    ]).toEqual([2, 3]);
  });

  it('a price that cannot be read reaches no handler; the next one reaches them all', async () => {
    const { store } = appHolders();
    const logged: string[] = [];
    onTestFinished(addLogSink((line) => logged.push(line)));
    const seen: unknown[] = [];
    registerWatchlist('NSE');
    registerLosersGainers();
    // Sits beside the screens' handlers under an owner of its own, so it replaces none of them and
    // records exactly what the event delivers.
    socket.on('updateStockNSE', (payload) => seen.push(payload), 'test');
    await connected();
    await emitAndSettle(['updateStockNSE', '{not json'], ['updateStockNSE', tick({ stock_id: '1', ltp: 5 })]);
    // One entry for two events: the broken text was stopped before the handlers, and the good
    // price arrived already read, as a `ReadStock`.
    expect(seen).toEqual([new ReadStock(expect.objectContaining({ stock_id: '1', ltp: 5 }))]);
    expect(logged.join('\n')).toContain('Live feed price of updateStockNSE unreadable');
    expect(store.watchlists.segmentRows('NSE').stocks[0]!.ltp).toBe(5);
  });

  it('after the order screen closes its instrument no longer reaches orderStock', async () => {
    const { store } = appHolders();
    registerOrderScreen('53195');
    // The open instrument's event name is also kept in the preferences, and closing the screen has
    // to clear it together with the handler.
    expect(SharedServices.lastScriptSocket()).toBe('updateStock53195');
    await connected();
    await emitAndSettle(['updateStock53195', tick({ ltp: 10 })]);
    expect(store.market.state.orderStock.ltp).toBe(10);
    closeOrderScreen('53195');
    await emitAndSettle(['updateStock53195', tick({ ltp: 11 })]);
    // The price 11 was sent after closing, so the 10 from before must still stand.
    expect(store.market.state.orderStock.ltp).toBe(10);
    expect(SharedServices.lastScriptSocket()).toBeNull();
    expect(socket.handlerCounts().updateStock53195).toBeUndefined();
  });

  it('returning to the foreground, again and again, keeps the open order screen live', async () => {
    const { store } = appHolders();
    registerWatchlist('MCX');
    registerOrderScreen('53195');
    await connected();
    // Each round sends a new price, so the second cannot pass on values left by the first.
    for (const ltp of [20, 21]) {
      watchlistResume();
      await emitAndSettle(
        ['updateStock53195', tick({ ltp })],
        ['updateStockMCX', tick({ stock_id: '9', exchange: 'MCX', ltp })],
      );
      expect([store.market.state.orderStock.ltp, store.watchlists.segmentRows('MCX').stocks[0]!.ltp]).toEqual(
        [ltp, ltp],
      );
    }
    // Two resumes leave a single order handler, and the watchlist returns with the segment it had,
    // MCX, without adding one for NSE.
    expect(socket.handlerCounts().updateStock53195).toBe(1);
    expect(socket.handlerCounts().updateStockNSE).toBeUndefined();
  });
});

describe('registering again', () => {
  it('after fifty watchlist openings one notification loads the dashboard once', async () => {
    rest.reset();
    rest.route(`${CUSTOMER}dashboard`, JSON.stringify(dashboardReply));
    // The same owner registers each time, so every handler is replaced in its place. Stacked
    // copies would turn one notification into fifty dashboard requests.
    for (let i = 0; i < 50; i++) registerWatchlist();
    const counts = socket.handlerCounts();
    expect(Object.values(counts).every((count) => count === 1)).toBe(true);
    await connected();
    await emitAndSettle(['notification', { id: 58 }], ['notification', { id: 57 }]);
    await vi.waitFor(() =>
      expect(appHolders().store.account.state.dashboard?.data?.notification_count).toBe(
        dashboardReply.data.notification_count,
      ),
    );
    // Another pass through the feed before counting, so that handlers of the earlier events have
    // run and a surplus request has had time to show.
    await emitAndSettle(['fromServer', 'flush']);
    expect(pathsAsked(`${CUSTOMER}dashboard`)).toBe(1);
  });

  it('each screen keeps one handler per event, and removing an event by name removes them all', () => {
    for (let i = 0; i < 3; i++) {
      registerWatchlist();
      registerTrades();
      registerAccount();
    }
    // Three rounds of three screens still give one handler per screen: all three listen for the
    // logout, and two of them for `CustomerNotify57`.
    expect(socket.handlerCounts()).toMatchObject({ CustomerLogout57: 3, connect: 3, CustomerNotify57: 2 });
    // Without an owner `off` clears the event for every screen, so all three logout handlers go at
    // once.
    socket.off('CustomerLogout57');
    expect(socket.handlerCounts().CustomerLogout57).toBeUndefined();
  });
});
