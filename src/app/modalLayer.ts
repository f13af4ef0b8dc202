// What makes the overlay host's dialogs modal beyond the `inert` it renders: input is judged by
// the navigator's state, which is ahead of the screen until the next frame, and focus follows the
// dialog on top.
import type { Navigator } from '../shell/navigationService';

export const overlaySelector = (key: number) => `[data-overlay-key="${key}"]`;
const screenSelector = (key: number) => `[data-screen-key="${key}"]`;

const FOCUSABLE = 'input, select, textarea, button, [href], [tabindex]:not([tabindex="-1"])';

function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(target.type);
}

/**
 * True when the event may reach its target: anything in a passive overlay (snack bars) or outside
 * the host; otherwise only the top dialog, or with none open, the top screen. A dialog that has
 * been opened but not drawn yet already takes the input away from the screen behind it.
 */
export function reachesTarget(nav: Navigator, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return true;
  if (target.closest('.overlay-passive')) return true;
  const layer = target.closest('[data-overlay-key], .nav-stack');
  if (!layer) return true;
  const modal = nav.topModal;
  if (modal) return target.closest(overlaySelector(modal.key)) !== null;
  const top = nav.topKey;
  return top !== undefined && target.closest(screenSelector(top)) !== null;
}

// Keys that act on the focused control: a held one repeats them, which would act again.
function actsOnRepeat(event: KeyboardEvent): boolean {
  if (event.key === 'Enter') return !(event.target instanceof HTMLTextAreaElement);
  if (event.key === ' ') return !isTextField(event.target);
  return event.key === 'Escape';
}

const GATED = ['click', 'dblclick', 'auxclick', 'pointerdown', 'mousedown', 'touchstart', 'submit'] as const;

/** Keeps taps, clicks and keys to the top dialog; Escape closes it (or an open menu) as its own close would. */
export function installInputGate(nav: Navigator, root: Document = document): () => void {
  const stop = (event: Event) => {
    // A touch start here is passive (so scrolling stays smooth): the click that follows is stopped.
    if (event.type !== 'touchstart') event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onInput = (event: Event) => {
    if (!reachesTarget(nav, event.target)) stop(event);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.repeat && actsOnRepeat(event)) return stop(event);
    if (event.key === 'Escape' && nav.closeTopLayer()) return stop(event);
    onInput(event);
  };
  for (const type of GATED) root.addEventListener(type, onInput, { capture: true });
  root.addEventListener('keydown', onKey, { capture: true });
  root.addEventListener('keypress', onInput, { capture: true });
  return () => {
    for (const type of GATED) root.removeEventListener(type, onInput, { capture: true });
    root.removeEventListener('keydown', onKey, { capture: true });
    root.removeEventListener('keypress', onInput, { capture: true });
  };
}

function usable(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null;
}

/**
 * Moves focus into each dialog as it opens and back to what had it when it closes. Called after
 * every commit of the host; a dialog that follows one closed in the same commit (the busy
 * indicator, then the success popup) hands focus back to where the first one got it from.
 */
export function focusTracker(root: Document = document) {
  const openers = new Map<number, Element | null>();
  let shownTop: number | undefined;

  return function sync(modalKeys: readonly number[]): void {
    let handedOn: Element | null | undefined;
    for (const [key, opener] of openers) {
      if (modalKeys.includes(key)) continue;
      if (handedOn === undefined) handedOn = opener;
      openers.delete(key);
    }
    const top = modalKeys.at(-1);
    if (top !== undefined && top === shownTop) {
      // A dialog under it closed: the top one goes back to where that one got focus from.
      if (handedOn !== undefined && !openers.get(top)?.isConnected) openers.set(top, handedOn);
      return;
    }
    if (top === undefined && shownTop === undefined) return;
    shownTop = top;
    if (top !== undefined && !openers.has(top)) {
      openers.set(top, handedOn !== undefined ? handedOn : root.activeElement);
      const dialog = root.querySelector<HTMLElement>(overlaySelector(top));
      const first = dialog?.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? dialog)?.focus({ preventScroll: true });
      return;
    }
    if (usable(handedOn)) handedOn.focus({ preventScroll: true });
    else if (top !== undefined) root.querySelector<HTMLElement>(overlaySelector(top))?.focus();
    else if (root.activeElement && !usable(root.activeElement)) (root.activeElement as HTMLElement).blur?.();
  };
}
