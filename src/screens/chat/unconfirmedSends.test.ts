/*
 * Checks how lost-reply sends are settled by counting the customer's own messages before the send
 * and after the reload. `unconfirmedSends` is shared by all the cases, so each one must settle
 * what it adds or the next would inherit it.
 */
import { describe, expect, it } from 'vitest';
import { CURRENT_USER, type ChatMessage } from '../../services/provider/futureAPIDataProvider/chatMessages';
import { unconfirmedSends } from './unconfirmedSends';

let ids = 0;
const mine = (text: string): ChatMessage => ({ id: `m${ids++}`, author: CURRENT_USER, text, createdAt: 0 });
const theirs = (text: string): ChatMessage => ({ id: `t${ids++}`, author: '7', text, createdAt: 0 });
/**
 * A local copy still awaiting confirmation; the count of messages the server holds skips it.
 */
const shown = (text: string): ChatMessage => ({ ...mine(text), unconfirmed: true });

describe('a message whose reply was lost, settled by the conversation the server gives', () => {
  // Columns are the conversation before, the texts sent, the reloaded conversation and the
  // expected result. For the two lost copies, the unconfirmed one does not count, so both start
  // from 0; the reload holds one, which the first send uses up, leaving 0 for the second.
  it.each<[string, ChatMessage[], string[], ChatMessage[], { arrived: string[]; lost: string[] }]>([
    ['arrived', [mine('Hi')], ['Hello?'], [mine('Hi'), mine('Hello?')], { arrived: ['Hello?'], lost: [] }],
    ['never arrived', [mine('Hi')], ['Hello?'], [mine('Hi')], { arrived: [], lost: ['Hello?'] }],
    [
      'the same text sent before does not count as this one',
      [mine('ok')],
      ['ok'],
      [mine('ok')],
      { arrived: [], lost: ['ok'] },
    ],
    [
      "the partner's message with the same text is not the customer's",
      [],
      ['ok'],
      [theirs('ok')],
      { arrived: [], lost: ['ok'] },
    ],
    [
      'of two lost copies of one text, one arrived',
      [shown('ok')],
      ['ok', 'ok'],
      [mine('ok')],
      { arrived: ['ok'], lost: ['ok'] },
    ],
    ['two texts, one arrived', [], ['one', 'two'], [mine('two')], { arrived: ['two'], lost: ['one'] }],
  ])('%s', (_name, before, sent, after, settled) => {
    for (const text of sent) unconfirmedSends.add(7, text, before);
    expect(unconfirmedSends.settle(7, after)).toEqual(settled);
    // Settled once: a later reload finds nothing waiting.
    expect(unconfirmedSends.settle(7, after)).toEqual({ arrived: [], lost: [] });
  });

  // Settling partner 12 first must leave partner 7's text waiting, and an empty conversation then
  // reports it lost.
  it("keeps each partner's apart", () => {
    unconfirmedSends.add(7, 'to Ravi', []);
    unconfirmedSends.add(12, 'to Priya', []);
    expect(unconfirmedSends.settle(12, [mine('to Priya')])).toEqual({ arrived: ['to Priya'], lost: [] });
    expect(unconfirmedSends.settle(7, [])).toEqual({ arrived: [], lost: ['to Ravi'] });
  });
});
