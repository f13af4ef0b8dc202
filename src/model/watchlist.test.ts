/*
 * The tests feed edited sample replies to the readers for live updates, the watchlist, search,
 * news, watchlist changes, and losers and gainers. `bodyOf` takes dotted key paths with
 * replacement values and gives the body text to read. A case then checks the fields that came out,
 * in some cases also as `showValue` displays them, or checks that the read was refused, often with
 * the exact key at fault.
 */
import { describe, expect, it } from 'vitest';
import { showValue } from './display';
import {
  loserGainerReply,
  newsReply,
  stockListReply,
  stockUpdate,
  updateStockReply,
  watchListReply,
} from './fixtures';
import { bodyOf } from './fixtures/edit';
import { loserGainerModelFromJson } from './loserGainer';
import { newsModelFromJson } from './newsModel';
import { MalformedReplyError } from './read';
import { stockListFromJson } from './stockList';
import { updateStockFromJson } from './updateStock';
import { stockFromObject, stockModelFromJson, watchListFromJson } from './watchlist';

describe('Stock', () => {
  it('reads a live price update, from its text or already decoded, to the same record', () => {
    const fromText = stockModelFromJson(JSON.stringify(stockUpdate));
    // Both readers end in `readObject` with the same `Stock` record, so they may differ only in
    // the decoding step. The clone keeps the second input separate from the shared fixture.
    expect(fromText).toEqual(stockFromObject(structuredClone(stockUpdate)));
    expect(fromText.stock_id).toBe('53195');
    expect(fromText.depth?.sell?.[1]).toEqual({ price: 2988, quantity: 2250, orders: 7 });
  });

  it.each([
    ['ltp', 250, '250.0'],
    ['ltp', 250.5, '250.5'],
    ['price_change_percentage', -1, '-1.0'],
  ])('reads %s %j as a floating-point price shown as %s', (key, value, shown) => {
    const stock = stockModelFromJson(bodyOf(stockUpdate, { [key]: value }));
    // The cast lets a plain string index the record under the type of a price field; at run time
    // the row's own key is used.
    expect(stock[key as 'ltp']).toBe(value);
    // JSON numbers carry no integer or float mark, so 250 is held as 250 and the ".0" appears only
    // when it is shown with `float`.
    expect(showValue(stock[key as 'ltp'], { float: true })).toBe(shown);
  });

  it.each([
    ['bid', '2987.50'],
    ['bid', 2987.5],
    ['ask', '2987.90'],
    ['volume', '5384250'],
    ['ch', true],
  ])('keeps the "any" value %s %j as received', (key, value) => {
    const stock = stockModelFromJson(bodyOf(stockUpdate, { [key]: value }));
    // Text stays text and numbers stay numbers, so "2987.50" keeps its final zero. Code that
    // calculates with these fields must handle both kinds.
    expect(stock[key as 'bid']).toBe(value);
    expect(showValue(stock[key as 'bid'])).toBe(String(value));
  });

  it.each([
    ['upper_ckt', 10.5],
    ['lot_size', '250'],
    ['ltp', '2987.55'],
    ['stock_id', 53195],
    ['ltp_up', 'true'],
    ['extra', {}],
    ['depth', []],
    ['depth.buy.0.quantity', 12.5],
    ['bid', { price: 1 }],
  ])('is malformed when %s is %j', (key, value) => {
    // The error's key must equal the edited path, even for the nested `depth.buy.0.quantity`. The
    // rows cover fractions in integer fields, text in number fields and the reverse, an object
    // where a list belongs, and a list where an object belongs.
    expect(() => stockModelFromJson(bodyOf(stockUpdate, { [key]: value }))).toThrow(
      expect.objectContaining({ name: 'MalformedReplyError', key }),
    );
  });

  it('leaves depth empty when absent, and a missing side empty next to an empty list', () => {
    expect(stockModelFromJson(bodyOf(stockUpdate, { depth: undefined })).depth).toBeUndefined();
    const depth = stockModelFromJson(bodyOf(stockUpdate, { depth: { buy: [] } })).depth;
    // An empty list and a missing side stay distinct: `buy` is [] while `sell` is undefined.
    expect(depth).toEqual({ buy: [] });
    expect(depth?.sell).toBeUndefined();
  });

  it('leaves absent and null keys empty, shown as "null"', () => {
    // A null key stays null and an absent one is undefined, so code testing for an empty field
    // must allow for both.
    const stock = stockFromObject({ stock_id: '53195', ltp: null });
    expect(stock.ltp).toBeNull();
    expect(stock.bid).toBeUndefined();
    expect([showValue(stock.ltp, { float: true }), showValue(stock.bid)]).toEqual(['null', 'null']);
  });

  it('refuses an update that is not one JSON object', () => {
    // The first two bodies fail as JSON. The third parses, but an array is not accepted as an
    // instrument even when it holds just one.
    for (const body of ['', 'updateStockNSE', '[{"stock_id":"1"}]']) {
      expect(() => stockModelFromJson(body)).toThrow(MalformedReplyError);
    }
    // The object reader does not parse text, so valid JSON in a string is still refused.
    expect(() => stockFromObject('{"stock_id":"53195"}')).toThrow(MalformedReplyError);
  });
});

describe('WatchList', () => {
  it('keeps the instruments in the order received', () => {
    const reply = watchListFromJson(bodyOf(watchListReply));
    expect(reply.data?.stocks?.map((s) => s.stock_id)).toEqual(['53195', '53210']);
  });

  it.each([
    ['data', undefined],
    ['data.stocks', undefined],
    ['data.stocks', null],
  ])('reads with %s %j as an empty field', (key, value) => {
    const reply = watchListFromJson(bodyOf(watchListReply, { [key]: value }));
    // The `?? undefined` folds null into undefined, so one assertion serves the absent and the
    // null rows.
    expect(reply.data?.stocks ?? undefined).toBeUndefined();
  });

  it('fails as a whole when one instrument breaks a rule', () => {
    // No shorter list is returned without the bad entry: the fraction in the second instrument's
    // integer field rejects the whole reply.
    expect(() => watchListFromJson(bodyOf(watchListReply, { 'data.stocks.1.lower_ckt': 709.5 }))).toThrow(
      expect.objectContaining({ key: 'data.stocks.1.lower_ckt' }),
    );
  });
});

describe('StockList', () => {
  it('reads "volumn", the already added ids, and the lot price', () => {
    const reply = stockListFromJson(bodyOf(stockListReply));
    expect(reply.data?.watchlistStocks).toEqual(['53195', '53210']);
    expect(reply.data?.stocks?.[0]).toMatchObject({ volumn: 7431900, lot_prize: 957715 });
  });

  it('leaves the volume empty when the entry spells it "volume"', () => {
    // The search record has no `volume` key, and unknown keys are dropped without an error, so a
    // different spelling shows up only as an empty field.
    const reply = stockListFromJson(
      bodyOf(stockListReply, { 'data.stocks.0.volumn': undefined, 'data.stocks.0.volume': 7431900 }),
    );
    expect(reply.data?.stocks?.[0]!.volumn).toBeUndefined();
  });

  // The quantity row marks a difference between the two `Stock` records: the search one needs an
  // integer, while the watchlist one would keep the text "392150".
  it.each([
    ['data.watchlistStocks.0', 53195],
    ['data.stocks.0.total_buy_quantity', '392150'],
    ['data.stocks.0.volumn', 7431900.5],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => stockListFromJson(bodyOf(stockListReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it('holds entries that also read as watchlist instruments, as the search screen reads them', () => {
    // This works because the watchlist record accepts the integer quantities as any value and
    // drops keys it does not know. The price is that `volumn` is lost and `volume` stays empty.
    const rows = watchListFromJson(bodyOf(stockListReply)).data?.stocks;
    expect(rows?.map((s) => s.stock_id)).toEqual(['53188', '53195']);
    expect(rows?.[0]!.volume).toBeUndefined();
  });
});

describe('NewsModel', () => {
  it('reads the ticker and the news line', () => {
    const news = newsModelFromJson(bodyOf(newsReply)).data;
    expect(news?.index_stocks.map((s) => s.stock)).toEqual(['NIFTY 50', 'NIFTY BANK', 'SENSEX']);
    expect(news?.marque).toMatch(/^Markets close lower/);
  });

  it.each([undefined, null])('gives an empty ticker when index_stocks is %j', (value) => {
    // Absent and null both become an empty list, so callers can map over the ticker without a
    // check.
    const news = newsModelFromJson(bodyOf(newsReply, { 'data.index_stocks': value })).data;
    expect(news?.index_stocks).toEqual([]);
  });
});

describe('UpdateStock and LoserGainerModel', () => {
  it('keeps the update reply data as received', () => {
    // The entries of `data` are not looked into, so an object and a bare number pass side by side;
    // only the list itself is required, as the `{}` case below shows.
    const reply = updateStockFromJson(bodyOf(updateStockReply, { data: [{ stock_id: '53195' }, 3] }));
    expect(reply).toEqual({
      success: true,
      message: 'Stock added to watchlist',
      data: [{ stock_id: '53195' }, 3],
    });
    expect(() => updateStockFromJson(bodyOf(updateStockReply, { data: {} }))).toThrow(MalformedReplyError);
  });

  it('reads the losers and gainers as watchlist instruments in the server order, none when missing', () => {
    const reply = loserGainerModelFromJson(bodyOf(loserGainerReply));
    expect(reply.data.map((s) => s.name)).toEqual(['RELIANCE', 'GOLD', 'TATAMOTORS', 'NIFTY']);
    // A reply without `data` still gives a list here, unlike the watchlist reply, where it stays
    // empty.
    expect(loserGainerModelFromJson('{"success":true}').data).toEqual([]);
    expect(() => loserGainerModelFromJson(bodyOf(loserGainerReply, { 'data.2.upper_ckt': 867.5 }))).toThrow(
      expect.objectContaining({ key: 'data.2.upper_ckt' }),
    );
  });
});
