/*
 * Checks the readers of the partner list and of one conversation on bodies that bodyOf builds from
 * a sample reply, with single values replaced by dotted path. Each block goes from a good reply to
 * gaps that get a default, then to values of a wrong kind, which make the reader throw. The
 * error's `key` is the same dotted path that was edited, so a table row gives both the edit and
 * the expected error.
 */
import { describe, expect, it } from 'vitest';
import { chatDetailsModelFromJson } from './chatDetails';
import { chatListModelFromJson } from './chatList';
import { chatDetailsReply, chatListReply } from './fixtures';
import { bodyOf } from './fixtures/edit';

describe('ChatListModel', () => {
  it('reads the partners with their last message time as the server wrote it', () => {
    const data = chatListModelFromJson(bodyOf(chatListReply)).data;
    expect(data?.total_unread_count).toBe(2);
    expect(data?.items[0]).toMatchObject({ user_id: 7, unread_count: 2, role: 'Broker' });
    // Compared as text, not as a Date: dateTimeText rejects what is no date-time, as a row below
    // shows, but keeps the server's spelling.
    expect(data?.items[0]!.lest_chat_time).toBe('2024-11-14T10:02:00.000Z');
  });

  it.each([undefined, null])('gives unread_count 0, an empty role and no time when they are %j', (value) => {
    const partner = chatListModelFromJson(
      bodyOf(chatListReply, {
        'data.items.1.unread_count': value,
        'data.items.1.role': value,
        'data.items.1.lest_chat_time': value,
      }),
    ).data?.items[1];
    expect(partner).toMatchObject({ unread_count: 0, role: '' });
    // The `?? undefined` turns null into undefined, so either form of "no time" passes.
    expect(partner?.lest_chat_time ?? undefined).toBeUndefined();
  });

  it('reads no partners when items is missing', () => {
    expect(chatListModelFromJson('{"success":true,"data":{"total_unread_count":0}}').data?.items).toEqual([]);
  });

  // A default covers only an absent value: an unread_count of 1.5 is an error and does not become
  // 0.
  it.each([
    ['data.items.0.user_id', '7'],
    ['data.items.0.unread_count', 1.5],
    ['data.items.0.lest_chat_time', 'Nov 14, 10:02 AM'],
    ['data.total_unread_count', '2'],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => chatListModelFromJson(bodyOf(chatListReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('ChatDetailsModel', () => {
  it('reads the messages oldest first, a missing text as the empty text', () => {
    const messages = chatDetailsModelFromJson(bodyOf(chatDetailsReply, { 'data.2.message': undefined })).data;
    expect(messages.map((m) => [m.is_my_message, m.time])).toEqual([
      [true, '14 Nov 9:55 AM'],
      [false, '14 Nov 9:58 AM'],
      [false, '14 Nov 10:02 AM'],
    ]);
    expect(messages[2]!.message).toBe('');
    // Without `data` the messages are still a list, so callers need no check for undefined, unlike
    // with the partner list.
    expect(chatDetailsModelFromJson('{"success":true}').data).toEqual([]);
  });

  // 1731578100000 is 14 Nov 2024 9:55 UTC in milliseconds, yet it fails because `time` must be
  // text. An entry that is no object fails the whole reply and is not skipped.
  it.each([
    ['data.0.is_my_message', 'true'],
    ['data.0.time', 1731578100000],
    ['data.1', 'hello'],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => chatDetailsModelFromJson(bodyOf(chatDetailsReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});
