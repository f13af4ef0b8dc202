import { describe, expect, it } from 'vitest';
import { stockUpdate } from '../../model/fixtures';
import { stockFromObject } from '../../model/watchlist';
import { rowSpokenName } from './WatchlistRow';

const stock = stockFromObject({
  ...stockUpdate,
  product: 'RELIANCE',
  expiry: '31-Dec-2026',
  ask: 1255.2,
  bid: 1255.7,
  ch: -3.5,
});

describe('rowSpokenName', () => {
  it.each([
    ['NSE', stock, '0', 'RELIANCE, expiry 31-Dec-2026, sell price 1255.2, buy price 1255.7, change -3.5'],
    [
      'OPT',
      { ...stock, option_type: 'CE', strike_price: '24000' },
      '2',
      'RELIANCE, CE 24000, expiry 31-Dec-2026, sell price 1255.2, buy price 1255.7, change -3.5, open quantity 2',
    ],
    [
      'NSE',
      { ...stock, ask: null, ch: undefined },
      '',
      'RELIANCE, expiry 31-Dec-2026, sell price null, buy price 1255.7, change null',
    ],
  ] as const)('names a %s row', (segment, row, unit, name) => {
    expect(rowSpokenName(segment, row, unit)).toBe(name);
  });
});
