/*
 * Checks the readers of pushed events, which take decoded objects instead of JSON text. The first
 * table compares whole records, and the second expects a MalformedReplyError whose `key` names the
 * field that broke its rule. Rows hold functions, so each read runs inside its own test and a
 * throw is caught there.
 */
import { describe, expect, it } from 'vitest';
import {
  chatMessageFromObject,
  lossWarningFromObject,
  notificationMessageFromObject,
  unreadChatCountFromObject,
} from './feedEvents';
import { MalformedReplyError } from './read';

describe('the pushed events', () => {
  it.each([
    [
      'a losses warning',
      () => lossWarningFromObject({ is_losses_reached: true, message: 'Limit hit' }),
      { is_losses_reached: true, message: 'Limit hit' },
    ],
    [
      'a notice with its payment flag',
      () => notificationMessageFromObject({ title: 'Funds', message: 'Added', is_payment_type: false }),
      { title: 'Funds', message: 'Added', is_payment_type: false },
    ],
    [
      'a staff message, its ids as numbers or texts',
      () => chatMessageFromObject({ receiver_id: '57', sender_id: 7, total_unread_count: 3, content: 'Hi' }),
      { receiver_id: '57', sender_id: 7, total_unread_count: 3, content: 'Hi' },
    ],
  ])('reads %s', (_what, read, record) => {
    expect(read()).toEqual(record);
  });

  // is_payment_type fails here by being absent, because it is a required flag. The empty key in
  // the last row stands for the payload itself: JSON text is not decoded, so there is no field to
  // name.
  it.each([
    ['is_losses_reached', () => lossWarningFromObject({ is_losses_reached: 'yes' })],
    ['is_payment_type', () => notificationMessageFromObject({ title: 'Funds' })],
    ['total_unread_count', () => unreadChatCountFromObject({ user_id: 57, total_unread_count: 1.5 })],
    ['content', () => chatMessageFromObject({ receiver_id: 57, content: ['Hi'] })],
    ['', () => lossWarningFromObject('{"is_losses_reached":true}')],
  ])('names %j when it breaks its rule', (key, read) => {
    expect(read).toThrow(MalformedReplyError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });
});
