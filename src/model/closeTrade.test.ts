import { describe, expect, it } from 'vitest';
import { closedTradeFromJson, closedTradeToJson, itemToJson } from './closeTrade';
import { isLoss } from './display';
import { closedTradeReply } from './fixtures';
import { bodyOf } from './fixtures/edit';

describe('ClosedTrade', () => {
  it('reads the page, its totals and the page count', () => {
    const data = closedTradeFromJson(bodyOf(closedTradeReply)).data;
    expect(data?.total_page).toBe(3);
    expect(data?.items?.map((i) => [i.name, isLoss(i.stock_pl)])).toEqual([
      ['HDFCBANK', false],
      ['CRUDEOIL', true],
    ]);
  });

  it.each([
    ['data.total_page', 2.5],
    ['data.total_page', '3'],
    ['data.items.0.stock_pl', 4482.5],
    ['data.items.0', null],
  ])('is unreadable when %s is %j', (key, value) => {
    expect(() => closedTradeFromJson(bodyOf(closedTradeReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it('writes an item in its own key order', () => {
    const written = closedTradeToJson(closedTradeFromJson(bodyOf(closedTradeReply))) as {
      data: { items: Record<string, unknown>[] };
    };
    expect(Object.keys(written.data)).toEqual([
      'items',
      'total_bk_charge',
      'total_pl',
      'total_loss',
      'total_page',
    ]);
    expect(Object.keys(written.data.items[0]!)).toEqual(Object.keys(itemToJson({})));
    expect(Object.keys(itemToJson({}))).toEqual([
      'stock_name',
      'valid_date',
      'unit',
      'name',
      'expiry',
      'bought_by_trader',
      'close_reason',
      'sold_by_trader',
      'sold_by_role',
      'bought_by_role',
      'sold_date',
      'bought_date',
      'sold_type',
      'bought_type',
      'stock_pl',
      'stock_bk_charge',
    ]);
  });
});
