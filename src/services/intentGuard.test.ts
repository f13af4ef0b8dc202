/*
 * Drives an IntentGuard through presses, takes and settles on a clock set by hand, and checks
 * which sends it takes. Each test builds its own guard, so no state passes from one to the next.
 * The guard reads the clock inside its own calls, so a test has to move the time before the call
 * it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { IntentGuard, PRESS_MS, SETTLE_MS } from './intentGuard';

// A guard on a clock the test moves; `tap` is a press followed by the send it leads to.
function setUp() {
  let now = 10_000;
  const guard = new IntentGuard(() => now);
  const at = (ms: number) => (now = ms);
  const tap = (ms: number) => {
    at(ms);
    guard.pressed();
    return guard.take('Place order');
  };
  return { guard, at, tap };
}

describe('one intent, one send', () => {
  it.each([
    ['30 ms', 30],
    ['200 ms', 200],
    ['just inside the settle time', SETTLE_MS - 1],
  ])('the second tap of a double tap %s after a fast outcome sends nothing', (_case, gap) => {
    const { guard, tap, at } = setUp();
    expect(tap(10_000)).toBe(true);
    at(10_010);
    guard.settle(); // a 503, refused or unreadable reply drawn within 10 ms
    // The outcome settles at 10 010, so the action opens again at 10 610. The widest gap, 599 ms,
    // presses at 10 599 and is still 11 ms too early.
    expect(tap(10_000 + gap)).toBe(false);
  });

  it('holds while the send runs, however long (an unknown outcome waits for its check)', () => {
    const { guard, tap } = setUp();
    expect(tap(10_000)).toBe(true);
    expect(tap(12_000)).toBe(false);
    expect(tap(40_000)).toBe(false);
    guard.settle();
    // Exactly at the limit counts as open, because the guard compares with a strict "less than".
    expect(tap(40_000 + SETTLE_MS)).toBe(true);
  });

  it('a press begun after the outcome has been seen sends again', () => {
    const { guard, tap, at } = setUp();
    tap(10_000);
    at(10_100);
    guard.settle();
    expect(tap(10_100 + SETTLE_MS)).toBe(true);
  });

  it('a press begun before the outcome was seen, released later, sends nothing', () => {
    const { guard, at } = setUp();
    at(10_000);
    guard.pressed();
    guard.take('Place order');
    at(10_050);
    guard.pressed(); // the second tap goes down while the first is still out
    guard.settle();
    // This is 10 660, past the opening at 10 650, so the settle time no longer refuses the click.
    // What does is the press at 10 050, before the opening and only 610 ms old.
    at(10_050 + SETTLE_MS + 10); // ... and its click arrives once the outcome has settled
    expect(guard.take('Place order')).toBe(false);
  });

  it('a held key repeats no send, however long it is held; let go and pressed again, it sends', () => {
    const { guard, at } = setUp();
    at(10_000);
    guard.pressed('Enter');
    expect(guard.take('Deposit')).toBe(true);
    at(10_100);
    guard.settle();
    // The action opens at 10 700, so the first try fails on the settle time and the later two on
    // the key down since 10 000.
    for (const ms of [10_200, 11_000, 15_000]) {
      at(ms);
      expect(guard.take('Deposit')).toBe(false);
    }
    // Without the release the guard would keep 10 000 as the key's time, and the next press would
    // be refused too.
    guard.released('Enter');
    at(15_100);
    guard.pressed('Enter');
    expect(guard.take('Deposit')).toBe(true);
  });

  it('a click with no press of its own (a screen reader) waits for the settle time only', () => {
    const { guard, tap, at } = setUp();
    tap(10_000);
    guard.settle();
    at(10_000 + SETTLE_MS);
    expect(guard.take('Place order')).toBe(false); // the last press is its own gesture still
    // The last press is now exactly PRESS_MS old and no longer counts against the click.
    at(10_000 + PRESS_MS);
    expect(guard.take('Place order')).toBe(true);
  });

  it('another action right after an outcome is a new intent (Close just after Sign in)', () => {
    const { guard, tap, at } = setUp();
    at(10_000);
    guard.pressed();
    guard.take('Sign in');
    guard.settle();
    at(10_100);
    guard.pressed();
    expect(guard.take('Close positions')).toBe(true);
    guard.settle();
    at(10_150);
    guard.pressed();
    expect(guard.take('Close positions')).toBe(false);
    expect(tap(10_200)).toBe(true); // 'Place order' is yet another action
  });

  it('free() lets the next customer send at once', () => {
    const { guard, tap } = setUp();
    tap(10_000);
    guard.free();
    expect(guard.running).toBeUndefined();
    expect(tap(10_010)).toBe(true);
  });
});
