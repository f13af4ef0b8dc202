/*
 * Tries both directions of the active trades: reading a sample reply with single values changed,
 * and writing what was read back to JSON. Reading is strict about kinds, and the written form
 * differs from the read one in a few keys. The writers nest, from the reply through its data and
 * items to the market data, and the tests enter at each level.
 */
import { describe, expect, it } from 'vitest';
import {
  activeTradeFromJson,
  activeTradeToJson,
  dataToJson,
  itemToJson,
  stockDataToJson,
} from './activeTrade';
import { showValue } from './display';
import { activeTradeReply } from './fixtures';
import { bodyOf } from './fixtures/edit';

/**
 * With no changes this reads the sample reply as it stands; a change is named by its dotted path.
 */
const read = (changes: Record<string, unknown> = {}) =>
  activeTradeFromJson(bodyOf(activeTradeReply, changes));

describe('ActiveTrade', () => {
  it('reads the open trades with their market data, and one without market data', () => {
    const data = read().data;
    expect(data?.total_holding_fund).toBe('44516.00');
    expect(data?.items?.[0]!.stock_data).toMatchObject({
      stock_id: '53195',
      exchange: 'NSE',
      volume: 5384250,
    });
    // The second trade came without market data, and one such item must not make the list
    // unreadable.
    expect(data?.items?.[1]!.stock_data).toBeUndefined();
  });

  // Each row has the wrong kind for its field: numbers where texts belong, texts where numbers
  // belong, 12.5 where a whole number belongs, and a text in place of the market data object.
  it.each([
    ['data.items.0.bought_price', 2958.4],
    ['data.items.0.stock_pl', -190],
    ['data.items.0.order_id', '90377'],
    ['data.items.0.stock_data.volume', 12.5],
    ['data.items.0.stock_data.total_buy_quantity', '412500'],
    ['data.items.0.stock_data.ltp', '2987.55'],
    ['data.items.0.stock_data', 'RELIANCE'],
    ['data.total_holding_fund', 44516],
  ])('is unreadable when %s is %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(
      expect.objectContaining({ name: 'MalformedReplyError', key }),
    );
  });

  // The reader keeps the kind that was sent, 3 or '3'; only showValue makes them look alike.
  it.each([3, '3'])('reads unit %j either way and shows it as 3', (unit) => {
    const item = read({ 'data.items.0.unit': unit }).data?.items?.[0];
    expect(item?.unit).toBe(unit);
    expect(showValue(item?.unit)).toBe('3');
  });

  it('reads ltp 250 as a floating-point number shown as 250.0', () => {
    const stockData = read({ 'data.items.0.stock_data.ltp': 250 }).data?.items?.[0]!.stock_data;
    // JavaScript has one number type, so 250 and 250.0 are the same value once read; the `float`
    // option is what brings the ".0" back.
    expect(showValue(stockData?.ltp, { float: true })).toBe('250.0');
  });

  it('keeps hasCrypto when read, and writes Data without hasCrypto or hasForex', () => {
    const data = read({ 'data.hasCrypto': true, 'data.hasForex': true }).data;
    expect(data).toMatchObject({ hasCrypto: true, hasForex: true });
    // The flags survive reading but are left out by the writer, so data written and read again
    // loses them.
    const written = dataToJson(data!);
    expect(written).not.toHaveProperty('hasCrypto');
    expect(written).not.toHaveProperty('hasForex');
  });

  it('writes StockData volume under "volumn"', () => {
    const stockData = read({ 'data.items.0.stock_data.volume': 500 }).data!.items![0]!.stock_data!;
    const written = stockDataToJson(stockData);
    expect(written.volumn).toBe(500);
    // The misspelt key replaces the right one, and the two must not appear together.
    expect('volume' in written).toBe(false);
  });

  it('writes an item with the market data by its own writer', () => {
    const written = itemToJson(read().data!.items![0]!);
    // "volumn" here shows that itemToJson passes the nested object through stockDataToJson, since
    // a plain copy would have kept `volume`.
    expect(written.stock_data).toMatchObject({ volumn: 5384250 });
    // An absent part is written as null, so its key stays in the JSON; undefined would be dropped
    // by JSON.stringify.
    expect(itemToJson({}).stock_data).toBeNull();
    expect(activeTradeToJson({ success: false }).data).toBeNull();
  });
});
