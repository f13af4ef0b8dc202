import { describe, expect, it } from 'vitest';
import { percentile, sendToScreenDelays, staleness, type Timed } from './delays';

describe('sendToScreenDelays', () => {
  it.each<[string, Timed[], Timed[], number[], number]>([
    ['one tick shown', [['1', 'a', 100]], [['1', 'a', 130]], [30], 0],
    [
      'two ticks in one frame: both count until the later shows',
      [
        ['1', 'a', 100],
        ['1', 'b', 110],
      ],
      [['1', 'b', 120]],
      [20, 10],
      0,
    ],
    [
      'a tick never shown',
      [
        ['1', 'a', 100],
        ['1', 'b', 200],
      ],
      [['1', 'a', 105]],
      [5],
      1,
    ],
    [
      'values that repeat match the latest sent by then',
      [
        ['1', 'a', 100],
        ['1', 'b', 110],
        ['1', 'a', 150],
      ],
      [
        ['1', 'b', 115],
        ['1', 'a', 160],
      ],
      [15, 5, 10],
      0,
    ],
    [
      'rows apart',
      [
        ['1', 'a', 100],
        ['2', 'a', 100],
      ],
      [['2', 'a', 101]],
      [1],
      1,
    ],
    ['a change of a row not sent', [], [['1', 'a', 100]], [], 0],
    [
      'a repeat of the shown prices counts as shown at once',
      [
        ['1', 'a', 100],
        ['1', 'a', 200],
        ['1', 'b', 300],
      ],
      [
        ['1', 'a', 110],
        ['1', 'b', 320],
      ],
      [10, 0, 20],
      0,
    ],
    [
      'a repeat before the first showed waits with it',
      [
        ['1', 'a', 100],
        ['1', 'a', 105],
      ],
      [['1', 'a', 120]],
      [20, 15],
      0,
    ],
  ])('%s', (_name, sent, shown, delays, unshown) => {
    expect(sendToScreenDelays(sent, shown)).toEqual({ delays, unshown });
  });

  it('a first tick with the prices the row already shows counts as shown at once', () => {
    const sent: Timed[] = [
      ['1', 'a', 100],
      ['1', 'b', 200],
    ];
    expect(sendToScreenDelays(sent, [['1', 'b', 210]], { '1': 'a' })).toEqual({
      delays: [0, 10],
      unshown: 0,
    });
  });
});

describe('percentile', () => {
  it.each([
    [[], 0.5, null],
    [[1, 2, 3, 4], 0.5, 2],
    [[1, 2, 3, 4], 0.99, 4],
    [[5], 0.99, 5],
  ])('of %j at %f is %s', (sorted, share, value) => {
    expect(percentile(sorted, share)).toBe(value);
  });
});

describe('staleness', () => {
  it.each<[string, Timed[], Timed[], number[], number[], number | null]>([
    ['nothing sent: never stale', [], [], [100, 200], [0, 0], 0],
    [
      'shown 30 ms after it was sent',
      [['1', 'a', 100]],
      [['1', 'a', 130]],
      [110, 125, 140],
      [10, 25, 0],
      130,
    ],
    [
      'a row behind by two ticks counts from the first it missed',
      [
        ['1', 'a', 100],
        ['1', 'b', 150],
      ],
      [['1', 'b', 200]],
      [160, 210],
      [60, 0],
      200,
    ],
    [
      'a tick merged away behind a newer one, the newer shown',
      [
        ['1', 'a', 100],
        ['1', 'b', 105],
        ['1', 'c', 110],
      ],
      [['1', 'c', 120]],
      [115, 125],
      [15, 0],
      120,
    ],
    ['never caught up', [['1', 'a', 100]], [], [150, 250], [50, 150], null],
    ['a tick equal to what is shown counts as shown at once', [['1', 'x', 100]], [], [150], [0], 100],
  ])('%s', (_, sent, shown, frames, samples, caughtUpAt) => {
    expect(staleness(sent, shown, frames, { '1': 'x' === sent[0]?.[1] ? 'x' : 'old' })).toEqual({
      samples,
      caughtUpAt,
    });
  });
});
