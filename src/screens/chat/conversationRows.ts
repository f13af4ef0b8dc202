// The rows of a conversation: day headers between messages far apart in time, and runs of
// messages written close together by one author drawn as one group.
import { knownTime } from './chatTimes';

const DAY_HEADER_GAP_MS = 15 * 60 * 1000;
const GROUP_GAP_MS = 60 * 1000;

export type Timed = { author: string; createdAt: number | null | undefined };

export type Row<M> =
  | { kind: 'header'; key: string; at: number }
  | {
      kind: 'message';
      key: string;
      message: M;
      /** Undefined when the stored time could not be read: the message shows without one. */
      at: number | undefined;
      /** Grouped with the message written just before it. */
      joinsOlder: boolean;
      /** Grouped with the message written just after it. */
      joinsNewer: boolean;
    };

/**
 * Stored messages carry no year and are read into 1970, while the customer's own new messages
 * carry today's date: compare them without the year, or every reply would open a new day.
 */
export function withoutYear(ms: number): number {
  const date = new Date(ms);
  date.setFullYear(1970);
  return date.getTime();
}

function apart(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined || b === undefined) return undefined;
  return Math.abs(withoutYear(a) - withoutYear(b));
}

/**
 * `messages` come newest first, as the conversation holds them; so do the rows, each day
 * header following the message it stands above.
 */
export function conversationRows<M extends Timed>(messages: readonly M[], keyOf: (m: M) => string): Row<M>[] {
  const rows: Row<M>[] = [];
  const times = messages.map((m) => knownTime(m.createdAt));
  // The nearest older message that has a time, for each position.
  const olderTimed: (number | undefined)[] = new Array(messages.length);
  let seen: number | undefined;
  for (let i = messages.length - 1; i >= 0; i--) {
    olderTimed[i] = seen;
    if (times[i] !== undefined) seen = times[i];
  }
  const grouped = (newer: number, older: number) => {
    const [a, b] = [messages[newer], messages[older]];
    if (a === undefined || b === undefined) return false;
    const gap = apart(times[newer], times[older]);
    return a.author === b.author && gap !== undefined && gap < GROUP_GAP_MS;
  };
  messages.forEach((message, i) => {
    const key = keyOf(message);
    const at = times[i];
    rows.push({
      kind: 'message',
      key,
      message,
      at,
      joinsOlder: grouped(i, i + 1),
      joinsNewer: grouped(i - 1, i),
    });
    if (at === undefined) return;
    const gap = apart(at, olderTimed[i]);
    if (gap === undefined || gap > DAY_HEADER_GAP_MS) rows.push({ kind: 'header', key: `day-${key}`, at });
  });
  return rows;
}
