// How taps build the date-range picker's range.

/** A picked range; `end` is missing while only one day is picked. */
export type PickedRange = { start: Date; end?: Date };

/**
 * The range after a tap: with a whole range shown, a tap starts a new one on that day alone; with
 * only a start picked, the tap ends the range there (the earlier of the two days starts it).
 */
export function nextRange(range: PickedRange, tapped: Date): PickedRange {
  if (range.end !== undefined) return { start: tapped };
  return tapped < range.start ? { start: tapped, end: range.start } : { start: range.start, end: tapped };
}
