import { describe, expect, it } from 'vitest';
import { nextMarqueeOffset } from './marqueeSteps';

/** The offsets of `steps` steps from the start. */
function run(travel: number, steps: number): number[] {
  const offsets: number[] = [];
  let offset = 0;
  for (let i = 0; i < steps; i++) offsets.push((offset = nextMarqueeOffset(offset, travel)));
  return offsets;
}

describe('nextMarqueeOffset', () => {
  it.each<[string, number, number, number[]]>([
    ['a long line steps 60 px until it has gone, then starts again', 250, 7, [60, 120, 180, 240, 300, 0, 60]],
    ['a line of exactly two steps', 120, 4, [60, 120, 0, 60]],
    ['a short line moves too', 40, 4, [60, 0, 60, 0]],
    ['a line not measured yet stays put', 0, 3, [0, 0, 0]],
  ])('%s', (_name, travel, steps, expected) => {
    expect(run(travel, steps)).toEqual(expected);
  });
});
