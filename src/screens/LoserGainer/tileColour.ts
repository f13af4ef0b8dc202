// The tint of a losers/gainers tile: its strength grows with the move relative to the strongest one.

/** Which of the theme's tile colours (`--tile-up-rgb` and the others), and how strongly. */
export type TileColour = { tone: 'up' | 'down' | 'none'; alpha: number };

export type Extremes = { maxP: number; minP: number };

/** The largest and smallest change in per cent over the tiles that carry one. */
export function extremesOf(changes: readonly (number | null | undefined)[]): Extremes {
  let maxP = 0;
  let minP = 0;
  for (const p of changes) {
    if (typeof p !== 'number') continue;
    if (p > maxP) maxP = p;
    if (p < minP) minP = p;
  }
  return { maxP, minP };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Every tile whose change is at least a fifth of the strongest move in its direction is fully
 * opaque; weaker ones fade down to 40 % (green) or 50 % (red). No change, or none known, is grey.
 */
export function tileColour(p: number | null | undefined, { maxP, minP }: Extremes): TileColour {
  if (typeof p === 'number' && p > 0) {
    return { tone: 'up', alpha: Math.trunc(clamp(p / (maxP / 5), 0.4, 1) * 255) };
  }
  if (typeof p === 'number' && p < 0) {
    return { tone: 'down', alpha: Math.trunc(clamp(p / (minP / 5), 0.5, 1) * 255) };
  }
  return { tone: 'none', alpha: Math.trunc(0.7 * 255) };
}

export function cssColour({ tone, alpha }: TileColour): string {
  return `rgba(var(--tile-${tone}-rgb), ${(alpha / 255).toFixed(3)})`;
}

/** Tiles per row by the screen's width in standard pixels of text (narrower with large text). */
export function gridColumns(width: number): number {
  if (width < 240) return 2;
  if (width < 600) return 3;
  if (width < 800) return 6;
  return 8;
}
