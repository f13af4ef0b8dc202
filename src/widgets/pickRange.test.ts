import { describe, expect, it } from 'vitest';
import { nextRange, type PickedRange } from './pickRange';

const d = (day: number) => new Date(2026, 11, day);
const range = (start: number, end?: number): PickedRange =>
  end === undefined ? { start: d(start) } : { start: d(start), end: d(end) };

describe('nextRange', () => {
  it.each<[string, PickedRange, number[], PickedRange]>([
    ['a tap before the shown range starts a new one there', range(14, 20), [3], range(3)],
    ['a tap inside the shown range starts a new one there', range(14, 20), [17], range(17)],
    ['a tap after the shown range starts a new one there', range(14, 20), [25], range(25)],
    ['a second, later tap ends the range', range(14, 20), [3, 9], range(3, 9)],
    ['a second, earlier tap starts the range', range(14, 20), [9, 3], range(3, 9)],
    ['a second tap on the same day picks that day', range(14, 20), [3, 3], range(3, 3)],
    ['a third tap starts afresh', range(14, 20), [3, 9, 12], range(12)],
  ])('%s', (_name, shown, taps, expected) => {
    expect(taps.reduce((r, day) => nextRange(r, d(day)), shown)).toEqual(expected);
  });
});
