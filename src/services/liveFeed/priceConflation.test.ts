import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { newsReply, stockUpdate } from '../../model/fixtures';
import { stockFromObject } from '../../model/watchlist';
import { FLASH_MS } from '../provider/futureAPIDataProvider/flashClock';
import { FutureDataProvider } from '../provider/futureAPIDataProvider/futureDataProvider';
import { fillRows } from '../provider/futureAPIDataProvider/segmentRows';
import { FeedCore } from './feedCore';
import type { FeedMessage } from './feedMessages';
import { conflate, PriceQueue, type PriceUpdate } from './priceConflation';

/** A price event: [event, stock id, ltp, upward]. */
type Tick = [string, string, number, boolean];

const price = ([event, id, ltp, up]: Tick): PriceUpdate => {
  const exchange = event === 'updateStockMCX' ? 'MCX' : 'NSE';
  return { event, stock: stockFromObject({ ...stockUpdate, stock_id: id, exchange, ltp, ltp_up: up }) };
};

function storeWithRows(): FutureDataProvider {
  const store = new FutureDataProvider();
  const row = (id: string, exchange: string) => stockFromObject({ ...stockUpdate, stock_id: id, exchange });
  fillRows(store.segmentRows('NSE'), [row('1', 'NSE'), row('2', 'NSE'), row('3', 'NSE')]);
  fillRows(store.segmentRows('MCX'), [row('9', 'MCX')]);
  store.news = structuredClone(newsReply.data);
  return store;
}

/** What the watchlist shows: every row's price and both boxes' colours, per segment. */
function shown(store: FutureDataProvider) {
  return (['NSE', 'MCX'] as const).map((segment) => {
    const rows = store.segmentRows(segment);
    return rows.stocks.map((s, i) => [s.ltp, rows.askColours[i], rows.bidColours[i]]);
  });
}

function apply(store: FutureDataProvider, updates: readonly PriceUpdate[]): void {
  for (const { stock } of updates) {
    if (stock) store.changeData(stock, stock.stock_id, stock.exchange);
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
    vi.useFakeTimers();
    const byTick = storeWithRows();
    const merged = storeWithRows();
    const burst = ticks.map(price);
    apply(byTick, burst);
    const sent = conflate(burst);
    apply(merged, sent);
    expect(new Set(sent.map((u) => `${u.event} ${u.stock?.stock_id}`)).size).toBe(sent.length);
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
    expect(sent.map((u) => [u.event, u.stock?.stock_id, u.stock?.ltp])).toEqual([
      ['updateStockNSE', '2', 2],
      ['updateStock1', '1', 2],
      ['updateStockNSE', '1', 1],
    ]);
  });

  it('never merges updates that did not read', () => {
    const queue = new PriceQueue();
    queue.add({ event: 'updateStockNSE', raw: '{not json' });
    queue.add({ event: 'updateStockNSE', raw: '{not json either' });
    expect(queue.take()).toHaveLength(2);
    expect(queue.size).toBe(0);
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
    core.command({ type: 'want', events: ['updateStockNSE', 'ordertiger57', 'CustomerNotify57', '__end'] });
    core.command({ type: 'connect', url, token: null });
    await vi.waitFor(() => expect(posted.some((m) => m.type === 'connected')).toBe(true));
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
    await vi.waitFor(() => expect(posted.some((m) => m.type === 'event' && m.event === '__end')).toBe(true));

    // The first price went at once; the rest waited for the main thread.
    const prices = () => posted.flatMap((m) => (m.type === 'prices' ? [m.updates] : []));
    expect(prices().map((batch) => batch.map((u) => [u.stock?.stock_id, u.stock?.ltp]))).toEqual([
      [['1', 1]],
    ]);
    expect(posted.flatMap((m) => (m.type === 'event' ? [[m.event, m.payload]] : []))).toEqual([
      ['ordertiger57', { msg: 'first' }],
      ['CustomerNotify57', { is_losses_reached: true, message: 'm' }],
      ['ordertiger57', { msg: 'second' }],
      ['__end', 'end'],
    ]);

    core.command({ type: 'applied' });
    expect(prices()[1].map((u) => [u.stock?.stock_id, u.stock?.ltp])).toEqual([
      ['1', 3],
      ['2', 1],
    ]);
    expect(core.counts).toMatchObject({ received: 9, merged: 1 });
    core.command({ type: 'applied' });
    expect(prices()).toHaveLength(2);
    core.command({ type: 'disconnect' });
  });
});
