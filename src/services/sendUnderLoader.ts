import { frameScheduler } from '../shell/frameScheduler';
import { Helper, type SnackAction, type SnackKind } from '../shell/helper';
import { log } from '../utils/log';
import { describeFailure, isUnknownOutcome, OutcomeText } from './errors';
import { haptic } from './haptics';
import { IntentGuard } from './intentGuard';

// Taken before the first await of a send, so a second tap, click or key that arrives before the
// busy indicator has even been drawn finds it held and sends nothing. It is given back only once
// the screen has been drawn with the outcome (popup closed, screen closed, row gone), and a press
// that began before that outcome could be seen still sends nothing (intentGuard.ts).
// Without a screen (Node) there is nothing to wait for.
const guard = new IntentGuard();
if (typeof document !== 'undefined') {
  const press = (event: PointerEvent | KeyboardEvent) => {
    if (event instanceof KeyboardEvent) {
      if (!event.repeat) guard.pressed(event.key);
    } else guard.pressed();
  };
  document.addEventListener('pointerdown', press, { capture: true, passive: true });
  document.addEventListener('keydown', press, { capture: true, passive: true });
  document.addEventListener('keyup', (event) => guard.released(event.key), { capture: true, passive: true });
  // A key let go while the page was hidden sends no keyup here.
  window.addEventListener('blur', () => guard.releasedAll());
}
declare global {
  interface Window {
    /** Whether a tap now would send, for browser tests that act again after an outcome. */
    __corvantaSend?: { readonly openToNewPress: boolean };
  }
}
if (typeof window !== 'undefined') {
  window.__corvantaSend = Object.freeze({
    get openToNewPress() {
      return guard.openToNewPress;
    },
  });
}

const afterPaint = frameScheduler(() => setTimeout(() => guard.settle(), 0));
const release = () => {
  if (typeof document === 'undefined') guard.free();
  else afterPaint.request();
};

/**
 * What a check found out about a request whose reply was lost; `found` runs what a reply with
 * that outcome would have run (the screen closes as after a reply), once the verdict is shown.
 */
export type Verdict = { text: string; kind: SnackKind; action?: SnackAction; found?: () => unknown };

/** Reads what would show whether a request whose reply was lost was carried out. */
export type OutcomeCheck = () => Promise<Verdict>;

export type SendOptions<T> = {
  /** Runs on a read reply, still under the indicator and the guard. */
  after?: (reply: T) => Promise<unknown>;
  /**
   * Tells the customer what the reply said (a popup, a snack bar, a closed screen) once the
   * indicator has closed, still under the guard: a tap on a popup as it closes is not a new send.
   */
  outcome?: (reply: T) => Promise<unknown> | void;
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

async function tellOutcome(what: string, check: OutcomeCheck, closeLoader: () => void): Promise<void> {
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
  closeLoader();
  void Helper.displaySnackBar(verdict.text, verdict.kind, verdict.action);
  try {
    await verdict.found?.();
  } catch (error) {
    log(`${what}: acting on the verdict failed`, error);
  }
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
  const refused = guard.refusal(what);
  if (refused !== undefined || !guard.take(what)) {
    log(`${what} not sent: ${refused ?? 'the guard is held'}`);
    return undefined;
  }
  haptic('sent');
  const loader = Helper.loader();
  let closed = false;
  const closeLoader = () => {
    if (closed) return;
    closed = true;
    loader.close();
  };
  try {
    const reply = read((await send()) as string);
    await options.after?.(reply);
    closeLoader();
    await options.outcome?.(reply);
    return reply;
  } catch (error) {
    log(`${what} failed`, error);
    // The indicator stays over the screen until the check has given its verdict.
    if (options.check && isUnknownOutcome(error)) await tellOutcome(what, options.check, closeLoader);
    else {
      closeLoader();
      void Helper.displaySnackBar(describeFailure(error), 'error');
    }
    return undefined;
  } finally {
    closeLoader();
    release();
  }
}
