import { describe, expect, it } from 'vitest';
import type { ChatObj } from '../../model/chatDetails';
import { convertToMessage } from '../../services/provider/futureAPIDataProvider/chatMessages';
import { messageTime } from './chatTimes';
import { conversationOf } from './conversationOf';
import { conversationRows } from './conversationRows';

const record = (time: string | null | undefined, mine = false): ChatObj => ({
  message: 'Hi',
  is_my_message: mine,
  is_read: true,
  time,
});

/** The time text the conversation shows for a stored `time`, or "-" for none. */
function shownTime(time: string | null | undefined): string {
  const [row] = conversationRows(conversationOf([record(time)], 7, convertToMessage), (m) => m.id);
  return row!.kind === 'message' && row!.at !== undefined ? messageTime(row!.at) : '-';
}

describe('stored message times', () => {
  it.each<[string | null | undefined, string]>([
    ['5 Mar 3:15 PM', ' 3:15 PM'],
    ['5 Mar 3:15 pm', ' 3:15 PM'],
    ['14 Nov 12:00 AM', ' 12:00 AM'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['yesterday', '-'],
    ['31 Feb 3:15 PM', '-'],
    ['5 Mar 15:15', '-'],
    ['2024-03-05T15:15:00Z', '-'],
  ])('%j shows as %j', (time, expected) => {
    expect(shownTime(time)).toBe(expected);
  });

  it('keeps every message, newest first, whatever its time', () => {
    const messages = conversationOf(
      [record('5 Mar 3:15 PM', true), record(undefined), { ...record('bad'), message: 'last' }],
      7,
      convertToMessage,
    );
    expect(messages.map((m) => [m.author, m.text, m.createdAt === undefined])).toEqual([
      ['7', 'last', true],
      ['7', 'Hi', true],
      ['current_user', 'Hi', false],
    ]);
  });
});
