import { describe, expect, it } from 'vitest';
import { pendingTradeReply } from './fixtures';
import { bodyOf } from './fixtures/edit';
import { itemToJson, pendingTradeFromJson, pendingTradeToJson } from './pendingTrade';

describe('PendingTrade', () => {
  it('reads a page whose items all carry qty_wise', () => {
    const reply = pendingTradeFromJson(bodyOf(pendingTradeReply));
    expect(reply.data?.items?.map((i) => [i.order_id, i.status_text])).toEqual([
      [90412, 'PENDING'],
      [90388, 'CANCELLED'],
    ]);
    expect(reply.data?.hasNSE).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'false'],
  ])('does not read at all when one item has qty_wise %s', (_case, value) => {
    expect(() => pendingTradeFromJson(bodyOf(pendingTradeReply, { 'data.items.1.qty_wise': value }))).toThrow(
      expect.objectContaining({ name: 'MalformedReplyError', key: 'data.items.1.qty_wise' }),
    );
  });

  it.each([
    ['data.items.0.order_id', '90412'],
    ['data.items.0.order_id', 90412.5],
    ['data.items.0.price', 775],
    ['data.items.1', 'CANCELLED'],
    ['data.hasMCX', 0],
    ['data.items', {}],
  ])('is unreadable when %s is %j', (key, value) => {
    expect(() => pendingTradeFromJson(bodyOf(pendingTradeReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it('keeps unit and lot as they came', () => {
    const items = pendingTradeFromJson(bodyOf(pendingTradeReply)).data?.items;
    expect(items?.map((i) => [i.unit, i.lot])).toEqual([
      [2, 2],
      ['1', '1'],
    ]);
  });

  it('writes empty fields as null, and Data without hasCrypto or hasForex', () => {
    const reply = pendingTradeFromJson(bodyOf(pendingTradeReply, { 'data.hasCrypto': true }));
    const written = pendingTradeToJson(reply) as { data: Record<string, unknown> };
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    expect(written.data).not.toHaveProperty('hasCrypto');
    const item = itemToJson({ qty_wise: true, order_id: 7 });
    expect(item).toMatchObject({ order_id: 7, qty_wise: true, name: null, cancelled_at: null });
  });
});
