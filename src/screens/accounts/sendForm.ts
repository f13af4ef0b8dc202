import { replyText } from '../../services/errors';
import { envelopeFromJson, type Envelope } from '../../model/envelope';
import { Helper } from '../../utils/helper';
import { sendUnderLoader } from '../../services/sendUnderLoader';

export const FILL_UP_TEXT = 'Please fill up correctly';

/**
 * Sends a form under the busy indicator (`after` runs under it too) and reports the reply's `message` as "success" or "error".
 * A request without a readable reply closes the indicator too and says why; it gives undefined,
 * and the form keeps what the customer typed.
 */
export async function sendForm(
  what: string,
  send: () => Promise<string>,
  read: (body: string) => Envelope = envelopeFromJson,
  after?: (reply: Envelope) => Promise<unknown>,
): Promise<Envelope | undefined> {
  const reply = await sendUnderLoader(what, send, read, after);
  if (!reply) return undefined;
  void Helper.displaySnackBar(replyText(reply), reply.success === true ? 'success' : 'error');
  return reply;
}

/** A form that fails its check says so and sends nothing. */
export function refuseForm(): void {
  void Helper.displaySnackBar(FILL_UP_TEXT, 'error');
}
