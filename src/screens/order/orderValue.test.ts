import { describe, expect, it } from 'vitest';
import { activate } from '../../i18n/catalogue';
import { stockUpdate } from '../../model/fixtures';
import { stockFromObject } from '../../model/watchlist';
import { chooseOrderKind, openingForm, typePrice, typeQuantity } from './orderForm';
import { orderCurrency, orderValue, orderValueText } from './orderValue';

const stock = stockFromObject({ ...stockUpdate, bid: 100.5, ask: '101', ltp: 100.75, lot_size: 25 });
const market = typeQuantity(openingForm(stock.ltp), '3');
const limit = typePrice(chooseOrderKind(market, 'Limit', stock.ltp), '99.5');

describe('orderValue', () => {
  it.each([
    ['market buy in lots: bid x lots x lot size', 'buy', market, false, 100.5 * 3 * 25],
    ['market sell in lots: ask (sent as text) x lots x lot size', 'sell', market, false, 101 * 3 * 25],
    ['market buy in units: bid x units', 'buy', market, true, 100.5 * 3],
    ['limit in lots: field price x lots x lot size', 'buy', limit, false, 99.5 * 3 * 25],
    ['limit in units, either side: field price x units', 'sell', limit, true, 99.5 * 3],
  ] as const)('%s', (_, side, form, units, expected) => {
    expect(orderValue({ side, form, stock, units })).toBeCloseTo(expected, 9);
  });

  it.each([
    ['a missing bid', { ...stock, bid: null }, market, false],
    ['a bid that is not a number', { ...stock, bid: 'n/a' }, market, false],
    ['a missing lot size in lots', { ...stock, lot_size: undefined }, market, false],
    ['a price field that is not a number', stock, typePrice(limit, '99.5x'), false],
  ] as const)('has no value with %s', (_, s, form, units) => {
    expect(orderValue({ side: 'buy', form, stock: s, units })).toBeUndefined();
  });

  it('needs no lot size in units', () => {
    expect(orderValue({ side: 'buy', form: market, stock: { ...stock, lot_size: null }, units: true })).toBe(
      301.5,
    );
  });

  it.each([
    [1234567.891, 'INR', '₹12,34,567.89'],
    [0.1 * 3, 'INR', '₹0.30'],
    [150676, 'JPY', '¥150,676'],
    [1506.755, 'USD', '$1,506.76'],
    [1506.755, 'USDT', '1,506.76 USDT'],
    [1234567.891, undefined, '1,234,567.89'],
    [undefined, 'INR', 'null'],
  ])('writes %s in %s as %s, in English and in Hindi alike', async (value, currency, text) => {
    for (const language of ['en', 'hi'] as const) {
      await activate(language);
      expect({ language, text: orderValueText(value, currency) }).toEqual({ language, text });
    }
  });

  it.each([
    ['NSE', 'RELIANCE', 'INR'],
    ['MCX', 'GOLD', 'INR'],
    ['OPT', 'NIFTY 24000 CE', 'INR'],
    ['FOREX', 'USDJPY', 'JPY'],
    ['FOREX', 'EUR/USD', 'USD'],
    ['FOREX', 'GOLD SPOT', undefined],
    ['CRYPTO', 'BTCUSDT', 'USDT'],
    ['CRYPTO', 'ETHBTC', 'BTC'],
    ['CRYPTO', 'USDT', undefined],
    ['CRYPTO', null, undefined],
  ])('counts %s %s in %s', (segment, name, currency) => {
    expect(orderCurrency(segment, name)).toBe(currency);
  });
});
