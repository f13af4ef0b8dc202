import { t } from '../../i18n/catalogue';
import { envelopeFromJson, type Envelope } from '../../model/envelope';
import { replyText } from '../../services/errors';
import { notCheckable, sendUnderLoader, type SendOptions } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';

/**
 * Sends a form under the busy indicator (with the options of sendUnderLoader) and reports the reply's `message` as "success" or "error".
 * A request without a readable reply closes the indicator too and says its result is not known;
 * it gives undefined, and the form keeps what the customer typed.
 */
export async function sendForm(
  what: string,
  send: () => Promise<string>,
  read: (body: string) => Envelope = envelopeFromJson,
  options?: SendOptions<Envelope>,
): Promise<Envelope | undefined> {
  const reply = await sendUnderLoader(what, send, read, { check: notCheckable, ...options });
  if (!reply) return undefined;
  void Helper.displaySnackBar(replyText(reply), reply.success === true ? 'success' : 'error');
  return reply;
}

/** A form that fails its check says so and sends nothing. */
export function refuseForm(): void {
  void Helper.displaySnackBar(t('accounts.fillUpCorrectly'), 'error');
}
