/*
 * Checks that open screens keep receiving prices whatever another screen, a resume, a clear-all or
 * a lost connection removes, and that closed ones stay removed. The tests use the real
 * registrations and navigator against a local feed server: a screen is pushed and registered,
 * something removes handlers, an NSE price is sent, and the price held for each screen tells
 * whether it was reached. Stored prices begin at 1, so 1 means untouched. The last group tests
 * `ScreenFeeds` alone, with a target that records calls.
 */
import type { Server } from 'socket.io';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsReply, stockUpdate } from '../../model/fixtures';
import { NavigationService } from '../../shell/navigationService';
import { appHolders, resetHolders } from '../holders';
import { given } from '../provider/futureAPIDataProvider/given.testing';
import {
  loggedInAt,
  startHeldServer,
  type HeldServer,
} from '../provider/futureAPIDataProvider/heldServer.testing';
import { fillRows } from '../provider/futureAPIDataProvider/segmentRows';
import { startLocalFeed, stopLocalFeed } from './localFeed.testing';
import {
  forgetOpenScreens,
  portfolioResume,
  registerLosersGainers,
  registerOrderScreen,
  registerSearch,
  registerWatchlist,
  switchLosersGainersSegment,
  switchWatchlistSegment,
  watchlistResume,
  type ScreenClosed,
} from './registrations';
import { ScreenFeeds } from './screenFeeds';
import { socket } from './socket';

// Under a full parallel run the local feed answers slower than alone.
const WAIT = { timeout: 5000 };
const nav = NavigationService.navigatorKey;
let rest: HeldServer;
let feed: Server;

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
  // The customer id must be stored before a screen registers: customer event names are built from
  // it, and without one a registration stops halfway and just logs.
  await loggedInAt(rest.origin, '57');
  resetHolders();
  nav.reset();
  // Forgetting the books leaves the handlers on the socket, so `socket.clear` is needed too, or a
  // handler from the previous test could still move prices.
  forgetOpenScreens();
  socket.clear();
  const { store } = appHolders();
  fillRows(store.watchlists.segmentRows('NSE'), [{ ...stockUpdate, stock_id: '1', exchange: 'NSE', ltp: 1 }]);
  fillRows(store.watchlists.segmentRows('MCX'), [{ ...stockUpdate, stock_id: '9', exchange: 'MCX', ltp: 1 }]);
  given(store.market, {
    news: structuredClone(newsReply.data),
    searchResults: [{ ...stockUpdate, stock_id: '1', exchange: 'NSE', ltp: 1 }],
    losersGainers: [{ ...stockUpdate, stock_id: '1', exchange: 'NSE', ltp: 1 }],
    orderStock: {},
  });
});

async function connected(): Promise<void> {
  socket.connect();
  await vi.waitFor(() => expect(socket.connected && feed.sockets.sockets.size > 0).toBe(true), WAIT);
}

let settleCount = 0;
/** Sends one NSE price of instrument 1 (and its own event) and waits until it has been handled. */
async function pushNse(ltp: number): Promise<void> {
  await connected();
  // A price event of its own: prices held back for the page may be overtaken by other events, never by prices.
  const marker = `updateStock__settled${settleCount++}`;
  let settled = false;
  socket.on(marker, () => (settled = true), 'test');
  const update = JSON.stringify({ ...stockUpdate, stock_id: '1', exchange: 'NSE', ltp });
  // The same update goes out twice because the order screen listens to the instrument's own event,
  // the other screens to the segment's.
  feed.emit('updateStockNSE', update);
  feed.emit('updateStock1', update);
  feed.emit(marker, JSON.stringify({ stock_id: 'marker' }));
  await vi.waitFor(() => expect(settled).toBe(true), WAIT);
  socket.off(marker);
}

/** What each screen showing instrument 1 shows now. */
function shown() {
  const { store } = appHolders();
  return {
    watchlist: store.watchlists.segmentRows('NSE').stocks[0]!.ltp,
    search: store.market.state.searchResults[0]!.ltp,
    losersGainers: store.market.state.losersGainers[0]!.ltp,
    order: store.market.state.orderStock.ltp,
  };
}

/** The landing shell with the watchlist open on NSE. */
function landingWithWatchlist(): ScreenClosed {
  void nav.setRoot(null, { transitionMs: 0 });
  // Comes after `setRoot` because the book is filed under the navigator's top entry at that
  // moment. It also sets the remembered segment back to NSE, which `forgetOpenScreens` does not
  // touch.
  return registerWatchlist('NSE');
}

/** Pushes a screen over the top one and registers it as that screen does when it opens. */
function pushed(register: () => ScreenClosed | void): () => void {
  void nav.push(null, { transitionMs: 0 });
  const key = nav.topKey!;
  const closed = register();
  return () => {
    // Closing the entry makes the navigator's listener drop this screen's book and register the
    // handlers of the screen below. The order screen returns no closing function, hence the
    // optional call.
    nav.close(key);
    closed?.();
  };
}

describe('an open screen keeps its prices', () => {
  it('the watchlist, back from a losers/gainers segment pick', async () => {
    landingWithWatchlist();
    await connected();
    const back = pushed(registerLosersGainers);
    // Removes every updateStockNSE handler, the watchlist's included, but only the losers/gainers
    // book forgets the event. Price 2 therefore reaches neither screen, while the watchlist's book
    // still has what `back` restores.
    switchLosersGainersSegment('MCX');
    await pushNse(2);
    expect(shown()).toMatchObject({ watchlist: 1, losersGainers: 1 });
    back();
    await pushNse(3);
    expect(shown().watchlist).toBe(3);
  });

  it.each<[string, () => ScreenClosed | void, keyof ReturnType<typeof shown>]>([
    ['search and add', () => registerSearch('NSE'), 'search'],
    ['losers/gainers', registerLosersGainers, 'losersGainers'],
    ['the order screen', () => registerOrderScreen('1'), 'order'],
  ])('%s, after a return from the background over the watchlist', async (_, register, screen) => {
    landingWithWatchlist();
    pushed(register);
    watchlistResume();
    await pushNse(4);
    expect(shown()[screen]).toBe(4);
  });

  it('losers/gainers, after another screen removed its events by name', async () => {
    landingWithWatchlist();
    pushed(registerLosersGainers);
    // Opening search removes updateStockNSE by name, which takes the handlers of both screens
    // beneath. Going back restores the one now on top, so losers/gainers is the screen to check.
    const back = pushed(() => registerSearch('NSE'));
    back();
    await pushNse(5);
    expect(shown().losersGainers).toBe(5);
  });

  it('every open screen, after a reconnection', async () => {
    landingWithWatchlist();
    pushed(registerLosersGainers);
    await connected();
    // Goes straight to the socket, past the books, so the count of 2 below (watchlist and
    // losers/gainers) has to come from the restoring after a reconnection.
    socket.off('updateStockNSE');
    feed.disconnectSockets();
    await vi.waitFor(() => expect(socket.handlerCounts().updateStockNSE).toBe(2), { timeout: 5000 });
    await pushNse(6);
    expect(shown()).toMatchObject({ watchlist: 6, losersGainers: 6 });
  });

  it('every open screen, after the portfolio’s clear-all', async () => {
    landingWithWatchlist();
    pushed(() => registerSearch('NSE'));
    portfolioResume();
    await pushNse(7);
    expect(shown().search).toBe(7);
  });

  it('the watchlist, on its own segment after switching there and back', async () => {
    landingWithWatchlist();
    // The first switch drops NSE from the watchlist's book and the second has to put it back;
    // otherwise `back` would restore nothing for price 8 to reach.
    switchWatchlistSegment('MCX');
    switchWatchlistSegment('NSE');
    const back = pushed(registerLosersGainers);
    switchLosersGainersSegment('MCX');
    back();
    await pushNse(8);
    expect(shown().watchlist).toBe(8);
  });
});

describe('a closed screen is not brought back', () => {
  it('losers/gainers closed before the resume stays without handlers', async () => {
    landingWithWatchlist();
    pushed(registerLosersGainers)();
    watchlistResume();
    await pushNse(9);
    expect(shown()).toMatchObject({ watchlist: 9, losersGainers: 1 });
  });

  it('the watchlist’s other segments stay removed after a switch', async () => {
    landingWithWatchlist();
    switchWatchlistSegment('MCX');
    watchlistResume();
    await pushNse(10);
    expect(shown().watchlist).toBe(1);
    // The resume registers MCX directly and then again from the book; one handler remains because
    // both carry the same owner.
    expect(socket.handlerCounts().updateStockMCX).toBe(1);
  });

  it('a forced logout closes every screen: a new login registers afresh, once', async () => {
    landingWithWatchlist();
    pushed(registerLosersGainers);
    // A new root takes the old entries off the navigator, so their books go. The resume still
    // registers the watchlist, but MCX, which just losers/gainers listened to, has no handler.
    void nav.setRoot(null, { transitionMs: 0 });
    watchlistResume();
    expect(socket.handlerCounts().updateStockMCX).toBeUndefined();
    landingWithWatchlist();
    await pushNse(11);
    expect(shown()).toMatchObject({ watchlist: 11, losersGainers: 1 });
    expect(socket.handlerCounts().updateStockNSE).toBe(1);
  });
});

describe('ScreenFeeds', () => {
  const handler = () => undefined;
  const recorded = () => {
    const calls: string[] = [];
    return {
      calls,
      target: {
        connect: () => calls.push('connect'),
        on: (event: string, _: unknown, owner: string) => calls.push(`${owner}:${event}`),
      },
    };
  };

  it.each<[string, number | undefined, string[]]>([
    ['every open screen', undefined, ['connect', 'a:e1', 'a:e2', 'b:e3', 'c:e4']],
    ['those of one navigator entry', 1, ['connect', 'a:e1', 'a:e2', 'c:e4']],
    ['none of an entry without screens', 3, []],
  ])('restores %s, in opening order', (_, key, expected) => {
    const feeds = new ScreenFeeds();
    feeds.opened('a', 1, true).events.set('e1', handler).set('e2', handler);
    feeds.opened('b', 2, true).events.set('e3', handler);
    feeds.opened('c', 1, false).events.set('e4', handler);
    const { calls, target } = recorded();
    // 'connect' is expected once even though a and b both ask for it, and not at all for entry 3,
    // where no book matches.
    feeds.restore(target, key);
    expect(calls).toEqual(expected);
  });

  it('an owner opened again replaces its book; closing the old book changes nothing', () => {
    const feeds = new ScreenFeeds();
    const old = feeds.opened('a', 1, true);
    old.events.set('old', handler);
    feeds.opened('a', 2, false).events.set('new', handler);
    // `closed` is given the book itself, not the owner's name, so the late close of a replaced
    // screen must leave its successor alone.
    feeds.closed(old);
    const { calls, target } = recorded();
    feeds.restore(target);
    expect(calls).toEqual(['a:new']);
  });

  it('keeps only the books of entries still shown, and those outside any entry', () => {
    const feeds = new ScreenFeeds();
    feeds.opened('a', 1, false).events.set('e1', handler);
    feeds.opened('b', 2, false).events.set('e2', handler);
    feeds.opened('c', undefined, false).events.set('e3', handler);
    // Entry 1 is no longer shown, so a is dropped; c was opened without an entry that could leave,
    // so it stays.
    feeds.keepOnly(new Set([2]));
    const { calls, target } = recorded();
    feeds.restore(target);
    expect(calls).toEqual(['b:e2', 'c:e3']);
  });
});
