import { describe, expect, it } from 'vitest';
import { PULL_MAX, PULL_SLOP, pullMove, type PullTrack } from './pullGesture';

const from = (): PullTrack => ({ startX: 100, startY: 200, pulling: false });

describe('what a move of the finger means', () => {
  it.each<[string, number, number, ReturnType<typeof pullMove>['kind']]>([
    ['within the slop', 103, 200 + PULL_SLOP, 'undecided'],
    ['down past the slop', 100, 200 + PULL_SLOP + 1, 'pull'],
    ['up past the slop (a scroll)', 100, 200 - PULL_SLOP - 1, 'cancel'],
    ['sideways past the slop (a row swipe)', 100 + PULL_SLOP + 1, 205, 'cancel'],
    ['down and a little sideways', 100 + PULL_SLOP, 200 + PULL_SLOP + 1, 'pull'],
  ])('%s', (_name, x, y, kind) => {
    expect(pullMove(from(), x, y).kind).toBe(kind);
  });

  it('once a pull, stays a pull: the indicator follows at half the travel, up to its stop', () => {
    const track = from();
    expect(pullMove(track, 100, 200 + PULL_SLOP + 40)).toEqual({ kind: 'pull', distance: 20 });
    // Back up and sideways is still the same pull, never below nothing.
    expect(pullMove(track, 150, 190)).toEqual({ kind: 'pull', distance: 0 });
    expect(pullMove(track, 100, 2000)).toEqual({ kind: 'pull', distance: PULL_MAX });
  });
});
