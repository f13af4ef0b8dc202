import { describe, expect, it } from 'vitest';
import { firstPosition, priceEventOf, segmentLabels, segmentsToLoad, selectedFirst } from './segments';

describe('segments from the three profile flags', () => {
  it.each([
    [
      { is_stock_allow: true, is_crypto_allow: true, is_forex_allow: true },
      ['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX'],
      ['MCX', 'NSE', 'OPT', 'CRYPTO', 'FOREX'],
      0,
    ],
    [
      { is_stock_allow: false, is_crypto_allow: true, is_forex_allow: false },
      ['', '', '', 'CRYPTO', ''],
      ['CRYPTO'],
      3,
    ],
    [
      { is_stock_allow: false, is_crypto_allow: false, is_forex_allow: true },
      ['', '', '', '', 'FOREX'],
      ['FOREX'],
      4,
    ],
    [
      { is_stock_allow: true, is_crypto_allow: false, is_forex_allow: false },
      ['NSE', 'MCX', 'OPT', '', ''],
      ['MCX', 'NSE', 'OPT'],
      0,
    ],
    [{ is_stock_allow: false, is_crypto_allow: false, is_forex_allow: false }, ['', '', '', '', ''], [], 0],
    [{ is_stock_allow: null, is_crypto_allow: true }, ['', '', '', 'CRYPTO', ''], ['CRYPTO'], 3],
  ])('%o', (flags, labels, loads, first) => {
    expect(segmentLabels(flags)).toEqual(labels);
    expect(segmentsToLoad(flags)).toEqual(loads);
    expect(firstPosition(flags)).toBe(first);
  });

  it.each([
    [0, 'updateStockNSE'],
    [1, 'updateStockMCX'],
    [2, 'updateStockOPT'],
    [3, 'updateStockCRYPTO'],
    [4, 'updateStockFOREX'],
  ])('position %i listens to %s', (position, event) => {
    expect(priceEventOf(position)).toBe(event);
  });
});

describe('the segment on screen loads first', () => {
  it.each([
    [['MCX', 'NSE', 'OPT', 'CRYPTO', 'FOREX'], 'NSE', ['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX']],
    [['CRYPTO', 'FOREX'], 'CRYPTO', ['CRYPTO', 'FOREX']],
    [['FOREX'], 'FOREX', ['FOREX']],
    [[], 'NSE', []],
  ] as const)('%j with %s selected loads as %j', (order, selected, expected) => {
    expect(selectedFirst(order, selected)).toEqual(expected);
  });
});
