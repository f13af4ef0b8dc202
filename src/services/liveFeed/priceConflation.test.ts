/*
 * Checks that merging queued price events leaves the watchlist looking as if every tick had been
 * applied. The first group runs one burst through two stores, one tick by tick and one after
 * `conflate`, and compares rows and colours under fake timers; it also pins the queue's order and
 * how an instrument is found. The second group drives a `FeedCore` against a real local socket.io
 * server, sending 'applied' by hand to release held prices.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { newsReply, stockUpdate } from '../../model/fixtures';
import { stockFromObject, stockModelFromJson } from '../../model/watchlist';
import { FLASH_MS } from '../provider/futureAPIDataProvider/flashClock';
import { FutureDataProvider } from '../provider/futureAPIDataProvider/futureDataProvider';
import { given } from '../provider/futureAPIDataProvider/given.testing';
import { fillRows } from '../provider/futureAPIDataProvider/segmentRows';
import { FeedCore } from './feedCore';
import type { FeedMessage } from './feedMessages';
import { conflate, PriceQueue, stockIdOf, type ReceivedPrice } from './priceConflation';

/** A price event: [event, stock id, ltp, upward]. */
type Tick = [string, string, number, boolean];

// Under a full parallel run the local feed answers slower than alone.
const WAIT = { timeout: 5000 };
/**
 * Finds the id by running `stockIdOf` on a real JSON string, so the id search is exercised along
 * with the merging. Any event but updateStockMCX is written as NSE, including per-instrument names
 * such as updateStock1.
 */
const price = ([event, id, ltp, up]: Tick): ReceivedPrice => {
  const exchange = event === 'updateStockMCX' ? 'MCX' : 'NSE';
  const payload = JSON.stringify({ ...stockUpdate, stock_id: id, exchange, ltp, ltp_up: up });
  return { event, stockId: stockIdOf(payload), payload };
};

/**
 * A new store per call, so two runs of a burst start equal and share no rows. Id 7 has no row
 * here, which one case below relies on.
 */
function storeWithRows(): FutureDataProvider {
  const store = new FutureDataProvider();
  const row = (id: string, exchange: string) => stockFromObject({ ...stockUpdate, stock_id: id, exchange });
  fillRows(store.watchlists.segmentRows('NSE'), [row('1', 'NSE'), row('2', 'NSE'), row('3', 'NSE')]);
  fillRows(store.watchlists.segmentRows('MCX'), [row('9', 'MCX')]);
  given(store.market, { news: structuredClone(newsReply.data) });
  return store;
}

/** What the watchlist shows: every row's price and both boxes' colours, per segment. */
function shown(store: FutureDataProvider) {
  return (['NSE', 'MCX'] as const).map((segment) => {
    const rows = store.watchlists.segmentRows(segment);
    return rows.stocks.map((s, i) => [s.ltp, rows.askColours[i], rows.bidColours[i]]);
  });
}

/** What the watchlist price handler does with each update. */
function apply(store: FutureDataProvider, prices: readonly ReceivedPrice[]): void {
  for (const { payload } of prices) {
    const stock = stockModelFromJson(payload as string);
    store.watchlists.changeData(stock, stock.stock_id, stock.exchange);
  }
}

describe('a burst merged to the newest update per instrument', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Tick[]]>([
    [
      'one instrument up then down',
      [
        ['updateStockNSE', '1', 10, true],
        ['updateStockNSE', '1', 9, false],
      ],
    ],
    [
      'one instrument down, up, down, up',
      [
        ['updateStockNSE', '2', 5, false],
        ['updateStockNSE', '2', 6, true],
        ['updateStockNSE', '2', 4, false],
        ['updateStockNSE', '2', 7, true],
      ],
    ],
    [
      'three instruments interleaved',
      [
        ['updateStockNSE', '1', 10, true],
        ['updateStockNSE', '3', 30, false],
        ['updateStockNSE', '1', 11, true],
        ['updateStockNSE', '2', 20, true],
        ['updateStockNSE', '3', 31, true],
        ['updateStockNSE', '1', 9, false],
      ],
    ],
    [
      'two segments and an instrument not on the list',
      [
        ['updateStockMCX', '9', 90, true],
        ['updateStockNSE', '7', 70, true],
        ['updateStockNSE', '1', 10, false],
        ['updateStockMCX', '9', 89, false],
      ],
    ],
    ['a single update', [['updateStockNSE', '3', 33, true]]],
  ])('%s: the rows and colours equal those of the burst tick by tick', (_, ticks) => {
    // Must come before the updates are applied: any timer they start has to be on the fake clock
    // for FLASH_MS to be stepped through below.
    vi.useFakeTimers();
    const byTick = storeWithRows();
    const merged = storeWithRows();
    const burst = ticks.map(price);
    apply(byTick, burst);
    const sent = conflate(burst);
    apply(merged, sent);
    // No event and id pair may occur twice. The interleaved case shrinks from six ticks to three:
    // 1 at 9, 3 at 31, 2 at 20, in order of first arrival.
    expect(new Set(sent.map((u) => `${u.event} ${u.stockId}`)).size).toBe(sent.length);
    expect(shown(merged)).toEqual(shown(byTick));
    vi.advanceTimersByTime(FLASH_MS);
    expect(shown(merged)).toEqual(shown(byTick));
  });

  it('keeps the order in which instruments first arrived, and the same id apart per event name', () => {
    const sent = conflate(
      (
        [
          ['updateStockNSE', '2', 1, true],
          ['updateStock1', '1', 1, true],
          ['updateStockNSE', '1', 1, true],
          ['updateStockNSE', '2', 2, true],
          ['updateStock1', '1', 2, true],
        ] as Tick[]
      ).map(price),
    );
    // The first three ticks take places 0, 1 and 2; the fourth overwrites place 0 and the fifth
    // place 1. Id 1 holds two places because the key joins event name and id.
    expect(sent.map((u) => [u.event, u.stockId, stockModelFromJson(u.payload as string).ltp])).toEqual([
      ['updateStockNSE', '2', 2],
      ['updateStock1', '1', 2],
      ['updateStockNSE', '1', 1],
    ]);
  });

  it('never merges updates without an instrument', () => {
    const queue = new PriceQueue();
    for (const payload of ['{not json', '{"ltp":1}', 12])
      queue.add({ event: 'updateStockNSE', stockId: stockIdOf(payload), payload });
    expect(queue.take()).toHaveLength(3);
    expect(queue.size).toBe(0);
  });

  it.each<[unknown, string | undefined]>([
    ['{"name":"A","stock_id":"42","ltp":1}', '42'],
    ['{"stock_id" : "7"}', '7'],
    [{ stock_id: '9' }, '9'],
    [{ stock_id: 9 }, undefined],
    ['{"name":"no id"}', undefined],
  ])('finds the instrument of %j', (payload, id) => {
    // Strings are searched by pattern, which allows spaces around the colon; objects are read by
    // property. A numeric id counts as no instrument rather than being turned into text.
    expect(stockIdOf(payload)).toBe(id);
  });
});

describe('the feed core', () => {
  let io: Server;
  let url: string;
  beforeAll(async () => {
    const http = createServer();
    io = new Server(http, { transports: ['websocket'] });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => void io.close(() => resolve()));
  });

  it('passes customer events at once and in order, prices merged while the main thread is behind, and nothing unwanted', async () => {
    const posted: FeedMessage[] = [];
    const core = new FeedCore((message) => posted.push(message));
    // updateStockMCX is left out, so its tick below must be dropped. __end is a marker emitted
    // last: once it is posted, the events before it have been received.
    core.command({ type: 'want', events: ['updateStockNSE', 'ordertiger57', 'CustomerNotify57', '__end'] });
    core.command({ type: 'connect', url, token: null });
    await vi.waitFor(() => expect(posted.some((m) => m.type === 'connected')).toBe(true), WAIT);
    const tick = (id: string, ltp: number) => JSON.stringify({ ...stockUpdate, stock_id: id, ltp });
    io.emit('updateStockNSE', tick('1', 1));
    io.emit('ordertiger57', JSON.stringify({ msg: 'first' }));
    io.emit('updateStockNSE', tick('1', 2));
    io.emit('updateStockMCX', tick('9', 1));
    io.emit('updateStockNSE', tick('2', 1));
    io.emit('CustomerNotify57', JSON.stringify({ is_losses_reached: true, message: 'm' }));
    io.emit('updateStockNSE', tick('1', 3));
    io.emit('ordertiger57', JSON.stringify({ msg: 'second' }));
    io.emit('__end', 'end');
    await vi.waitFor(
      () => expect(posted.some((m) => m.type === 'event' && m.event === '__end')).toBe(true),
      WAIT,
    );

    // One batch at a time: the rest waited for the main thread, merged, never the MCX prices.
    const prices = () => posted.flatMap((m) => (m.type === 'prices' ? [m.updates] : []));
    // No 'applied' has been sent yet, so the core may not post a second batch, however many ticks
    // have arrived.
    expect(prices()).toHaveLength(1);
    expect(posted.flatMap((m) => (m.type === 'event' ? [[m.event, m.payload]] : []))).toEqual([
      ['ordertiger57', { msg: 'first' }],
      ['CustomerNotify57', { is_losses_reached: true, message: 'm' }],
      ['ordertiger57', { msg: 'second' }],
      ['__end', 'end'],
    ]);
    core.command({ type: 'applied' });
    // Eight wanted events: four that are not prices, __end among them, and four NSE ticks, each
    // counted as passed or merged. If the first batch held just id 1 at 1, the next holds 1 at 3
    // and 2 at 1: seven passed and one merged.
    await vi.waitFor(() => expect(core.counts.passed + core.counts.merged).toBe(4 + 4), WAIT);
    const batches = prices().map((batch) => batch.map((u) => [u.stock?.stock_id, u.stock?.ltp]));
    // An id may return in a later batch but not twice in one. How the ticks split over batches
    // depends on timing, so the checks fix just the last price of id 1 and the presence of id 2.
    for (const batch of batches) expect(new Set(batch.map(([id]) => id)).size).toBe(batch.length);
    expect(
      batches
        .flat()
        .filter(([id]) => id === '1')
        .at(-1),
    ).toEqual(['1', 3]);
    expect(batches.flat()).toContainEqual(['2', 1]);
    // The unwanted MCX tick still counts as received, which makes nine against the eight above.
    expect(core.counts.received).toBe(9);
    core.command({ type: 'disconnect' });
  });
});
