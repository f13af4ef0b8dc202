// One phase of the tick bench: the sandbox ticks the rows at a rate for a while and every page
// open takes the same ticks in the same seconds; then each page's figures are read.
import type { CDPSession } from '@playwright/test';
import type { FeedCounts } from '../../src/services/liveFeed/feedMessages';
import { metrics, sleep } from '../lib/browser';
import { percentile, staleness } from './delays';
import type { TickObserver } from './observer';
import type { BenchSandbox } from './sandbox';
import type { Side, Subject, W } from './subject';
import { throttle } from './throttle';

/** Recording goes on this long after the ticks stop: the page must have caught up within it. */
export const CATCH_UP_MS = 1000;
export const CUSTOMER_EVENTS_WAIT_MS = 10_000;
const CUSTOMER_EVENTS = 10;
const DRAIN_LIMIT_MS = 60_000;

type Busy = { task: number; script: number; style: number; layout: number };
type Stat = { p50: number | null; p99: number | null; max: number | null; samples: number };

export type PhaseResult = {
  page: Side;
  ratePerSecondOnRows: number;
  cpuThrottling: number;
  sandboxRate: number;
  sentForRows: number;
  sentNse: number;
  /** Price updates of the NSE event that reached the main thread (after the worker's merging). */
  onMainThread: number;
  /** The feed worker's messages per second: received from the server, and posted to the page. */
  worker: { receivedPerSecond: number; postedPerSecond: number; passedPerSecond: number; merged: number };
  rowsOnScreen: number;
  framesRecorded: number;
  /** Frames drawn per second while the ticks came. */
  framesPerSecond: number;
  /** After the ticks stopped, how long the worker went on receiving what the server had sent. */
  drainedAfterMs: number;
  /** Sampled after each frame was drawn. */
  staleMs: Stat | null;
  /** After the ticks stopped, when every row on screen showed its last tick; null: not within CATCH_UP_MS. */
  caughtUpAfterMs: number | null;
  /** The app only: the customer's events sent during the phase, handled, and whether in order. */
  customerEvents?: { sent: number; handled: number; inOrder: boolean; lateMs: number };
  longTasksOver50ms: { count: number; maxMs: number };
  longAnimationFramesOver50ms: { count: number; maxMs: number };
  mainThreadBusy: Busy;
  heapMb: { before: number; after: number };
};

const now = () => performance.timeOrigin + performance.now();
const round1 = (value: number | null) => (value === null ? null : Math.round(value * 10) / 10);

function busyShares(before: Record<string, number>, after: Record<string, number>, wallMs: number): Busy {
  const share = (name: string) =>
    Math.round((((after[name] ?? 0) - (before[name] ?? 0)) / (wallMs / 1000)) * 1000) / 1000;
  return {
    task: share('TaskDuration'),
    script: share('ScriptDuration'),
    style: share('RecalcStyleDuration'),
    layout: share('LayoutDuration'),
  };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return Math.round(((await metrics(cdp)).JSHeapUsedSize! / 1_048_576) * 10) / 10;
}

const longest = (durations: number[]) => ({
  count: durations.filter((d) => d > 50).length,
  maxMs: Math.round(Math.max(0, ...durations)),
});

function stat(values: number[]): Stat {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    p50: round1(percentile(sorted, 0.5)),
    p99: round1(percentile(sorted, 0.99)),
    max: round1(percentile(sorted, 1)),
    samples: sorted.length,
  };
}

const counts = (s: Subject) => s.page.evaluate((n) => (window as unknown as W).__probe(n).counts(), s.probe);
const customerEvents = (s: Subject) =>
  s.page.evaluate((n) => (window as unknown as W).__probe(n).customerEvents ?? [], s.probe);

/** Waits until no page's worker still receives what the sandbox sent (bounded). */
async function drain(subjects: Subject[]): Promise<number> {
  const from = now();
  let last = await Promise.all(subjects.map(async (s) => (await counts(s)).received));
  while (now() - from < DRAIN_LIMIT_MS) {
    await sleep(500);
    const received = await Promise.all(subjects.map(async (s) => (await counts(s)).received));
    const still = Math.max(...received.map((r, i) => r - last[i]!));
    last = received;
    if (still < 20) break;
  }
  return Math.round(now() - from);
}

export type PhaseSetting = { rate: number; throttle: number; sandboxRate: number; phaseMs: number };

export async function runPhase(
  subjects: Subject[],
  sandbox: BenchSandbox,
  observer: TickObserver,
  setting: PhaseSetting,
): Promise<PhaseResult[]> {
  const { rate, phaseMs, sandboxRate } = setting;
  await Promise.all(subjects.map((s) => throttle(s, setting.throttle)));
  await sleep(300);
  const heapBefore = await Promise.all(subjects.map((s) => heapMb(s.cdp)));
  const showing = await Promise.all(
    subjects.map((s) =>
      s.page.evaluate((n) => {
        (window as unknown as W).__frames.take();
        return (window as unknown as W).__probe(n).reset();
      }, s.probe),
    ),
  );
  const countsBefore = await Promise.all(subjects.map(counts));
  observer.start();
  const busyBefore = await Promise.all(subjects.map((s) => metrics(s.cdp)));
  const startedAt = now();
  await sandbox.setRate(sandboxRate);
  const tag = `${rate}/s ${setting.throttle}x`;
  const sentEvents: string[] = [];
  const app = subjects.find((s) => s.side === 'app');
  for (let i = 0; i < (app ? CUSTOMER_EVENTS : 0); i++) {
    await sleep(phaseMs / (CUSTOMER_EVENTS + 1));
    sentEvents.push(`${tag} event ${i}`);
    await sandbox.lossWarning('bench', `${tag} event ${i}`);
  }
  await sleep(Math.max(0, phaseMs - (now() - startedAt)));
  await sandbox.setRate(0);
  const stoppedAt = now();
  const busyAfter = await Promise.all(subjects.map((s) => metrics(s.cdp)));
  const countsAfter = await Promise.all(subjects.map(counts));
  await sleep(CATCH_UP_MS);
  const ticks = observer.stop();
  const seen = await Promise.all(
    subjects.map((s) =>
      s.page.evaluate(
        (n) => ({
          received: (window as unknown as W).__probe(n).received,
          changes: (window as unknown as W).__probe(n).changes(),
          frames: (window as unknown as W).__probe(n).frames(),
          long: (window as unknown as W).__frames.take(),
        }),
        s.probe,
      ),
    ),
  );
  // Customer events are never merged or dropped, but may still be on their way: wait for them.
  // Only this phase's own: the sandbox's loss monitor sends the same event with texts of its own.
  const ours = (texts: string[]) => texts.filter((text) => text.startsWith(`${tag} event `));
  const eventsDue = now();
  let handled = app ? ours(await customerEvents(app)) : [];
  while (app && handled.length < sentEvents.length && now() - eventsDue < CUSTOMER_EVENTS_WAIT_MS) {
    await sleep(100);
    handled = ours(await customerEvents(app));
  }
  const lateMs = Math.round(now() - eventsDue);
  await Promise.all(subjects.map((s) => throttle(s, 1)));
  const heapAfter = await Promise.all(subjects.map((s) => heapMb(s.cdp)));
  const drainedAfterMs = await drain(subjects);
  const seconds = (stoppedAt - startedAt) / 1000;
  return subjects.map((s, i) => {
    const perSecond = (key: keyof FeedCounts) =>
      Math.round((countsAfter[i]![key] - countsBefore[i]![key]) / seconds);
    const onScreen = ticks.forRows.filter(([id]) => showing[i]![id] !== undefined);
    const during = (times: number[]) => times.filter((t) => t >= startedAt && t <= stoppedAt);
    const frames = during(seen[i]!.frames.drawn);
    const stale = s.rows ? staleness(onScreen, seen[i]!.changes, frames, showing[i]!) : null;
    const lastSent = Math.max(stoppedAt, ...onScreen.map(([, , at]) => at));
    return {
      page: s.side,
      ratePerSecondOnRows: rate,
      cpuThrottling: setting.throttle,
      sandboxRate,
      sentForRows: ticks.forRows.length,
      sentNse: ticks.nse,
      onMainThread: seen[i]!.received,
      worker: {
        receivedPerSecond: perSecond('received'),
        postedPerSecond: perSecond('posted'),
        passedPerSecond: perSecond('passed'),
        merged: countsAfter[i]!.merged - countsBefore[i]!.merged,
      },
      rowsOnScreen: Object.keys(showing[i]!).length,
      framesRecorded: frames.length,
      framesPerSecond: Math.round((frames.length / seconds) * 10) / 10,
      drainedAfterMs,
      staleMs: stale ? stat(stale.samples) : null,
      caughtUpAfterMs:
        stale === null || stale.caughtUpAt === null
          ? null
          : Math.max(0, Math.round(stale.caughtUpAt - Math.max(lastSent, 0))),
      customerEvents:
        s === app
          ? {
              sent: sentEvents.length,
              handled: handled.length,
              inOrder: handled.join('\n') === sentEvents.join('\n'),
              lateMs: handled.length >= sentEvents.length ? lateMs : -1,
            }
          : undefined,
      longTasksOver50ms: longest(seen[i]!.long.longtask),
      longAnimationFramesOver50ms: longest(seen[i]!.long.loaf),
      mainThreadBusy: busyShares(busyBefore[i]!, busyAfter[i]!, stoppedAt - startedAt),
      heapMb: { before: heapBefore[i]!, after: heapAfter[i]! },
    };
  });
}
