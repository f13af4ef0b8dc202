import { describeFailure } from './errors';
import { haptic } from './haptics';
import { frameScheduler } from '../utils/frameScheduler';
import { Helper } from '../utils/helper';
import { log } from '../utils/log';

// Taken before the first await of a send, so a second tap, click or key that arrives before the
// busy indicator has even been drawn finds it held and sends nothing. It is given back only once
// the screen has been drawn with the outcome (popup open, screen closed, row gone): until then a
// second tap would land on the control as it was before the reply.
// Without a screen (Node) there is nothing to wait for.
let sending: string | undefined;
const afterPaint = frameScheduler(() => setTimeout(() => (sending = undefined), 0));
const release = () => {
  if (typeof document === 'undefined') sending = undefined;
  else afterPaint.request();
};

/** True while a send runs under the busy indicator. */
export function isSending(): boolean {
  return sending !== undefined;
}

/**
 * The one way to run a request under the busy indicator: sends it, reads its reply (when `read`
 * is given), runs `after` on a read reply (still under the indicator) and closes the indicator
 * however it ends. Only one runs at a time: a call while another runs sends nothing and gives
 * undefined. Without a readable reply an error snack bar says why and the result is undefined.
 */
export async function sendUnderLoader<T>(what: string, send: () => Promise<T>): Promise<T | undefined>;
export async function sendUnderLoader<T>(
  what: string,
  send: () => Promise<string>,
  read: (body: string) => T,
  after?: (reply: T) => Promise<unknown>,
): Promise<T | undefined>;
export async function sendUnderLoader<T>(
  what: string,
  send: () => Promise<unknown>,
  read: (body: string) => T = (body) => body as T,
  after?: (reply: T) => Promise<unknown>,
): Promise<T | undefined> {
  if (sending !== undefined) {
    log(`${what} not sent: ${sending} is still running`);
    return undefined;
  }
  sending = what;
  haptic('sent');
  const loader = Helper.loader();
  try {
    const reply = read((await send()) as string);
    await after?.(reply);
    return reply;
  } catch (error) {
    log(`${what} failed`, error);
    void Helper.displaySnackBar(describeFailure(error), 'error');
    return undefined;
  } finally {
    loader.close();
    release();
  }
}
