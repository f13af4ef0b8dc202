// Which screen listens to what. Every screen's handlers carry the screen's name as owner, so opening
// a screen again replaces its earlier handlers instead of adding copies; removing an event by name
// still removes every handler of it. What an open screen registered is kept in its book
// (screenFeeds.ts) and registered again when the screen is back on top, after a clear-all and
// after a reconnection, so no other screen's removal leaves an open screen without its events.
// Each function logs a failure (no customer id stored, say) and returns, leaving the remaining
// registrations undone, as a screen opening must not fail for it.
import { SEGMENTS, type Segment } from '../../model/segment';
import { NavigationService } from '../../shell/navigationService';
import { log } from '../../utils/log';
import { SharedServices } from '../sharedPrefService/sharedServices';
import { pushed, pushedEvent, type PushedName } from './pushedEvents';
import { ScreenFeeds, type FeedTarget } from './screenFeeds';
import {
  conversationHandler,
  logConnect,
  logDisconnect,
  loserGainerPriceHandler,
  orderScreenPriceHandler,
  searchPriceHandler,
  watchlistPriceHandler,
  watchlistReloadHandler,
} from './sharedHandlers';
import { socket, type FeedHandler } from './socket';

const WATCHLIST = 'watchlist';
const SEARCH = 'search';
const LOSERS_GAINERS = 'losersGainers';
const ORDER = 'order';
const TRADES = 'trades';
const EXIT_TRADE = 'exitTrade';
const PORTFOLIO = 'portfolio';
const ACCOUNT = 'account';
const CHAT_CONVERSATION = 'chatConversation';

const LOSERS_GAINERS_SEGMENTS: readonly Segment[] = ['NSE', 'MCX', 'FOREX', 'OPT'];

/** "updateStockNSE" and so on. */
export function priceEvent(segment: Segment): string {
  return `updateStock${segment}`;
}

/** "updateStock" followed by the instrument's id. */
export function instrumentEvent(stockId: string): string {
  return `updateStock${stockId}`;
}

// The segment last selected on the watchlist: "updateWatchList" reloads it.
let watchlistSegment: Segment = 'NSE';

type Conversation = { handler: FeedHandler };
// The open chat conversation, whose live messages must survive the watchlist's resume.
let openConversation: Conversation | undefined;

/** Call when the screen closes: its handlers stay registered, but are no longer restored. */
export type ScreenClosed = () => void;

const feeds = new ScreenFeeds();
const target: FeedTarget = {
  connect: () => socket.connect(),
  on: (event, handler, owner) => socket.on(event, handler, owner),
};

let watching = false;
let shownTop: number | undefined;

// The screen back on top gets its handlers again; screens that have left the navigator lose their books.
function watchScreens(): void {
  if (watching) return;
  watching = true;
  const nav = NavigationService.navigatorKey;
  shownTop = nav.topKey;
  nav.addListener(() => {
    feeds.keepOnly(new Set(nav.stack.filter((entry) => !entry.leaving).map((entry) => entry.key)));
    const top = nav.topKey;
    if (top === shownTop) return;
    shownTop = top;
    if (top !== undefined) registering('the screen on top', () => feeds.restore(target, top));
  });
  socket.onConnected(() => registering('the open screens', () => feeds.restore(target)));
}

/** A screen opens: from here on what it registers is kept in its book until it closes. */
function opening(owner: string, connects = true): ScreenClosed {
  watchScreens();
  const feed = feeds.opened(owner, NavigationService.navigatorKey.topKey, connects);
  return () => feeds.closed(feed);
}

function registering(screen: string, steps: () => void): void {
  try {
    steps();
  } catch (error) {
    log(`Live feed registration of ${screen} failed`, error);
  }
}

function on(owner: string, event: string, handler: FeedHandler): void {
  socket.on(event, handler, owner);
  feeds.of(owner)?.events.set(event, handler);
}

/** The pushed event's own handler (pushedEvents.ts). */
function listen(owner: string, name: PushedName): void {
  const { event, handler } = pushed(name);
  on(owner, event, handler);
}

/** Removes every handler of the event, as the owner's own step: its book forgets the event too. */
function off(owner: string, event: string): void {
  socket.off(event);
  feeds.of(owner)?.events.delete(event);
}

/** Replaces every handler of the pushed event with its own. */
function listenOnly(owner: string, name: PushedName): void {
  const { event, handler } = pushed(name);
  socket.off(event);
  on(owner, event, handler);
}

/** No screen's book is kept any more (a fresh start, as in tests); registered handlers stay. */
export function forgetOpenScreens(): void {
  feeds.closeAll();
}

/** Every handler is gone: the open screens register theirs again. */
function clearAll(): void {
  socket.clear();
  feeds.restore(target);
}

function connectLogging(owner: string): void {
  socket.connect();
  on(owner, 'connect', logConnect);
}

function closingLogging(owner: string): void {
  on(owner, 'disconnect', logDisconnect);
  listen(owner, 'fromServer');
}

function watchlistHandlers(segment: Segment): void {
  watchlistSegment = segment;
  connectLogging(WATCHLIST);
  for (const other of SEGMENTS) {
    if (other === segment) continue;
    socket.offOwned(priceEvent(other), WATCHLIST);
    feeds.of(WATCHLIST)?.events.delete(priceEvent(other));
  }
  on(WATCHLIST, priceEvent(segment), watchlistPriceHandler);
  listen(WATCHLIST, 'notification');
  listenOnly(WATCHLIST, 'notificationMessage');
  listen(WATCHLIST, 'CustomerLogout');
  listenOnly(WATCHLIST, 'ordertiger');
  listen(WATCHLIST, 'CustomerNotify');
  on(
    WATCHLIST,
    'updateWatchList',
    watchlistReloadHandler(() => watchlistSegment),
  );
  listenOnly(WATCHLIST, 'UnreadChatCount');
  listenOnly(WATCHLIST, 'chatMessage');
  closingLogging(WATCHLIST);
}

// ---- Watchlist

/**
 * The watchlist page opened, showing `segment` (NSE unless told): its prices, order executions,
 * losses, forced logout, notifications and chat. Call on every opening.
 */
export function registerWatchlist(segment: Segment = 'NSE'): ScreenClosed {
  const closed = opening(WATCHLIST);
  registering(WATCHLIST, () => {
    off(WATCHLIST, pushedEvent('CustomerNotify'));
    watchlistHandlers(segment);
  });
  return closed;
}

/** The watchlist's segment tab changed to `segment`: only that segment's prices reach the rows now. */
export function switchWatchlistSegment(segment: Segment): void {
  registering(WATCHLIST, () => {
    for (const other of SEGMENTS) if (other !== segment) off(WATCHLIST, priceEvent(other));
    socket.connect();
    watchlistSegment = segment;
    on(WATCHLIST, priceEvent(segment), watchlistPriceHandler);
  });
}

/**
 * The app came back to the foreground while the watchlist is open (also under another screen):
 * every handler is cleared and registered afresh, the watchlist's first, then every other open
 * screen's (the order screen's instrument, search, losers/gainers, the open conversation).
 */
export function watchlistResume(): void {
  log('+++++++++++++++++++');
  registering(WATCHLIST, () => {
    socket.clear();
    watchlistHandlers(watchlistSegment);
    // Kept until the order screen closes, so a second trip to the background keeps it live too.
    const event = SharedServices.lastScriptSocket();
    if (event !== null) socket.on(event, orderScreenPriceHandler(event), ORDER);
    feeds.restore(target);
  });
}

/** The app went to the background while the watchlist is open. */
export function watchlistPause(): void {
  log('----------------');
}

/**
 * The search screen, opened from the watchlist, has closed: the watchlist listens again. The
 * screen then reloads its segment with `getWatchList`.
 */
export function watchlistAfterSearch(segment: Segment): void {
  registering(WATCHLIST, () => {
    socket.off(priceEvent(segment));
    socket.disconnect();
  });
  registering(WATCHLIST, () => {
    off(WATCHLIST, pushedEvent('CustomerNotify'));
    watchlistHandlers(segment);
  });
}

/** A watchlist row or losers/gainers tile was tapped: the connection closes before the order screen opens. */
export function leaveForOrderScreen(): void {
  socket.disconnect();
}

/** The order screen opened from a list has closed: no handler of that instrument is left. */
export function afterOrderScreen(stockId: string): void {
  socket.off(instrumentEvent(stockId));
}

// ---- Search and add

/** The search screen opened for `segment`: its rows move with that segment's prices. */
export function registerSearch(segment: Segment): ScreenClosed {
  const closed = opening(SEARCH);
  registering(SEARCH, () => {
    off(SEARCH, priceEvent(segment));
    connectLogging(SEARCH);
    on(SEARCH, priceEvent(segment), searchPriceHandler);
    listen(SEARCH, 'CustomerLogout');
    closingLogging(SEARCH);
  });
  return closed;
}

// ---- Losers and gainers

/** The losers/gainers screen opened: its tiles move with NSE, MCX, FOREX and OPT prices. */
export function registerLosersGainers(): ScreenClosed {
  const closed = opening(LOSERS_GAINERS);
  registering(LOSERS_GAINERS, () => {
    connectLogging(LOSERS_GAINERS);
    for (const segment of LOSERS_GAINERS_SEGMENTS)
      on(LOSERS_GAINERS, priceEvent(segment), loserGainerPriceHandler);
    closingLogging(LOSERS_GAINERS);
  });
  return closed;
}

/**
 * The losers/gainers segment was picked: a segment word keeps only that segment's prices
 * (removing the other three events' handlers, whoever registered them); "All" listens to all four.
 */
export function switchLosersGainersSegment(segment: string): void {
  registering(LOSERS_GAINERS, () => {
    const chosen = LOSERS_GAINERS_SEGMENTS.find((s) => s === segment);
    if (chosen)
      for (const other of LOSERS_GAINERS_SEGMENTS)
        if (other !== chosen) off(LOSERS_GAINERS, priceEvent(other));
    socket.connect();
    for (const listened of chosen ? [chosen] : LOSERS_GAINERS_SEGMENTS) {
      on(LOSERS_GAINERS, priceEvent(listened), loserGainerPriceHandler);
    }
  });
}

// ---- Order screen

/**
 * The order screen opened for `stockId`: `orderStock` follows that instrument's prices, also
 * after the app returns from the background. Call `closeOrderScreen` when it closes.
 */
export function registerOrderScreen(stockId: string): void {
  opening(ORDER);
  registering(ORDER, () => {
    off(ORDER, pushedEvent('CustomerNotify'));
    const event = instrumentEvent(stockId);
    void SharedServices.setLastScriptSocket(event);
    connectLogging(ORDER);
    on(ORDER, event, orderScreenPriceHandler(event));
    listen(ORDER, 'CustomerNotify');
    listen(ORDER, 'CustomerLogout');
    closingLogging(ORDER);
  });
}

/** The order screen closed: its instrument's prices no longer reach `orderStock`. */
export function closeOrderScreen(stockId: string): void {
  const feed = feeds.of(ORDER);
  if (feed?.events.has(instrumentEvent(stockId))) feeds.closed(feed);
  socket.off(instrumentEvent(stockId));
  void SharedServices.removeLastScriptSocket();
}

// ---- Trades, exit trade, portfolio, account

/** The trades page opened: losses alerts and forced logout. */
export function registerTrades(): ScreenClosed {
  const closed = opening(TRADES);
  registering(TRADES, () => {
    off(TRADES, pushedEvent('CustomerNotify'));
    connectLogging(TRADES);
    listen(TRADES, 'CustomerLogout');
    listen(TRADES, 'CustomerNotify');
    closingLogging(TRADES);
  });
  return closed;
}

/** The exit-trade screen opened: forced logout only (its prices come from its poll). */
export function registerExitTrade(): ScreenClosed {
  const closed = opening(EXIT_TRADE);
  registering(EXIT_TRADE, () => {
    connectLogging(EXIT_TRADE);
    listen(EXIT_TRADE, 'CustomerLogout');
    closingLogging(EXIT_TRADE);
  });
  return closed;
}

/** The app came back to the foreground while the exit-trade screen is open. */
export function exitTradeResume(): void {
  socket.connect();
}

/** The portfolio page opened: the connection is opened afresh; losses alerts and forced logout. */
export function registerPortfolio(): ScreenClosed {
  const closed = opening(PORTFOLIO);
  registering(PORTFOLIO, () => {
    off(PORTFOLIO, pushedEvent('CustomerNotify'));
    socket.disconnect();
    connectLogging(PORTFOLIO);
    listen(PORTFOLIO, 'CustomerNotify');
    listen(PORTFOLIO, 'CustomerLogout');
    closingLogging(PORTFOLIO);
  });
  return closed;
}

/** The app came back to the foreground while the portfolio is open: no handler is left, the connection reopens. */
export function portfolioResume(): void {
  socket.disconnect();
  registering(PORTFOLIO, clearAll);
  socket.connect();
}

/** The account page opened: forced logout and losses alerts. Call `closeAccount` when it closes. */
export function registerAccount(): void {
  opening(ACCOUNT);
  registering(ACCOUNT, () => {
    connectLogging(ACCOUNT);
    listen(ACCOUNT, 'CustomerLogout');
    listen(ACCOUNT, 'CustomerNotify');
    closingLogging(ACCOUNT);
  });
}

export function closeAccount(): void {
  const feed = feeds.of(ACCOUNT);
  if (feed) feeds.closed(feed);
  registering(ACCOUNT, () => socket.off(pushedEvent('CustomerNotify')));
}

// ---- Chat conversation

/**
 * The conversation with `partnerId` opened: the partner's live messages go to the front of the
 * store's `chatMessages`, also after the app returns from the background. Returns the function to
 * call when the screen closes; it removes only this handler, never the watchlist's app-wide chat
 * handler.
 */
export function registerChatConversation(partnerId: number): () => void {
  const closed = opening(CHAT_CONVERSATION, false);
  const mine: Conversation = { handler: conversationHandler(partnerId, () => openConversation === mine) };
  openConversation = mine;
  on(CHAT_CONVERSATION, pushedEvent('chatMessage'), mine.handler);
  return () => {
    if (openConversation !== mine) return;
    closed();
    openConversation = undefined;
    socket.offOwned(pushedEvent('chatMessage'), CHAT_CONVERSATION);
  };
}
