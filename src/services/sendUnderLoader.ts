import { frameScheduler } from '../utils/frameScheduler';
import { Helper, type SnackAction, type SnackKind } from '../utils/helper';
import { log } from '../utils/log';
import { describeFailure, isUnknownOutcome, OutcomeText } from './errors';
import { haptic } from './haptics';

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

/** What a check found out about a request whose reply was lost. */
export type Verdict = { text: string; kind: SnackKind; action?: SnackAction };

/** Reads what would show whether a request whose reply was lost was carried out. */
export type OutcomeCheck = () => Promise<Verdict>;

export type SendOptions<T> = {
  /** Runs on a read reply, still under the indicator and the guard. */
  after?: (reply: T) => Promise<unknown>;
  /**
   * For a request that may have been carried out: without a readable reply the customer is told
   * the result is not known, and then what this check found, never that it failed.
   */
  check?: OutcomeCheck;
};

/** A check that reloads the list that would show the result and asks the customer to look at it. */
export function reloadCheck(reload: () => Promise<unknown>, action?: SnackAction): OutcomeCheck {
  return async () => {
    await reload();
    return { text: OutcomeText.lookAtList, kind: 'warning', action };
  };
}

/** For a request whose result no list of the app shows: it is told as unknown, never as failed. */
export const notCheckable: OutcomeCheck = () =>
  Promise.resolve({ text: OutcomeText.notChecked, kind: 'warning' });

// The screen is drawn once a frame: a check answered within that frame would replace "checking"
// before it was ever drawn or heard, so the verdict waits for the frame after the one that draws
// it (frame callbacks run in the order asked for). Without a screen (Node) there is none.
function drawn(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => frameScheduler(resolve).request());
}

async function tellOutcome(what: string, check: OutcomeCheck): Promise<void> {
  void Helper.displaySnackBar(OutcomeText.checking, 'warning');
  const checkingDrawn = drawn();
  let verdict: Verdict;
  try {
    verdict = await check();
  } catch (error) {
    log(`${what}: outcome check failed`, error);
    verdict = { text: OutcomeText.stillUnknown, kind: 'warning' };
  }
  await checkingDrawn;
  void Helper.displaySnackBar(verdict.text, verdict.kind, verdict.action);
}

/**
 * The one way to run a request under the busy indicator: sends it, reads its reply (when `read`
 * is given) and closes the indicator however it ends. Only one runs at a time: a call while
 * another runs sends nothing and gives undefined. Without a readable reply a snack bar says why
 * (or, with a `check`, what became of the request) and the result is undefined.
 */
export async function sendUnderLoader<T>(what: string, send: () => Promise<T>): Promise<T | undefined>;
export async function sendUnderLoader<T>(
  what: string,
  send: () => Promise<string>,
  read: (body: string) => T,
  options?: SendOptions<T>,
): Promise<T | undefined>;
export async function sendUnderLoader<T>(
  what: string,
  send: () => Promise<unknown>,
  read: (body: string) => T = (body) => body as T,
  options: SendOptions<T> = {},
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
    await options.after?.(reply);
    return reply;
  } catch (error) {
    log(`${what} failed`, error);
    if (options.check && isUnknownOutcome(error)) await tellOutcome(what, options.check);
    else void Helper.displaySnackBar(describeFailure(error), 'error');
    return undefined;
  } finally {
    loader.close();
    release();
  }
}
