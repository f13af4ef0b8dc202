// The tick bench's targets, read from phases measured in the same seconds: the app against the
// floor beside it, never against a run minutes apart.
import { targetLine } from '../lib/target';
import type { PhaseResult } from './phase';
import { CATCH_UP_MS, CUSTOMER_EVENTS_WAIT_MS } from './phase';

/** Below one frame a difference in staleness is not one a customer can see. */
export const FRAME_MS = 1000 / 60;
const MIN_BUSY = 0.01;
const LIMIT = 1.5;

/** At 1,000 ticks a second and below the app draws at least this share of the floor's frames. */
const MIN_FRAMES = 0.9;

export type Ratios = {
  staleP99: number | null;
  busy: number;
  /** App frames per second / the floor's. */
  frames: number;
};

const staleRatio = (a: number | null | undefined, f: number | null | undefined) =>
  a === null || a === undefined || f === null || f === undefined
    ? null
    : round2(Math.max(a, FRAME_MS) / Math.max(f, FRAME_MS));

/** App / floor, each side at least one frame of staleness and 1 % busy. */
export function ratios(app: PhaseResult, floor: PhaseResult): Ratios {
  return {
    staleP99: staleRatio(app.staleMs?.p99, floor.staleMs?.p99),
    busy: round2(Math.max(app.mainThreadBusy.task, MIN_BUSY) / Math.max(floor.mainThreadBusy.task, MIN_BUSY)),
    frames: round2(app.framesPerSecond / Math.max(floor.framesPerSecond, 1)),
  };
}

const round2 = (x: number) => Math.round(x * 100) / 100;

export function floorBeside(results: PhaseResult[], r: PhaseResult): PhaseResult | undefined {
  return results.find(
    (f) =>
      f.page === 'floor' &&
      f.ratePerSecondOnRows === r.ratePerSecondOnRows &&
      f.cpuThrottling === r.cpuThrottling,
  );
}

export function targets(results: PhaseResult[]): string[] {
  const lines: string[] = [];
  const check = (ok: boolean, text: string) => lines.push(targetLine(ok, text));
  for (const r of results.filter((p) => p.page === 'app')) {
    const at = `${r.ratePerSecondOnRows.toLocaleString('en-US')}/s at ${r.cpuThrottling}x`;
    const floor = floorBeside(results, r);
    if (floor) {
      const ratio = ratios(r, floor);
      check(
        ratio.staleP99 !== null && ratio.staleP99 <= LIMIT,
        `${at}: staleness p99 at most ${LIMIT} times the floor's (${r.staleMs?.p99} / ${floor.staleMs?.p99} ms = ${ratio.staleP99})`,
      );
      if (r.ratePerSecondOnRows <= 1000)
        check(
          ratio.frames >= MIN_FRAMES,
          `${at}: frames drawn at least ${MIN_FRAMES} of the floor's (${r.framesPerSecond} / ${floor.framesPerSecond} per s = ${ratio.frames})`,
        );
      check(
        ratio.busy <= LIMIT,
        `${at}: main thread busy at most ${LIMIT} times the floor's (${Math.round(r.mainThreadBusy.task * 100)} % / ${Math.round(floor.mainThreadBusy.task * 100)} % = ${ratio.busy})`,
      );
    }
    if (r.ratePerSecondOnRows <= 1000)
      check(
        r.caughtUpAfterMs !== null && r.caughtUpAfterMs <= CATCH_UP_MS,
        `${at}: caught up within ${CATCH_UP_MS / 1000} s of the phase's end (${r.caughtUpAfterMs === null ? 'not within it' : `${r.caughtUpAfterMs} ms`})`,
      );
    if (r.customerEvents)
      check(
        r.customerEvents.handled === r.customerEvents.sent && r.customerEvents.inOrder,
        `${at}: no customer event lost or reordered (${r.customerEvents.handled} of ${r.customerEvents.sent}${
          r.customerEvents.handled < r.customerEvents.sent
            ? ` within ${CUSTOMER_EVENTS_WAIT_MS / 1000} s after the phase; the rest still on their way`
            : r.customerEvents.inOrder
              ? ', in order'
              : ', out of order'
        })`,
      );
  }
  return lines;
}

export function printTable(results: PhaseResult[]): void {
  const percent = (share: number) => Math.round(share * 100);
  console.table(
    results.map((r) => {
      const floor = r.page === 'app' ? floorBeside(results, r) : undefined;
      const ratio = floor ? ratios(r, floor) : undefined;
      return {
        page: r.page,
        'ticks/s': r.ratePerSecondOnRows,
        cpu: `${r.cpuThrottling}x`,
        'stale p50/p99/max ms': r.staleMs ? `${r.staleMs.p50}/${r.staleMs.p99}/${r.staleMs.max}` : '',
        'frames/s': r.framesPerSecond,
        'caught up ms': r.caughtUpAfterMs,
        'worker in/s': r.worker.receivedPerSecond,
        busy: `${percent(r.mainThreadBusy.task)}%`,
        'app/floor stale, busy, frames': ratio ? `${ratio.staleP99}, ${ratio.busy}, ${ratio.frames}` : '',
        customer: r.customerEvents ? `${r.customerEvents.handled}/${r.customerEvents.sent}` : '',
      };
    }),
  );
}
