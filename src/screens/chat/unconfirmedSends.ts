// Messages whose reply was lost, per partner, until a reload of the conversation shows whether the
// server has them. A customer who leaves the conversation meanwhile finds them settled when it is
// next opened: a text that never arrived goes back into the field, never silently away.
import { customerSession } from '../../services/customerSession';
import { CURRENT_USER, type ChatMessage } from '../../services/provider/futureAPIDataProvider/chatMessages';

type Waiting = { text: string; mineBefore: number };

const waiting = new Map<number, Waiting[]>();

/** The customer's own messages with this text that the server is known to hold. */
const mineWith = (conversation: readonly ChatMessage[], text: string) =>
  conversation.filter((m) => m.author === CURRENT_USER && !m.unconfirmed && m.text === text).length;

export type Settled = { arrived: string[]; lost: string[] };

export const unconfirmedSends = {
  /** A send of `text` whose reply was lost, with the conversation as it was before it. */
  add(partnerId: number, text: string, conversation: readonly ChatMessage[]): void {
    const list = waiting.get(partnerId) ?? [];
    list.push({ text, mineBefore: mineWith(conversation, text) });
    waiting.set(partnerId, list);
  },

  /**
   * Settles every waiting send against the conversation just loaded from the server: one arrived
   * for each of the customer's messages with its text beyond those there before it was sent.
   */
  settle(partnerId: number, conversation: readonly ChatMessage[]): Settled {
    const settled: Settled = { arrived: [], lost: [] };
    const list = waiting.get(partnerId);
    if (!list) return settled;
    waiting.delete(partnerId);
    const counted = new Map<string, number>();
    for (const send of list) {
      const found = counted.get(send.text) ?? mineWith(conversation, send.text) - send.mineBefore;
      counted.set(send.text, found - 1);
      (found > 0 ? settled.arrived : settled.lost).push(send.text);
    }
    return settled;
  },
};

// Nothing of one customer is left for the next.
customerSession.holds('unconfirmed chat sends', () => waiting.clear());
