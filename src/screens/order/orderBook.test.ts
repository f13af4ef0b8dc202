/*
 * Checks how a sent order is recognised by comparing the lists from before and after it. Small
 * builders make complete rows from a few overrides, so each case shows only what differs from a
 * matching row. Limit orders are looked for among the pending rows, market orders through the
 * change in net open units, where buys count as plus and sells as minus.
 */
import { describe, expect, it } from 'vitest';
import {
  bookChanged,
  orderFound,
  type OrderBook,
  type PendingRow,
  type PositionRow,
  type SentOrder,
} from './orderBook';

const limit = (row: Partial<PendingRow>): PendingRow => ({
  id: 1,
  name: 'RELIANCE',
  side: 'sell',
  units: 3,
  price: 2990.55,
  waiting: true,
  executed: false,
  ...row,
});
const position = (row: Partial<PositionRow>): PositionRow => ({
  stockId: '53195',
  side: 'buy',
  units: 3,
  ...row,
});
/**
 * Both lists default to empty, so `book()` stands for a customer with no orders and no positions.
 */
const book = (pending: PendingRow[] = [], positions: PositionRow[] = []): OrderBook => ({
  pending,
  positions,
});

const limitSell: SentOrder = {
  stockId: '53195',
  name: 'RELIANCE',
  side: 'sell',
  units: 3,
  limitPrice: 2990.55,
};
/**
 * Has no `limitPrice`, and that absence is what makes orderFound treat it as a market order.
 */
const marketBuy: SentOrder = { stockId: '53195', name: 'RELIANCE', side: 'buy', units: 2 };

describe('a limit order is found only as a new pending row of its own', () => {
  const before = book([limit({ id: 1, units: 1 })]);
  it.each([
    ['the order itself', limit({ id: 2 }), true],
    ['it, executed at once', limit({ id: 2, waiting: false, executed: true }), true],
    ['its price written with trailing zeros', limit({ id: 2, price: 2990.55 }), true],
    ['the other side', limit({ id: 2, side: 'buy' }), false],
    ['another instrument', limit({ id: 2, name: 'TCS' }), false],
    ['another quantity', limit({ id: 2, units: 2 }), false],
    ['another price', limit({ id: 2, price: 2990.5 }), false],
    ['a row already there before', limit({ id: 1 }), false],
  ])('%s → %s', (_case, row, found) => {
    // The row is added to the earlier ones. In the last case it matches the order in everything,
    // but its id 1 was already known, so it is not found.
    expect(orderFound(before, book([row, ...before.pending]), limitSell)).toBe(found);
  });
});

describe('a market order is found when its instrument moved by exactly the order', () => {
  // 3 lots bought before; the order bought 2 more.
  it.each([
    ['added to the open position', book([], [position({ units: 5 })]), true],
    ['the wrong way', book([], [position({ units: 1 })]), false],
    ['by another quantity', book([], [position({ units: 6 })]), false],
    ['another instrument', book([], [position({ units: 3 }), position({ stockId: '1', units: 2 })]), false],
    [
      'the other side opened',
      book([], [position({ units: 3 }), position({ side: 'sell', units: 2 })]),
      false,
    ],
    ['nothing changed', book([], [position({ units: 3 })]), false],
  ])('%s → %s', (_case, after, found) => {
    // The order counts as +2 from a net of 3. A net of 5 moved by 2 and is found; 1 moved by -2
    // and 6 by 3, so they are not. A sell position of 2 beside the 3 also nets to 1.
    expect(orderFound(book([], [position({ units: 3 })]), after, marketBuy)).toBe(found);
  });

  it('opens a position of its own where there was none', () => {
    expect(orderFound(book(), book([], [position({ units: 2 })]), marketBuy)).toBe(true);
  });

  it('a sell nets the open buy trades first: 3 bought, 5 sold leaves 2 sold', () => {
    const sell: SentOrder = { ...marketBuy, side: 'sell', units: 5 };
    const after = book([], [position({ side: 'sell', units: 2 })]);
    // The net goes from 3 to -2, a move of -5, which equals a sell of 5.
    expect(orderFound(book([], [position({ units: 3 })]), after, sell)).toBe(true);
  });

  it('a waiting limit order of the same instrument and size that executed meanwhile is not it', () => {
    const waiting = limit({ id: 4, side: 'buy', units: 2 });
    const before = book([waiting], [position({ units: 3 })]);
    const after = book([{ ...waiting, waiting: false, executed: true }], [position({ units: 5 })]);
    // The position moved by 2, but the newly executed limit order accounts for those 2, which
    // leaves 0 for the market order.
    expect(orderFound(before, after, marketBuy)).toBe(false);
    // Both at once: the limit order and the market order moved it by 4.
    const both = book([{ ...waiting, waiting: false, executed: true }], [position({ units: 7 })]);
    // Here 7 - 3 - 2 leaves 2, exactly the market order.
    expect(orderFound(before, both, marketBuy)).toBe(true);
  });
});

describe('any change of the lists', () => {
  it('is told apart from none', () => {
    const before = book([limit({})], [position({})]);
    expect(bookChanged(before, book([limit({})], [position({})]))).toBe(false);
    expect(bookChanged(before, book([limit({ waiting: false })], [position({})]))).toBe(true);
    expect(bookChanged(before, book([limit({})], []))).toBe(true);
  });
});
