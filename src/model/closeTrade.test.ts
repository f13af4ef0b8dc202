/*
 * Checks the closed-trades page in both directions: reading a body into a record, and writing that
 * record back to plain keys. Both start from the same sample reply, and the broken bodies differ
 * from it in one value each.
 */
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

  // Numbers and texts are not converted into each other: "3" is no page count and 4482.5 is no
  // stock_pl. A null entry fails the reply instead of leaving a shorter list.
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

  it('writes every item as the data holds it', () => {
    const written = closedTradeToJson(closedTradeFromJson(bodyOf(closedTradeReply))) as {
      data: { items: Record<string, unknown>[] };
    };
    expect(written.data.items).toHaveLength(closedTradeReply.data.items.length);
    // Writing an item inside the page must give the same as writing it alone.
    expect(written.data.items[0]).toEqual(
      itemToJson(closedTradeFromJson(bodyOf(closedTradeReply)).data!.items![0]!),
    );
  });
});
