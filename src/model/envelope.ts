// Replies read through `success` and `message` only, and the short replies whose `data` is a
// list the app keeps but never looks into.
import * as z from 'zod/mini';
import { anyList, flag, reply, replyReader, text } from './read';
import { writeReply } from './write';

export const Envelope = z.object({
  success: flag,
  message: text,
});
export type Envelope = z.infer<typeof Envelope>;

export const envelopeFromJson = replyReader(Envelope);

export const ListReply = reply(anyList);
export type ListReply = z.infer<typeof ListReply>;

/** Writes the three keys, an empty field as null. */
export function listReplyToJson(record: ListReply): Record<string, unknown> {
  return writeReply(record, (data) => data);
}
