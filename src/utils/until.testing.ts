// For unit tests that wait on real work (a local server's reply, a step's popup) while the
// timers under test may be faked: the check runs between real macrotasks and never moves a fake
// clock (vi.waitFor would advance it, firing the very timers a test counts).
import { expect } from 'vitest';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** Resolves once `done()` holds; fails when it still does not after `timeoutMs`. */
export async function until(done: () => boolean, timeoutMs = 15_000): Promise<void> {
  const end = realNow() + timeoutMs;
  while (!done() && realNow() < end) await new Promise((resolve) => realSetTimeout(resolve, 2));
  expect(done()).toBe(true);
}
