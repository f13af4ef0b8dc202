import { describe, expect, it } from 'vitest';
import { badgeLetter } from './badgeLetter';
import { dayHeader, knownTime, lastChatTime, messageTime } from './chatTimes';
import { conversationRows, type Timed } from './conversationRows';
import { messageToSend } from './messageToSend';

// Local wall-clock times as the store reads them: stored messages fall in 1970.
const at = (day: number, hour: number, minute: number, second = 0, year = 1970) =>
  new Date(year, 2, day, hour, minute, second).getTime();

type Msg = Timed & { id: string };
const me = (id: string, createdAt: number | undefined): Msg => ({ id, author: 'current_user', createdAt });
const them = (id: string, createdAt: number | undefined): Msg => ({ id, author: '7', createdAt });

/** One line per row, newest first: "H 5 Mar" for a header, "id <o >n" for a message. */
function layout(messages: Msg[]): string[] {
  return conversationRows(messages, (m) => m.id).map((row) =>
    row.kind === 'header'
      ? `H ${dayHeader(row.at)}`
      : `${row.message.id}${row.joinsOlder ? ' <o' : ''}${row.joinsNewer ? ' >n' : ''}${row.at === undefined ? ' notime' : ''}`,
  );
}

describe('conversationRows', () => {
  it.each<[string, Msg[], string[]]>([
    ['a lone message gets its day header', [me('a', at(5, 15, 15))], ['a', 'H 5 Mar']],
    [
      'no header within 15 minutes, one beyond',
      [them('c', at(5, 15, 46)), them('b', at(5, 15, 30)), me('a', at(5, 15, 15))],
      ['c', 'H 5 Mar', 'b', 'a', 'H 5 Mar'],
    ],
    [
      'one author within 60 seconds is one group; another author breaks it',
      [
        them('d', at(5, 9, 0, 50)),
        me('c', at(5, 9, 0, 40)),
        me('b', at(5, 9, 0, 10)),
        me('a', at(5, 9, 0, 0)),
      ],
      ['d', 'c <o', 'b <o >n', 'a >n', 'H 5 Mar'],
    ],
    [
      'exactly 60 seconds apart is not grouped',
      [me('b', at(5, 9, 1)), me('a', at(5, 9, 0))],
      ['b', 'a', 'H 5 Mar'],
    ],
    [
      'a message without a time shows, with no header and no group',
      [me('c', at(5, 9, 0, 20)), me('b', undefined), me('a', at(5, 9, 0))],
      ['c', 'b notime', 'a', 'H 5 Mar'],
    ],
    [
      'a header is decided against the nearest older message with a time',
      [me('c', at(5, 10, 0)), me('b', Number.NaN), me('a', at(5, 9, 0))],
      ['c', 'H 5 Mar', 'b notime', 'a', 'H 5 Mar'],
    ],
    [
      "today's sent message next to a stored one of the same minute needs no header",
      [me('b', at(5, 9, 5, 0, 2025)), them('a', at(5, 9, 0))],
      ['b', 'a', 'H 5 Mar'],
    ],
    ['an empty conversation has no rows', [], []],
  ])('%s', (_name, messages, expected) => {
    expect(layout(messages)).toEqual(expected);
  });
});

describe('chat times', () => {
  it.each<[string, number | null | undefined, string | undefined]>([
    ['afternoon', at(5, 15, 15), ' 3:15 PM'],
    ['midnight', at(5, 0, 5), ' 12:05 AM'],
    ['noon', at(5, 12, 0), ' 12:00 PM'],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['unreadable (NaN)', Number.NaN, undefined],
  ])('a message time, %s', (_name, ms, expected) => {
    const known = knownTime(ms);
    expect(known === undefined ? undefined : messageTime(known)).toBe(expected);
  });

  it.each<[string, string | null | undefined, string | undefined]>([
    ['morning', '2024-11-14T10:02:00.000Z', 'Nov 14, 10:02 AM'],
    ['evening', '2024-11-03T16:45:00.000Z', 'Nov 3, 4:45 PM'],
    ['just after midnight', '2024-01-01T00:30:00.000Z', 'Jan 1, 12:30 AM'],
    ['none', undefined, undefined],
    ['null', null, undefined],
    ['not a date-time', 'Nov 14, 10:02 AM', undefined],
  ])('a last chat time, %s, shows as the server wrote it', (_name, text, expected) => {
    expect(lastChatTime(text)).toBe(expected);
  });
});

describe('badgeLetter', () => {
  it.each<[string | null | undefined, string]>([
    ['priya Sharma', 'P'],
    ['Ravi', 'R'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
    ['éva', 'É'],
  ])('%j gives %j', (name, expected) => {
    expect(badgeLetter(name)).toBe(expected);
  });
});

describe('messageToSend', () => {
  it.each<[string, string | undefined]>([
    ['hello', 'hello'],
    ['  two  blanks  ', '  two  blanks  '],
    ['first line\n\nthird line\n', 'first line\n\nthird line\n'],
    ['\ttabbed', '\ttabbed'],
    ['', undefined],
    ['   ', undefined],
    ['\n \t\n', undefined],
  ])('%j sends %j', (draft, expected) => {
    expect(messageToSend(draft)).toBe(expected);
  });
});
