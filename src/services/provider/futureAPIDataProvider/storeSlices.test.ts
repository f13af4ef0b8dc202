import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsReply, stockUpdate } from '../../../model/fixtures';
import { stockFromObject, type Stock } from '../../../model/watchlist';
import type { Slice } from '../../../shell/slice';
import { FLASH_MS } from './flashClock';
import { FutureDataProvider } from './futureDataProvider';
import { given } from './given.testing';
import { fillRows } from './segmentRows';

let store: FutureDataProvider;

function stock(stockId: string, changes: Record<string, unknown> = {}): Stock {
  return stockFromObject({ ...stockUpdate, stock_id: stockId, ...changes });
}

/** Which of the named slices changed while `act` ran. */
function changed(slices: Record<string, Slice>, act: () => void): string[] {
  const before = Object.fromEntries(Object.entries(slices).map(([name, slice]) => [name, slice.version()]));
  act();
  return Object.entries(slices)
    .filter(([name, slice]) => slice.version() !== before[name])
    .map(([name]) => name);
}

function named() {
  const { slices } = store;
  return {
    watchlists: slices.watchlists,
    trades: slices.trades,
    portfolio: slices.portfolio,
    funds: slices.funds,
    chat: slices.chat,
    account: slices.account,
    nse: slices.segments.of('NSE'),
    row1: slices.row('NSE', '1'),
    row2: slices.row('NSE', '2'),
    mcxRow9: slices.row('MCX', '9'),
    ticker: slices.ticker,
    losersGainers: slices.losersGainers,
    search: slices.searchResults,
    order: slices.orderStock,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  store = new FutureDataProvider();
  fillRows(store.watchlists.segmentRows('NSE'), [stock('1'), stock('2')]);
  fillRows(store.watchlists.segmentRows('MCX'), [stock('9', { exchange: 'MCX' })]);
  given(store.market, {
    news: structuredClone(newsReply.data),
    losersGainers: [stock('1')],
    searchResults: [stock('1')],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a live price changes only the part that shows it', () => {
  const tickerId = newsReply.data.index_stocks[0]!.stock_id;

  it.each<[string, () => void, string[]]>([
    ['a watchlist row', () => store.watchlists.changeData(stock('2', { ltp: 5 }), '2', 'NSE'), ['row2']],
    [
      'a row of another segment',
      () => store.watchlists.changeData(stock('9', { exchange: 'MCX' }), '9', 'MCX'),
      ['mcxRow9'],
    ],
    ['an instrument on no row', () => store.watchlists.changeData(stock('7'), '7', 'NSE'), []],
    [
      'the ticker',
      () => store.market.changeNewsData(stock(tickerId ?? '', { ch: 1.25 }), tickerId),
      ['ticker'],
    ],
    ['a losers/gainers tile', () => store.market.changeLoserGainerData(stock('1'), '1'), ['losersGainers']],
    ['a search row', () => store.market.changeDataForSearch(0, stock('1')), ['search']],
    [
      'the order screen',
      () => store.market.changeOrderScreenData({ ...stockUpdate, stock_id: '1' }),
      ['order'],
    ],
  ])('%s', (_, tick, expected) => {
    let notified = 0;
    store.addListener(() => notified++);
    expect(changed(named(), tick)).toEqual(expected);
    // The store's listeners hear of every merge; the readers of the other parts do not.
    expect(notified).toBe(1);
  });

  it('the flash ends on the same row only, from the store’s one clock, without a notification', () => {
    let notified = 0;
    store.watchlists.changeData(stock('1', { ltp_up: true }), '1', 'NSE');
    store.addListener(() => notified++);
    expect(changed(named(), () => vi.advanceTimersByTime(FLASH_MS))).toEqual(['row1']);
    expect(store.watchlists.segmentRows('NSE').askColours[0]).toBe('transparent');
    expect(notified).toBe(0);
  });

  it('a rebuild of the watchlists changes their own part and every segment, nothing else', () => {
    let notified = 0;
    store.addListener(() => notified++);
    expect(changed(named(), () => store.watchlists.clearWatchListData())).toEqual(['watchlists', 'nse']);
    expect(notified).toBe(1);
  });
});
