// The payloads the live feed pushes besides prices, one record per event. The feed's worker has
// decoded the JSON already; these read the decoded object.
import * as z from 'zod/mini';
import { anyValue, flag, integer, readObject, required, text } from './read';

/** "CustomerNotify" + id: the losses have reached the limit, or are back below it. */
export const LossWarning = z.object({ is_losses_reached: flag, message: anyValue });
export type LossWarning = z.infer<typeof LossWarning>;

/** "ordertiger" + id: a pending order was executed. */
export const OrderExecuted = z.object({ msg: anyValue });
export type OrderExecuted = z.infer<typeof OrderExecuted>;

/** "notificationMessage" + id: a notice for this customer, shown at once. */
export const NotificationMessage = z.object({
  title: anyValue,
  message: anyValue,
  is_payment_type: required.flag,
});
export type NotificationMessage = z.infer<typeof NotificationMessage>;

/** "notification": a new notice for the customer `id`. */
export const NotificationNotice = z.object({ id: anyValue });
export type NotificationNotice = z.infer<typeof NotificationNotice>;

/** "UnreadChatCount": the customer `user_id`'s unread chat messages. */
export const UnreadChatCount = z.object({ user_id: anyValue, total_unread_count: required.integer });
export type UnreadChatCount = z.infer<typeof UnreadChatCount>;

/** "chatMessage": a message from staff; `receiver_id` is the customer. */
export const ChatMessagePushed = z.object({
  receiver_id: anyValue,
  sender_id: anyValue,
  total_unread_count: integer,
  content: text,
  time: text,
});
export type ChatMessagePushed = z.infer<typeof ChatMessagePushed>;

export const lossWarningFromObject = (value: unknown) => readObject(LossWarning, value);
export const orderExecutedFromObject = (value: unknown) => readObject(OrderExecuted, value);
export const notificationMessageFromObject = (value: unknown) => readObject(NotificationMessage, value);
export const notificationNoticeFromObject = (value: unknown) => readObject(NotificationNotice, value);
export const unreadChatCountFromObject = (value: unknown) => readObject(UnreadChatCount, value);
export const chatMessageFromObject = (value: unknown) => readObject(ChatMessagePushed, value);
