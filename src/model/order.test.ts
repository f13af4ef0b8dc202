import { describe, expect, it } from 'vitest';
import { cancelAllTradeFromJson } from './cancelAllTrade';
import { closeAllTradeFromJson } from './closeAllTrade';
import { cancelAllTradeReply, closeAllTradeReply, orderReply } from './fixtures';
import { bodyOf } from './fixtures/edit';
import { orderFromJson, orderToJson } from './order';

describe.each([
  ['Order', orderFromJson, orderReply],
  ['CloseAllTrade', closeAllTradeFromJson, closeAllTradeReply],
  ['CancelAllTrade', cancelAllTradeFromJson, cancelAllTradeReply],
])('%s', (_name, read, fixture) => {
  it('reads success, message and the list kept as received', () => {
    const reply = read(bodyOf(fixture, { data: [{ order_id: 90412 }] }));
    expect(reply).toEqual({ ...fixture, data: [{ order_id: 90412 }] });
  });

  it('reads without data as an empty data', () => {
    expect(read(bodyOf(fixture, { data: undefined })).data).toBeUndefined();
  });

  it.each([
    ['data', {}],
    ['data', 'done'],
    ['success', 'true'],
    ['message', 404],
  ])('is unreadable when %s is %j', (key, value) => {
    expect(() => read(bodyOf(fixture, { [key]: value }))).toThrow(
      expect.objectContaining({ name: 'MalformedReplyError', key }),
    );
  });
});

it('writes the three keys, an empty field as null', () => {
  expect(orderToJson({ success: false, message: 'Insufficient balance' })).toEqual({
    success: false,
    data: null,
    message: 'Insufficient balance',
  });
});
