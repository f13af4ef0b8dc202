// One intent, one send. The taps, clicks and keys of one gesture (a double tap, a held or repeated
// key, a tap that lands on a popup as it closes) are one intent, whatever the first reply was: a
// send is taken only when nothing is being sent and, for the action whose outcome was shown last,
// only when the press that leads to it began once that outcome had been on screen for SETTLE_MS,
// long enough to be seen and acted on anew. Another action (Close after Sign in) is a new intent.

/** How long an outcome stays on screen before a new press can send again. */
export const SETTLE_MS = 600;

/**
 * A click this long after the last press known did not come from it (a screen reader's
 * activation or a synthetic click has no press of its own): only the settle time applies to it.
 */
export const PRESS_MS = 1000;

export class IntentGuard {
  private holder: string | undefined;
  // The action whose outcome was drawn last, and when.
  private settled: string | undefined;
  private settledAt = Number.NEGATIVE_INFINITY;
  private pressAt = Number.NEGATIVE_INFINITY;
  private readonly keysDown = new Map<string, number>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** A pointer went down, or a key that was up (not a repeat). */
  pressed(key?: string): void {
    const at = this.now();
    this.pressAt = at;
    if (key !== undefined && !this.keysDown.has(key)) this.keysDown.set(key, at);
  }

  released(key: string): void {
    this.keysDown.delete(key);
  }

  releasedAll(): void {
    this.keysDown.clear();
  }

  /** The send running now, if any. */
  get running(): string | undefined {
    return this.holder;
  }

  /** Why a send of `what` would not be taken now, or undefined when it would be. */
  refusal(what: string): string | undefined {
    if (this.holder !== undefined) return `${this.holder} is still running`;
    if (what !== this.settled) return undefined;
    const now = this.now();
    const open = this.settledAt + SETTLE_MS;
    if (now < open) return 'its outcome has only just been shown';
    for (const since of this.keysDown.values())
      if (since < open) return 'a key held since before its outcome is still down';
    if (this.pressAt < open && now - this.pressAt < PRESS_MS)
      return 'the press began before its outcome was seen';
    return undefined;
  }

  /** Whether a press that begins now would send, whatever the action: nothing running, the last outcome seen. */
  get openToNewPress(): boolean {
    const open = this.settledAt + SETTLE_MS;
    if (this.holder !== undefined || this.now() < open) return false;
    for (const since of this.keysDown.values()) if (since < open) return false;
    return true;
  }

  /** Takes the guard for `what`; false when the send belongs to the last intent. */
  take(what: string): boolean {
    if (this.refusal(what) !== undefined) return false;
    this.holder = what;
    return true;
  }

  /** The outcome is on screen: the guard is free once it has been seen. */
  settle(): void {
    this.settled = this.holder;
    this.holder = undefined;
    this.settledAt = this.now();
  }

  /** No screen shows an outcome (Node, a new customer): free at once. */
  free(): void {
    this.holder = undefined;
    this.settled = undefined;
    this.settledAt = Number.NEGATIVE_INFINITY;
  }
}
