// The customer's chat partners among the broker's staff.
import * as z from 'zod/mini';
import {
  dateTimeText,
  flag,
  integer,
  listOrEmpty,
  maybe,
  orElse,
  reply,
  replyReader,
  required,
  text,
} from './read';

export const ChatListObj = z.object({
  /** The partner id of every chat request, as decimal text. */
  user_id: integer,
  user_name: text,
  role: orElse(required.text, () => ''),
  name: text,
  is_active: flag,
  unread_count: orElse(required.integer, () => 0),
  /** Time of the last message, as the server wrote it (shown with no zone change). */
  lest_chat_time: dateTimeText,
});
export type ChatListObj = z.infer<typeof ChatListObj>;

export const Data = z.object({
  items: listOrEmpty(ChatListObj),
  total_unread_count: integer,
});
export type Data = z.infer<typeof Data>;

export const ChatListModel = reply(maybe(Data));
export type ChatListModel = z.infer<typeof ChatListModel>;

export const chatListModelFromJson = replyReader(ChatListModel);
