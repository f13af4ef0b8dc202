// Chat partners in conversation order, and stored chat records as the conversation view shows them.
import { parse } from 'date-fns';
import type { ChatObj } from '../../../model/chatDetails';
import type { ChatListObj } from '../../../model/chatList';
import { parseIsoDateTime } from '../../../model/isoDateTime';
import { MalformedReplyError } from '../../../model/read';

/** The author id of the customer's own messages. */
export const CURRENT_USER = 'current_user';

/** One message of the conversation view. */
export type ChatMessage = {
  id: string;
  /** `CURRENT_USER`, or the partner's id as text. */
  author: string;
  text: string;
  /** Milliseconds; stored times carry no year, so they fall in 1970. Undefined when unreadable. */
  createdAt: number | undefined;
  /** Sent, but its reply was lost: the server may or may not have it until the conversation is reloaded. */
  unconfirmed?: true;
};

const STORED_TIME = 'd MMM h:mm a';

function timeOf(partner: ChatListObj): number | undefined {
  const time = partner.lest_chat_time;
  return typeof time === 'string' ? parseIsoDateTime(time)?.getTime() : undefined;
}

/** Newest conversation first; partners without a time after every partner with one. */
export function byLastChatTime(partners: readonly ChatListObj[]): ChatListObj[] {
  const timed = partners.filter((p) => timeOf(p) !== undefined);
  const untimed = partners.filter((p) => timeOf(p) === undefined);
  timed.sort((a, b) => timeOf(b)! - timeOf(a)!);
  return [...timed, ...untimed];
}

/** Builds the conversation view's message from one stored record. */
export function convertToMessage(record: ChatObj, partnerId: number | string): ChatMessage {
  if (typeof record.is_my_message !== 'boolean') throw new MalformedReplyError('is_my_message', 'required');
  if (typeof record.time !== 'string') throw new MalformedReplyError('time', 'required');
  const at = parse(record.time, STORED_TIME, new Date(1970, 0, 1)).getTime();
  return {
    id: crypto.randomUUID(),
    author: record.is_my_message ? CURRENT_USER : String(partnerId),
    text: record.message ?? '',
    createdAt: Number.isNaN(at) ? undefined : at,
  };
}
