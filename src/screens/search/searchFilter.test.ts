import { describe, expect, it } from 'vitest';
import { addedFlags, filterByName } from './searchFilter';

const rows = [
  { name: 'GOLD', stock_id: '1' },
  { name: 'GOLDM', stock_id: '2' },
  { name: 'SILVER', stock_id: '3' },
  { name: null, stock_id: '4' },
  { stock_id: null },
];

describe('search by name', () => {
  it.each([
    ['gold', ['1', '2']],
    ['GoLdM', ['2']],
    ['lv', ['3']],
    ['zinc', []],
  ])('%s shows %o', (text, ids) => {
    expect(filterByName(rows, text).map((r) => r.stock_id)).toEqual(ids);
  });

  it('an empty text gives the very list', () => {
    expect(filterByName(rows, '')).toBe(rows);
  });

  it('flags the rows already in the watchlist', () => {
    expect(addedFlags(rows, ['2', '4', '9'])).toEqual([false, true, false, true, false]);
  });
});
