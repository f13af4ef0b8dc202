import type { ChatObj } from '../../model/chatDetails';
import type { ChatMessage } from '../../services/provider/futureAPIDataProvider/chatMessages';

type Convert = (record: ChatObj, partnerId: number) => ChatMessage;

/**
 * The stored records (oldest first) as the conversation shows them, newest first. A record whose
 * time is missing still shows, without a time, rather than keeping the whole conversation away.
 */
export function conversationOf(
  records: readonly ChatObj[],
  partnerId: number,
  convert: Convert,
): ChatMessage[] {
  return records.map((record) => convert({ ...record, time: record.time ?? '' }, partnerId)).reverse();
}
