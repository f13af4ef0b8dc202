// The pull-down gesture of a list, as plain arithmetic over the finger's travel, so it is the
// same on every list and testable without a screen.

/** Finger travel before a downward drag counts as a pull rather than a tap or a scroll. */
export const PULL_SLOP = 10;
/** How far the indicator travels (half the finger's travel) before letting go refreshes. */
export const PULL_TRIGGER = 64;
/** The indicator stops here however far the finger goes. */
export const PULL_MAX = 96;

export type PullTrack = { startX: number; startY: number; pulling: boolean };

/**
 * What one move of the finger means: still undecided, a pull of `distance` indicator pixels, or
 * not a pull at all (sideways, or up), which lets the list scroll as usual for the rest of the touch.
 */
export function pullMove(
  track: PullTrack,
  x: number,
  y: number,
): { kind: 'undecided' } | { kind: 'cancel' } | { kind: 'pull'; distance: number } {
  const dy = y - track.startY;
  const dx = Math.abs(x - track.startX);
  if (!track.pulling) {
    if (dy < -PULL_SLOP || dx > PULL_SLOP) return { kind: 'cancel' };
    if (dy <= PULL_SLOP) return { kind: 'undecided' };
    track.pulling = true;
  }
  return { kind: 'pull', distance: Math.min(PULL_MAX, Math.max(0, (dy - PULL_SLOP) / 2)) };
}

/**
 * Where a pull may start: only where nothing under the finger is scrolled down, so a list scrolls
 * up first; never in a list that grows upward from its bottom (a conversation), where a downward
 * drag scrolls to older rows; never on a text field, where a drag selects text.
 */
export function canPullFrom(path: readonly EventTarget[]): boolean {
  return path.every(
    (target) =>
      !(target instanceof HTMLElement) ||
      (target.scrollTop <= 0 &&
        !target.isContentEditable &&
        !(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) &&
        getComputedStyle(target).flexDirection !== 'column-reverse'),
  );
}
