import { describe, expect, it } from 'vitest';
import { stockUpdate } from '../../model/fixtures';
import { stockFromObject } from '../../model/watchlist';
import { depthView } from './marketDepth';

const levels = (n: number, from: number, step: number) =>
  Array.from({ length: n }, (_, i) => ({ price: from + step * i, quantity: 10 * (i + 1), orders: i + 1 }));

const withDepth = (depth: unknown) => stockFromObject({ ...stockUpdate, depth });

describe('depthView', () => {
  it('keeps the levels in the order received and stops at five a side', () => {
    const view = depthView(withDepth({ buy: levels(7, 100, -1), sell: levels(6, 101, 1) }));
    expect(view?.buy.map((l) => l.priceText)).toEqual(['100.0', '99.0', '98.0', '97.0', '96.0']);
    expect(view?.sell.map((l) => l.price)).toEqual([101, 102, 103, 104, 105]);
    expect(view?.buy[1]).toEqual({ price: 99, priceText: '99.0', quantity: '20', orders: '2' });
    expect(view?.totalBuy).toBe('412500');
    expect(view?.totalSell).toBe('398750');
  });

  it('does not sort: a side sent out of order stays so', () => {
    const view = depthView(withDepth({ buy: [{ price: 1 }, { price: 3 }, { price: 2 }] }));
    expect(view?.buy.map((l) => l.price)).toEqual([1, 3, 2]);
  });

  it.each([
    ['no depth', undefined],
    ['a null depth', null],
    ['an empty depth object', {}],
    ['two empty sides', { buy: [], sell: [] }],
  ])('has nothing to show with %s', (_, depth) => {
    expect(depthView(withDepth(depth))).toBeUndefined();
  });

  it('shows the side it has when the other is missing, and the text "null" for empty fields', () => {
    const view = depthView(
      stockFromObject({
        ...stockUpdate,
        total_sell_quantity: null,
        depth: { buy: [{ price: 250, quantity: null }] },
      }),
    );
    expect(view?.sell).toEqual([]);
    expect(view?.buy).toEqual([{ price: 250, priceText: '250.0', quantity: 'null', orders: 'null' }]);
    expect(view?.totalSell).toBe('null');
  });

  it('keeps a level without a price, which cannot fill the limit field', () => {
    const view = depthView(withDepth({ sell: [{ quantity: 5, orders: 1 }] }));
    expect(view?.sell[0]).toEqual({ price: undefined, priceText: 'null', quantity: '5', orders: '1' });
  });
});
