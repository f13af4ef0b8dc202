// The one-second flash of a watchlist price box after a live move.

export const FLASH_MS = 1000;
// Under a storm of ticks, flashes that fall due within one frame are cleared in one wake.
const WAKE_GRAIN_MS = 16;

export const Colours = {
  transparent: 'transparent',
  /** Material green: the ask box after an upward move. */
  up: 'var(--success-fill)',
  /** Material red: the bid box after a downward move. */
  down: 'var(--danger-fill)',
} as const;

export type FlashColour = (typeof Colours)[keyof typeof Colours];

/** Told when its flash has been cleared, so that what shows the box paints it again. */
type Cleared = { bump(): void };

type Pending = { colours: FlashColour[]; position: number; due: number; cleared: Cleared | undefined };

/**
 * One logical timer per update: each clears its own colour slot, by position, one second after
 * it was set. The flashes all last the same time, so they fall due in the order they were set,
 * and a single platform timer serves the whole queue however many ticks arrive.
 * Clearing never notifies the store's watchers; only the row's own reader (`cleared`) is told, so
 * the box paints again without a second clock in the screen.
 */
export class FlashClock {
  private queue: Pending[] = [];
  private head = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Clears `colours[position]` in one second, unless the list has become shorter by then. */
  schedule(colours: FlashColour[], position: number, cleared?: Cleared): void {
    this.queue.push({ colours, position, due: Date.now() + FLASH_MS, cleared });
    if (this.timer === undefined) this.arm(FLASH_MS);
  }

  /** Drops every waiting flash and its timer. */
  cancelAll(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    this.head = 0;
  }

  /** Flashes still waiting to be cleared. */
  get pending(): number {
    return this.queue.length - this.head;
  }

  private arm(delay: number): void {
    this.timer = setTimeout(this.fire, Math.max(0, delay));
  }

  private readonly fire = (): void => {
    this.timer = undefined;
    const now = Date.now();
    for (;;) {
      const flash = this.queue[this.head];
      if (flash === undefined || flash.due > now) break;
      const { colours, position, cleared } = flash;
      if (position < colours.length) {
        colours[position] = Colours.transparent;
        cleared?.bump();
      }
      this.head += 1;
    }
    const next = this.queue[this.head];
    if (next === undefined) {
      this.queue = [];
      this.head = 0;
    } else {
      if (this.head > 1024) {
        this.queue = this.queue.slice(this.head);
        this.head = 0;
      }
      this.arm(Math.max(WAKE_GRAIN_MS, next.due - now));
    }
  };
}
