// The address bar as a view of the navigator: each screen the app's own back would return to is
// an entry of the browser's history, so the browser's back and forward, the phone's back button
// and the app's back arrow all walk one history. The navigator stays the only router: a back in
// the browser runs the navigator's back, a forward opens the entry's screen again by its address.
import type { AddressPort, HistoryMark } from '../platform/address';
import { pageTitle } from './addresses';

/** What the navigator shows: the addresses the app's back walks through, and the top's title. */
export type Shown = { paths: readonly string[]; title: string };

export type AddressSyncDeps = {
  address: AddressPort;
  /** Undefined while no screen with an address is on (the splash, the lock). */
  shown: () => Shown | undefined;
  back: () => void;
  /** Opens these addresses, in order, over what is shown. */
  open: (paths: readonly string[]) => Promise<void>;
};

const commonLength = (a: readonly string[], b: readonly string[]) => {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
};

const mark = (stack: readonly string[]): HistoryMark => ({ position: stack.length, stack: [...stack] });

/**
 * The entry at position 0 holds no screen: the back step onto it is the app's back on its first
 * screen (the shell asks whether to leave), after which the entry of that screen is put back.
 */
export class AddressSync {
  /** The addresses of the entries from position 1 to the one shown, as the browser holds them. */
  private held: string[] = [];
  /** Our own move through the history, until the browser reports it. */
  private moving: number | undefined;
  private opening = false;

  constructor(private readonly deps: AddressSyncDeps) {}

  /** The addresses the page was opened (or reloaded) with, bottom first; the entry becomes ours. */
  start(): readonly string[] | undefined {
    const { address } = this.deps;
    const kept = address.mark();
    if (kept && kept.stack.length > 0 && kept.position === kept.stack.length) {
      // A reload: the browser still holds the entries below; the app builds them again.
      this.held = [...kept.stack];
      return kept.stack;
    }
    address.replace(mark([]), address.path());
    return undefined;
  }

  /** Brings the history in line with the navigator; called on every change. */
  sync(): void {
    if (this.moving !== undefined || this.opening) return;
    const shown = this.deps.shown();
    if (!shown) return;
    const { address } = this.deps;
    address.setTitle(pageTitle(shown.title));
    const want = shown.paths;
    const same = commonLength(this.held, want);
    if (same === want.length && same === this.held.length) return;
    // Back to the first entry that differs (or to the last one kept), then on from there.
    const keep = want.length > same ? same + 1 : same;
    if (this.held.length > keep) {
      this.moving = keep;
      address.go(keep - this.held.length);
      return;
    }
    let next = same;
    if (this.held.length === same + 1 && want.length > same) {
      address.replace(mark(want.slice(0, same + 1)), want[same]!);
      next = same + 1;
    } else if (this.held.length === 0 && want.length > 0) {
      // The entry below the first screen shows its address too, for the moment it is shown.
      address.replace(mark([]), want[0]!);
    }
    for (; next < want.length; next += 1) address.push(mark(want.slice(0, next + 1)), want[next]!);
    this.held = [...want];
  }

  /** The browser moved through its history. */
  moved(to: HistoryMark | undefined): void {
    const position = to?.position ?? 0;
    if (this.moving !== undefined) {
      if (position !== this.moving) return;
      this.held = this.held.slice(0, position);
      this.moving = undefined;
      this.sync();
      return;
    }
    if (position < this.held.length) {
      const steps = this.held.length - position;
      this.held = this.held.slice(0, position);
      for (let n = 0; n < steps; n += 1) this.deps.back();
      this.sync();
      return;
    }
    if (position > this.held.length && to) {
      const more = to.stack.slice(this.held.length);
      this.held = [...to.stack];
      void this.openThen(more, true);
    }
  }

  /**
   * Opens addresses (a link, a reload, a forward step) and then brings the history in line. A
   * forward step holds the history still meanwhile: the browser already shows the entry ahead.
   */
  async openThen(paths: readonly string[], holding = false): Promise<void> {
    this.opening = holding;
    try {
      await this.deps.open(paths);
    } finally {
      this.opening = false;
      this.sync();
    }
  }
}
