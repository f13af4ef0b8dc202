import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsReply, stockUpdate } from '../../../model/fixtures';
import { MalformedReplyError } from '../../../model/read';
import { stockFromObject, type Stock } from '../../../model/watchlist';
import { Colours, FLASH_MS } from './flashClock';
import { FutureDataProvider } from './futureDataProvider';
import { given } from './given.testing';
import { fillRows } from './segmentRows';

const { transparent: T, up: UP, down: DOWN } = Colours;
let store: FutureDataProvider;
let notified: number;

function stock(stockId: string, changes: Record<string, unknown> = {}): Stock {
  return stockFromObject({ ...stockUpdate, stock_id: stockId, ...changes });
}

beforeEach(() => {
  vi.useFakeTimers();
  store = new FutureDataProvider();
  fillRows(store.watchlists.segmentRows('NSE'), [stock('1'), stock('2'), stock('3')]);
  fillRows(store.watchlists.segmentRows('MCX'), [stock('9', { exchange: 'MCX' })]);
  given(store.market, { news: structuredClone(newsReply.data) });
  notified = 0;
  store.addListener(() => notified++);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('changeData', () => {
  it('replaces one row in place, other rows and the list itself untouched, and notifies once', () => {
    const list = store.watchlists.segmentRows('NSE').stocks;
    const [first, , third] = list;
    const update = stock('2', { ltp: 1 });
    expect(store.changeData(update, '2', 'NSE')).toBe(true);
    expect(store.watchlists.segmentRows('NSE').stocks).toBe(list);
    expect(list[0]).toBe(first);
    expect(list[1]).toBe(update);
    expect(list[2]).toBe(third);
    expect(notified).toBe(1);
  });

  it.each([
    ['an instrument not in the list', '77', 'NSE'],
    ['an NSE update for an instrument only in MCX', '9', 'NSE'],
    ['an unknown exchange', '1', 'BSE'],
    ['the exchange in another case', '1', 'nse'],
    ['no exchange', '1', undefined],
  ])('%s changes nothing and still notifies', (_name, stockId, exchange) => {
    const before = structuredClone({
      nse: store.watchlists.segmentRows('NSE').stocks,
      mcx: store.watchlists.segmentRows('MCX').stocks,
    });
    expect(store.changeData(stock(stockId, { exchange, ltp: 1 }), stockId, exchange)).toBe(false);
    expect({
      nse: store.watchlists.segmentRows('NSE').stocks,
      mcx: store.watchlists.segmentRows('MCX').stocks,
    }).toEqual(before);
    expect(store.watchlists.segmentRows('NSE').askColours).toEqual([T, T, T]);
    expect(notified).toBe(1);
  });

  it.each([
    ['upward', true, [UP, T]],
    ['downward', false, [T, DOWN]],
  ])('an %s move flashes for one second', (_name, ltpUp, [ask, bid]) => {
    store.changeData(stock('2', { ltp_up: ltpUp }), '2', 'NSE');
    expect([
      store.watchlists.segmentRows('NSE').askColours[1],
      store.watchlists.segmentRows('NSE').bidColours[1],
    ]).toEqual([ask, bid]);
    vi.advanceTimersByTime(FLASH_MS - 1);
    expect([
      store.watchlists.segmentRows('NSE').askColours[1],
      store.watchlists.segmentRows('NSE').bidColours[1],
    ]).toEqual([ask, bid]);
    vi.advanceTimersByTime(1);
    expect([
      store.watchlists.segmentRows('NSE').askColours[1],
      store.watchlists.segmentRows('NSE').bidColours[1],
    ]).toEqual([T, T]);
    expect(notified).toBe(1);
  });

  it('up then down within a second ends with both boxes transparent, each timer clearing its own colour', () => {
    store.changeData(stock('1', { ltp_up: true }), '1', 'NSE');
    vi.advanceTimersByTime(400);
    store.changeData(stock('1', { ltp_up: false }), '1', 'NSE');
    expect([
      store.watchlists.segmentRows('NSE').askColours[0],
      store.watchlists.segmentRows('NSE').bidColours[0],
    ]).toEqual([T, DOWN]);
    vi.advanceTimersByTime(600);
    expect([
      store.watchlists.segmentRows('NSE').askColours[0],
      store.watchlists.segmentRows('NSE').bidColours[0],
    ]).toEqual([T, DOWN]);
    vi.advanceTimersByTime(400);
    expect([
      store.watchlists.segmentRows('NSE').askColours[0],
      store.watchlists.segmentRows('NSE').bidColours[0],
    ]).toEqual([T, T]);
  });

  it('under a storm each flash lasts at least a second and ends within a frame after it', () => {
    // Rows 1, 2 and 3 flash at 0, 5 and 10 ms.
    for (const id of ['1', '2', '3']) {
      if (id !== '1') vi.advanceTimersByTime(5);
      store.changeData(stock(id, { ltp_up: true }), id, 'NSE');
    }
    const cleared = () => store.watchlists.segmentRows('NSE').askColours.map((colour) => colour === T);
    vi.advanceTimersByTime(FLASH_MS - 10 - 1);
    expect(cleared()).toEqual([false, false, false]);
    vi.advanceTimersByTime(1);
    expect(cleared()).toEqual([true, false, false]);
    vi.advanceTimersByTime(4);
    expect(cleared()).toEqual([true, false, false]);
    vi.advanceTimersByTime(16 + 10);
    expect(cleared()).toEqual([true, true, true]);
  });

  it('a timer whose position is beyond a shorter reloaded list does nothing', () => {
    store.changeData(stock('3', { ltp_up: true }), '3', 'NSE');
    fillRows(store.watchlists.segmentRows('NSE'), [stock('1')]);
    vi.advanceTimersByTime(FLASH_MS);
    expect(store.watchlists.segmentRows('NSE').askColours).toEqual([T]);
    expect(store.watchlists.segmentRows('NSE').bidColours).toEqual([T]);
    expect(store.watchlists.segmentRows('NSE').stocks).toHaveLength(1);
  });

  it('an update without ltp_up replaces the row, then fails without notifying', () => {
    const update = stock('1', { ltp_up: undefined, ltp: 5 });
    expect(() => store.changeData(update, '1', 'NSE')).toThrow(MalformedReplyError);
    expect(store.watchlists.segmentRows('NSE').stocks[0]).toBe(update);
    expect(store.watchlists.segmentRows('NSE').askColours[0]).toBe(T);
    expect(notified).toBe(0);
  });

  it('an update without depth empties the depth of a row that had one', () => {
    expect(store.watchlists.segmentRows('NSE').stocks[0]!.depth?.buy).toHaveLength(3);
    store.changeData(stock('1', { depth: undefined }), '1', 'NSE');
    expect(store.watchlists.segmentRows('NSE').stocks[0]!.depth).toBeUndefined();
  });

  it('matches the stock id as text', () => {
    expect(store.changeData(stock('2'), 2, 'NSE')).toBe(true);
  });
});

describe('changeNewsData', () => {
  it.each([
    ['a number', 1.25],
    ['a JSON string', '1.25'],
  ])('takes ch sent as %s as the price change 1.25', (_name, ch) => {
    store.changeNewsData(
      stock('26009', { ch, ltp: 50100.5, price_change_percentage: 0.02, ltp_up: true }),
      '26009',
    );
    expect(store.market.state.news?.index_stocks[1]).toEqual({
      stock: 'NIFTY BANK',
      type: 'NSE',
      stock_id: '26009',
      ltp: 50100.5,
      price_change: 1.25,
      price_change_percentage: 0.02,
      ltp_up: true,
    });
    expect(notified).toBe(1);
  });

  it.each([
    ['absent', undefined],
    ['not a number', 'n/a'],
    ['empty text', ''],
    ['a flag', true],
  ])('with ch %s keeps the ticker item and fails before notifying', (_name, ch) => {
    const before = structuredClone(store.market.state.news);
    expect(() => store.changeNewsData(stock('26009', { ch }), '26009')).toThrow(MalformedReplyError);
    expect(store.market.state.news).toEqual(before);
    expect(notified).toBe(0);
  });

  it('an update of no ticker item only notifies; before the ticker is loaded it fails', () => {
    const before = structuredClone(store.market.state.news);
    store.changeNewsData(stock('777'), '777');
    expect(store.market.state.news).toEqual(before);
    expect(notified).toBe(1);
    given(store.market, { news: undefined });
    expect(() => store.changeNewsData(stock('26009'), '26009')).toThrow();
  });
});

describe('the other merges', () => {
  it('changeLoserGainerData replaces the first row of the same id and always notifies', () => {
    store.market.state.losersGainers.push(stock('1'), stock('2'), stock('2', { name: 'second' }));
    const update = stock('2', { ltp: 3 });
    store.changeLoserGainerData(update, '2');
    store.changeLoserGainerData(stock('8'), '8');
    expect(store.market.state.losersGainers[1]).toBe(update);
    expect(store.market.state.losersGainers[2]!.name).toBe('second');
    expect(store.market.state.losersGainers).toHaveLength(3);
    expect(notified).toBe(2);
  });

  it('changeDataForSearch puts the update at the position; a position outside the list adds nothing', () => {
    given(store.market, { searchResults: [stock('1'), stock('2')] });
    const update = stock('2', { ltp: 3 });
    store.changeDataForSearch(1, update);
    store.changeDataForSearch(5, stock('5'));
    expect(store.market.state.searchResults).toEqual([expect.objectContaining({ stock_id: '1' }), update]);
    expect(notified).toBe(2);
  });

  it('changeOrderScreenData makes the update the order stock', () => {
    const update = stock('53195', { ltp: 3000 });
    store.changeOrderScreenData(update);
    expect(store.market.state.orderStock).toBe(update);
    expect(notified).toBe(1);
  });
});
