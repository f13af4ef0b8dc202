// The sandboxes of a run, one per Playwright worker, each on its own ports with the app built for
// them. The config works them out once (workers and ports) and hands them to the workers in
// E2E_SLOTS; e2e/support/buildApps.ts builds the app for each.
import { availableParallelism, freemem } from 'node:os';

export type Slot = { rest: number; feed: number; dir: string };

export function runSlots(): Slot[] {
  process.env.E2E_SLOTS ??= JSON.stringify(chooseSlots(workersAsked(process.argv) ?? defaultWorkers()));
  return JSON.parse(process.env.E2E_SLOTS) as Slot[];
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

// E2E_REST_PORT / E2E_FEED_PORT are the first worker's ports, so that several runs can share a
// machine: worker i of a run adds 2i to each.
function chooseSlots(count: number): Slot[] {
  const base = {
    rest: Number(process.env.E2E_REST_PORT || 4310),
    feed: Number(process.env.E2E_FEED_PORT || 4311),
  };
  const slots = Array.from({ length: count }, (_, i) => ({
    rest: base.rest + 2 * i,
    feed: base.feed + 2 * i,
    dir: `dist-e2e-${base.rest + 2 * i}`,
  }));
  const ports = slots.flatMap((slot) => [slot.rest, slot.feed]);
  if (new Set(ports).size !== ports.length)
    throw new Error(
      `E2E_REST_PORT ${base.rest} and E2E_FEED_PORT ${base.feed} overlap for ${count} workers: ` +
        `worker i uses both plus 2i (E2E_FEED_PORT = E2E_REST_PORT + 1 always works).`,
    );
  return slots;
}

// A worker (its Playwright process, its sandbox and its Chromium) takes about 0.9 GB.
const WORKER_BYTES = 1024 ** 3;

/**
 * Workers: E2E_WORKERS, else what the machine has to spare: three for every four cores (a worker's
 * Chromium and sandbox mostly wait on each other) and no more than the free memory holds, 1 to 12.
 */
function defaultWorkers(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked === undefined) {
    const byCores = Math.floor((availableParallelism() * 3) / 4);
    const byMemory = Math.floor(freemem() / WORKER_BYTES);
    return Math.min(12, Math.max(1, Math.min(byCores, byMemory)));
  }
  if (Number.isInteger(Number(asked)) && Number(asked) > 0) return Number(asked);
  throw new Error(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
}

/** A worker count given to Playwright itself (--workers N, --workers=N, -j N). */
function workersAsked(args: string[]): number | undefined {
  for (let i = 0; i < args.length; i += 1) {
    const [name, value = args[i + 1]] = args[i]!.split('=');
    if (name !== '--workers' && name !== '-j') continue;
    const count = Number(value);
    if (Number.isInteger(count) && count > 0) return count;
    throw new Error(`--workers takes a number of workers here (not "${value}")`);
  }
  return undefined;
}
