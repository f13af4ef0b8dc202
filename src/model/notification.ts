// The broker's notifications to the customer.
import * as z from 'zod/mini';
import { flag, integer, listOrEmpty, maybe, reply, replyReader, text } from './read';

export const Item = z.object({
  /** Sent back when the notification is opened. */
  id: integer,
  title: text,
  message: text,
  send_by: text,
  is_read: flag,
  delivered_at: text,
  /** True for a notice about a payment. */
  is_payment_type: flag,
});
export type Item = z.infer<typeof Item>;

export const Data = z.object({
  items: listOrEmpty(Item),
});
export type Data = z.infer<typeof Data>;

export const NotificationModel = reply(maybe(Data));
export type NotificationModel = z.infer<typeof NotificationModel>;

export const notificationModelFromJson = replyReader(NotificationModel);
