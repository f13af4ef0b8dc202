/*
 * Drives an exit session against a local back end and checks when its poll asks for the trade,
 * when it stays silent and what ends up in the store. A fresh store, feed and session are built
 * before each test; the session puts the opened trade in the store, and later replies replace it.
 * Interval time moves only when a test advances it, while requests complete in real time, so the
 * tests alternate between stepping periods and waiting. The poll's timer slot is shared by the
 * whole module, so a test that fills it must also leave it free.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Item } from '../../model/activeTrade';
import { activeTradeReply } from '../../model/fixtures';
import { withLocalBackEnd } from '../../services/apiServices/apiBase/testing';
import { FutureDataProvider } from '../../services/provider/futureAPIDataProvider/futureDataProvider';
import { refreshTimer } from '../../services/refreshTimer';
import { until } from '../../utils/until.testing';
import { EXIT_POLL_MS } from './exitPoll';
import { ExitSession } from './exitSession';

const backEnd = withLocalBackEnd();
const item: Item = structuredClone(activeTradeReply.data.items[0]!);
const FETCH = `/api/app/customer/trades/active/fetch/${item.order_id}`;

function polled(pl: string): string {
  return JSON.stringify({
    ...activeTradeReply,
    data: { ...activeTradeReply.data, items: [{ ...item, stock_pl: pl }] },
  });
}

let store: FutureDataProvider;
let feed: { open: Mock<() => void>; resume: Mock<() => void> };
let session: ExitSession;

const polls = () => backEnd.server.received.filter((r) => r.url === FETCH).length;

/** Requests the poll has started: each tick that asks starts one at once. */
let asks: Mock<FutureDataProvider['getActiveTradesData']>;

/**
 * Poll periods pass until the next request has reached the server. A period can pass without one
 * while the previous reply is still being read, as the poll means it to.
 */
async function second(expectedPolls: number): Promise<void> {
  // Time stops moving once enough asks are counted, so waiting for the last request to arrive
  // cannot trigger an extra one. With expectedPolls 2 and one ask made, periods pass until the
  // second ask; after that the loop only waits for the server to list it.
  await until(() => {
    if (asks.mock.calls.length < expectedPolls) vi.advanceTimersByTime(EXIT_POLL_MS);
    return polls() >= expectedPolls;
  });
  expect(polls()).toBe(expectedPolls);
}

beforeEach(() => {
  // Only the poll's own timer is faked; the requests run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  store = new FutureDataProvider();
  asks = vi.spyOn(store.trades, 'getActiveTradesData');
  feed = { open: vi.fn<() => void>(), resume: vi.fn<() => void>() };
  session = new ExitSession(store, item, feed);
});
afterEach(() => {
  session.close();
  vi.useRealTimers();
});

describe('exit screen poll', () => {
  it('shows the opened trade at once, then each poll reply', async () => {
    expect(store.trades.state.exitTrade).toBe(item);
    session.open();
    expect(feed.open).toHaveBeenCalledTimes(1);
    // Opening only starts the timer; the first request needs a period to pass.
    expect(polls()).toBe(0);
    backEnd.server.answer(FETCH, { body: polled('-120.5') });
    await second(1);
    await until(() => store.trades.state.exitTrade?.stock_pl === '-120.5');
  });

  it('a reply without the trade, or a failed one, keeps the last state and polls on', async () => {
    session.open();
    backEnd.server.answer(FETCH, {
      body: '{"success":true,"message":"This trade is closed","data":{"items":[]}}',
    });
    await second(1);
    backEnd.server.answer(FETCH, { status: 500 });
    await second(2);
    await second(3);
    expect(store.trades.state.exitTrade).toBe(item);
  });

  it('sends no new request while the previous one is unanswered', async () => {
    let release = () => undefined as void;
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // test calls it below.
    backEnd.server.answer(FETCH, { after: new Promise<void>((r) => (release = r)), body: polled('5') });
    session.open();
    await second(1);
    vi.advanceTimersByTime(3 * EXIT_POLL_MS);
    expect(asks).toHaveBeenCalledTimes(1);
    expect(polls()).toBe(1);
    release();
    await until(() => store.trades.state.exitTrade?.stock_pl === '5');
    await second(2);
  });

  it('stops in the background, even when the screen rebuilds, and restarts on return', async () => {
    session.open();
    await second(1);
    backEnd.twins.app.setActive(false);
    expect(refreshTimer.current).toBeUndefined();
    // The slot is empty here, so only the session's foreground flag keeps this rebuild from
    // starting the poll again.
    session.rebuilt();
    vi.advanceTimersByTime(3 * EXIT_POLL_MS);
    expect(asks).toHaveBeenCalledTimes(1);
    expect(polls()).toBe(1);
    backEnd.twins.app.setActive(true);
    expect(feed.resume).toHaveBeenCalledTimes(1);
    await second(2);
    expect(backEnd.logged).toEqual(
      expect.arrayContaining([
        'screen close from exit trade',
        '----------------',
        'screen open from exit trade',
        '+++++++++++++++++++',
      ]),
    );
  });

  it('a rebuild restarts a poll that was cancelled', async () => {
    session.open();
    // Empties the slot while the session stays open and in the foreground, the one state in which
    // a rebuild starts the poll.
    refreshTimer.cancel();
    session.rebuilt();
    await second(1);
  });

  it('closing stops the poll and the following of the app; a refresh that took the slot is left alone', async () => {
    session.open();
    await second(1);
    session.close();
    expect(refreshTimer.current).toBeUndefined();
    // Returning to the foreground and rebuilding would each restart the poll of an open session.
    // After close the app listener is gone and the open flag is false, so neither does.
    backEnd.twins.app.setActive(true);
    session.rebuilt();
    vi.advanceTimersByTime(3 * EXIT_POLL_MS);
    expect(asks).toHaveBeenCalledTimes(1);
    expect(polls()).toBe(1);
    expect(feed.resume).not.toHaveBeenCalled();

    const other = new ExitSession(store, item, feed);
    other.open();
    const portfolio = vi.fn<() => void>();
    // Starting another refresh takes the slot from the poll; closing the session afterwards must
    // leave that refresh running.
    refreshTimer.start(portfolio, 2000);
    const portfolios = refreshTimer.current;
    other.close();
    expect(refreshTimer.current).toBe(portfolios);
    vi.advanceTimersByTime(2000);
    expect(portfolio).toHaveBeenCalledOnce();
    // The slot outlives the test and closing the session does not free it from this refresh, so it
    // is cancelled by hand.
    refreshTimer.cancel();
  });
});
