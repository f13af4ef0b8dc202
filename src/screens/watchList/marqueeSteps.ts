// The news line's marquee: a step of 60 px every 2 seconds, back to the start at the end.

export const MARQUEE_STEP_PX = 60;
export const MARQUEE_STEP_MS = 2000;

/**
 * The line's offset after the next step: 60 px further until the whole line (`travel`, its width)
 * has gone past the left edge, then back to the start. A short line moves as much as a long one.
 */
export function nextMarqueeOffset(offset: number, travel: number): number {
  if (travel <= 0) return 0;
  return offset >= travel ? 0 : offset + MARQUEE_STEP_PX;
}
