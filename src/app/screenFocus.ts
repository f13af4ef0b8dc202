// Focus across screen changes: a screen that opens, or a tab that is chosen, puts the focus on its
// heading (its first control where it has none), so a keyboard starts there and a screen reader
// reads its name; a screen that closes gives the focus back to what opened it.
import { activeLanguage, onLanguageChange, t } from '../i18n/catalogue';
import { SETTLE_MS } from '../services/intentGuard';
import {
  TAB_TITLES,
  type TabName,
} from '../services/provider/bottomNavigationProvider/navigationBarProvider';

/** What is shown: the top screen, and the shell's tab when the shell is on top. */
export type FocusPlace = { key: number; tab?: TabName; name: string };

const FOCUSABLE = 'input, select, textarea, button, [href], [tabindex]:not([tabindex="-1"])';
/** How long a screen may take to be drawn (its code loading) before it is left unfocused. */
const DRAWN_WITHIN_MS = 5000;

const normal = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

function usable(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null;
}

/** The part of the page the place fills: a screen, or the shell's page area for a tab. */
function areaOf(root: Document, place: FocusPlace): Element | undefined {
  const screen = root.querySelector(`[data-screen-key="${place.key}"]`);
  if (!screen || place.tab === undefined) return screen ?? undefined;
  // The shell: its page once the bar shows the tab chosen.
  const current = screen.querySelector('.bottom-bar [aria-current="page"] .bottom-label');
  if (normal(current?.textContent) !== t(TAB_TITLES[place.tab])) return undefined;
  return screen.querySelector('.landing-page-area') ?? screen;
}

/** Where the place's focus goes, once it has been drawn and can take it. */
function targetIn(root: Document, area: Element): HTMLElement | undefined {
  if (!usable(area) || root.querySelector('.overlay-backdrop')) return undefined;
  const heading = area.querySelector<HTMLElement>('h1');
  if (heading && usable(heading)) return heading;
  const control = area.querySelector<HTMLElement>(FOCUSABLE);
  return control && usable(control) ? control : undefined;
}

export class ScreenFocus {
  private shown: FocusPlace | undefined;
  /** Per screen, what had the focus when another screen was opened over it. */
  private readonly openers = new Map<number, HTMLElement>();
  private stopWaiting: (() => void) | undefined;
  private readonly announcer: HTMLElement;
  private readonly stopListening: () => void;

  constructor(private readonly root: Document = document) {
    this.announcer = root.createElement('div');
    this.announcer.setAttribute('aria-live', 'polite');
    this.announcer.className = 'screen-name';
    // Fixed, so that it adds nothing to the page's height.
    Object.assign(this.announcer.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    root.body.append(this.announcer);
    // A name said in the language before leaves with it; the screens redraw in the new one. More
    // texts of the same language arriving (the first lazy screen's) change nothing.
    let language = activeLanguage();
    this.stopListening = onLanguageChange(() => {
      if (activeLanguage() === language) return;
      language = activeLanguage();
      this.announcer.textContent = '';
    });
  }

  /** Told of every change; `open` lists the keys of the screens open now. */
  moved(place: FocusPlace | undefined, open: readonly number[]): void {
    const before = this.shown;
    if (!place) return;
    if (before && before.key === place.key && before.tab === place.tab) {
      // The screen named itself meanwhile.
      before.name = place.name;
      return;
    }
    this.shown = place;
    for (const key of [...this.openers.keys()]) if (!open.includes(key)) this.openers.delete(key);
    const active = this.root.activeElement;
    if (before && before.key !== place.key && open.includes(before.key) && active instanceof HTMLElement)
      this.openers.set(before.key, active);
    const closedOver = before !== undefined && !open.includes(before.key);
    const opener = closedOver ? this.openers.get(place.key) : undefined;
    this.openers.delete(place.key);
    this.whenDrawn(place, opener);
  }

  stop(): void {
    this.stopWaiting?.();
    this.stopListening();
    this.announcer.remove();
  }

  private whenDrawn(place: FocusPlace, opener: HTMLElement | undefined): void {
    this.stopWaiting?.();
    let focused: HTMLElement | undefined;
    const check = () => {
      if (this.shown !== place) return stop();
      // Put back where a lazily loaded screen swapped its frame for itself.
      if (focused && (focused.isConnected || this.root.activeElement !== this.root.body)) return;
      if (usable(opener)) {
        opener.focus({ preventScroll: true });
        ignoreKeysOfSameGesture(opener);
        return stop();
      }
      const area = areaOf(this.root, place);
      // The customer got there first (a tap on a field of the new screen): the focus stays theirs.
      if (!focused && area?.contains(this.root.activeElement) && this.root.activeElement !== area)
        return stop();
      const target = area && targetIn(this.root, area);
      if (!target) return;
      if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
      // Not yet focusable (Ionic shows its parts once they are set up): tried again on the next change.
      if (this.root.activeElement !== target) return;
      if (!focused) this.announce(place, target);
      focused = target;
    };
    const observer = new MutationObserver(check);
    const timer = setTimeout(() => stop(), DRAWN_WITHIN_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (this.stopWaiting === stop) this.stopWaiting = undefined;
    };
    this.stopWaiting = stop;
    observer.observe(this.root.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-current', 'class'],
    });
    check();
  }

  /** The screen's name, where its heading does not say it (the watchlist's reads "Corvanta"). */
  private announce(place: FocusPlace, target: HTMLElement): void {
    const said = target.tagName === 'H1' ? normal(target.textContent) : '';
    this.announcer.textContent = said === normal(place.name) ? '' : place.name;
  }
}

// When Enter or Space last went down: a screen closed by that key hands the focus back while the
// customer's next press of it may already be on its way.
let activationKeyAt = Number.NEGATIVE_INFINITY;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.repeat && (event.key === 'Enter' || event.key === ' ')) activationKeyAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

/**
 * The second Enter of the two that sent a form and closed its screen lands on the control that
 * opened it: that key is part of the same gesture, and opens nothing again.
 */
function ignoreKeysOfSameGesture(control: HTMLElement): void {
  const until = activationKeyAt + SETTLE_MS;
  if (performance.now() > until) return;
  const onKey = (event: KeyboardEvent) => {
    if (performance.now() > until) return control.removeEventListener('keydown', onKey, true);
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
  };
  control.addEventListener('keydown', onKey, true);
  setTimeout(() => control.removeEventListener('keydown', onKey, true), SETTLE_MS);
}
