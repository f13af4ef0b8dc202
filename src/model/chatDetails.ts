// The stored messages of one conversation, oldest first.
import * as z from 'zod/mini';
import { flag, listOrEmpty, orElse, reply, replyReader, required, text } from './read';

export const ChatObj = z.object({
  message: orElse(required.text, () => ''),
  /** True when the customer wrote it. */
  is_my_message: flag,
  is_read: flag,
  /** "d MMM h:mm a", without a year. */
  time: text,
});
export type ChatObj = z.infer<typeof ChatObj>;

export const ChatDetailsModel = reply(listOrEmpty(ChatObj));
export type ChatDetailsModel = z.infer<typeof ChatDetailsModel>;

export const chatDetailsModelFromJson = replyReader(ChatDetailsModel);
