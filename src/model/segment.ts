// The market segments, in the tab order that every segment strip and position follows.

export type Segment = 'NSE' | 'MCX' | 'OPT' | 'CRYPTO' | 'FOREX';

export const SEGMENTS: readonly Segment[] = ['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX'];

/** The segment at a tab position; a position out of range reads as NSE. */
export function segmentAt(position: number): Segment {
  return SEGMENTS[position] ?? 'NSE';
}
