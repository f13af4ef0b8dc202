// The sandboxes of a run, one per Playwright worker, each on its own ports with the app built for
// them: scripts/e2e.mjs chooses them, builds each app and passes them on in E2E_SLOTS.

export type Slot = { rest: number; feed: number; dir: string };

export function runSlots(): Slot[] {
  const raw = process.env.E2E_SLOTS;
  if (!raw) throw new Error('E2E_SLOTS is not set: run the browser tests with npm run test:e2e');
  return JSON.parse(raw) as Slot[];
}

/**
 * This worker's sandbox. Playwright numbers the workers of a run 0 to workers - 1 and a worker
 * started in place of a failed one keeps the number; outside a worker (listing the tests) it is 0.
 */
export function workerSlot(): Slot {
  const slots = runSlots();
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const slot = slots[index];
  if (!slot) throw new Error(`worker ${index} has no sandbox: E2E_SLOTS holds ${slots.length}`);
  return slot;
}
