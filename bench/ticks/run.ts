// Live prices under load, as the customer sees them. The real app (bench/ticks/page/main.ts) logs
// in as the bench customer on a phone viewport and shows its 100-row NSE watchlist; then a floor
// page (page/floor.ts: the same feed worker, the same rows as plain DOM written once per frame, no
// app) takes the same load; and once the floor with the feed on the main thread, to show what the
// worker saves. The sandbox ticks the rows at 200, 1,000 and 5,000 a second, at 1x and 4x CPU.
// Every frame, each row on screen is sampled for staleness: how long it has shown a price older
// than one already sent. Prints a table, writes bench/results/ticks.json.
// TICKS_RATES, TICKS_CPU, TICKS_PHASE_MS and TICKS_MAIN_FLOOR (0 skips it) narrow a run.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { FeedCounts } from '../../src/services/liveFeed/feedMessages';
import { percentile, staleness } from './delays';
import type { DomChange } from './page/domWatch';
import { startTickObserver, type TickObserver } from './observer';
import { startBenchSandbox, type BenchSandbox } from './sandbox';

const root = new URL('../..', import.meta.url).pathname;
const REST_PORT = Number(process.env.BENCH_REST_PORT ?? 4320);
const FEED_PORT = Number(process.env.BENCH_FEED_PORT ?? 4321);
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const OUT_DIR = join(root, 'dist-bench', 'ticks-bench');
const list = (text: string) => text.split(',').map(Number);
const RATES = list(process.env.TICKS_RATES ?? '200,1000,5000');
const THROTTLES = list(process.env.TICKS_CPU ?? '1,4');
const PHASE_MS = Number(process.env.TICKS_PHASE_MS ?? 6000);
const MAIN_FLOOR = process.env.TICKS_MAIN_FLOOR !== '0';
/** Recording goes on this long after the ticks stop: the page must have caught up within it. */
const CATCH_UP_MS = 1000;
const CUSTOMER_EVENTS = 10;
const CUSTOMER_EVENTS_WAIT_MS = 10_000;
const DRAIN_LIMIT_MS = 60_000;
const CALIBRATION_TICKS = 3000;
const CALIBRATION_LOOP = 20_000_000;
const ROWS = '[data-screen="top"] .wl-scroll .wl-row';

type Side = 'app' | 'floor' | 'floor, feed on the main thread';
type Busy = { task: number; script: number; style: number; layout: number };
type Stat = { p50: number | null; p99: number | null; max: number | null; samples: number };

type PhaseResult = {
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
  /** After the ticks stopped, how long the worker went on receiving what the server had sent. */
  drainedAfterMs: number;
  staleMs: Stat;
  /** After the ticks stopped, when every row on screen showed its last tick; null: not within CATCH_UP_MS. */
  caughtUpAfterMs: number | null;
  /** The app only: the customer's events sent during the phase, handled, and whether in order. */
  customerEvents?: {
    sent: number;
    handled: number;
    inOrder: boolean;
    /** How long after the catch-up window the last one was handled (0: within it). */
    lateMs: number;
  };
  longTasksOver50ms: { count: number; maxMs: number };
  longAnimationFramesOver50ms: { count: number; maxMs: number };
  mainThreadBusy: Busy;
  heapMb: { before: number; after: number };
};

/** What both pages offer the driver, under `window.__bench` (the app) or `window.__floor`. */
type Probe = {
  received: number;
  customerEvents?: string[];
  reset(): Record<string, string>;
  changes(): DomChange[];
  frames(): number[];
  counts(): Promise<FeedCounts>;
  spin(iterations: number): number;
  spinInWorker(iterations: number): Promise<number>;
  connected(): boolean;
  rowIds?(): string[];
};
type ProbeName = '__bench' | '__floor';
// What the functions evaluated in the page reach; they may use nothing else of this file.
type W = { __probe(name: ProbeName): Probe; __frames: LongFrames };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const now = () => performance.timeOrigin + performance.now();
const round1 = (value: number | null) => (value === null ? null : Math.round(value * 10) / 10);

async function buildPages(): Promise<void> {
  process.env.VITE_API_ORIGIN = `http://127.0.0.1:${REST_PORT}`;
  process.env.VITE_FEED_PORT = String(FEED_PORT);
  const pages = join(root, 'bench/ticks/page');
  await build({
    root: pages,
    configFile: join(root, 'vite.config.ts'),
    publicDir: join(root, 'public'),
    logLevel: 'error',
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rollupOptions: { input: { index: join(pages, 'index.html'), floor: join(pages, 'floor.html') } },
    },
  });
}

// Long tasks and long animation frames, counted by the page itself from before it loads. Plain
// text, so that nothing the TypeScript runner adds to functions reaches the page.
const RECORD_LONG_FRAMES = `
  window.__probe = (name) => window[name];
  const seen = { longtask: [], 'long-animation-frame': [] };
  window.__frames = { take: () => ({ longtask: seen.longtask.splice(0), loaf: seen['long-animation-frame'].splice(0) }) };
  for (const type of Object.keys(seen)) {
    try {
      new PerformanceObserver((entries) => { for (const e of entries.getEntries()) seen[type].push(e.duration); }).observe({ type, buffered: true });
    } catch {}
  }
`;
type LongFrames = { take(): { longtask: number[]; loaf: number[] } };

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: all } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(all.map((m) => [m.name, m.value]));
}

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
  return Math.round(((await metrics(cdp)).JSHeapUsedSize / 1_048_576) * 10) / 10;
}

function longest(durations: number[]) {
  return { count: durations.filter((d) => d > 50).length, maxMs: Math.round(Math.max(0, ...durations)) };
}

function stat(values: number[]): Stat {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    p50: round1(percentile(sorted, 0.5)),
    p99: round1(percentile(sorted, 0.99)),
    max: round1(percentile(sorted, 1)),
    samples: sorted.length,
  };
}

/**
 * CPU throttling of the page's dedicated workers. Emulation.setCPUThrottlingRate on the page
 * slows its main thread; whether workers follow is measured (calibrate), and when they do not,
 * every worker of the page is throttled through its own DevTools target.
 */
class WorkerThrottle {
  private rate = 1;
  private nextId = 1;
  private readonly sessions = new Set<string>();
  enabled = false;
  /** The workers' answers to the throttling: how many took it and the last refusal. */
  readonly answers = { ok: 0, refused: '' };

  constructor(private readonly cdp: CDPSession) {}

  async enable(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    this.cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type !== 'worker') return;
      this.sessions.add(event.sessionId);
      void this.apply(event.sessionId);
    });
    this.cdp.on('Target.detachedFromTarget', (event) => this.sessions.delete(event.sessionId));
    this.cdp.on('Target.receivedMessageFromTarget', (event) => {
      const answer = JSON.parse(event.message) as { id?: number; error?: { message: string } };
      if (answer.id === undefined) return;
      if (answer.error) this.answers.refused = answer.error.message;
      else this.answers.ok += 1;
    });
    await this.cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
  }

  async set(rate: number): Promise<void> {
    this.rate = rate;
    if (this.enabled) await Promise.all([...this.sessions].map((session) => this.apply(session)));
  }

  private async apply(sessionId: string): Promise<void> {
    const message = JSON.stringify({
      id: this.nextId++,
      method: 'Emulation.setCPUThrottlingRate',
      params: { rate: this.rate },
    });
    await this.cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => undefined);
  }
}

type Calibration = {
  throttle: number;
  mainMs: number;
  workerMs: number;
  /** How much slower than at 1x. */
  mainSlowdown: number;
  workerSlowdown: number;
};

async function calibrate(
  page: Page,
  cdp: CDPSession,
  workers: WorkerThrottle,
  name: ProbeName,
): Promise<Calibration[]> {
  const results: Calibration[] = [];
  for (const throttle of [1, ...THROTTLES.filter((t) => t !== 1)]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await workers.set(throttle);
    const mainMs = await page.evaluate(([n, loop]) => (window as unknown as W).__probe(n).spin(loop), [
      name,
      CALIBRATION_LOOP,
    ] as const);
    const workerMs = await page.evaluate(
      ([n, loop]) => (window as unknown as W).__probe(n).spinInWorker(loop),
      [name, CALIBRATION_LOOP] as const,
    );
    const base = results[0] ?? { mainMs, workerMs };
    results.push({
      throttle,
      mainMs: Math.round(mainMs),
      workerMs: Math.round(workerMs),
      mainSlowdown: Math.round((mainMs / base.mainMs) * 10) / 10,
      workerSlowdown: Math.round((workerMs / base.workerMs) * 10) / 10,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await workers.set(1);
  return results;
}

/** Opens the app; logs in through its form; waits for the 100 rows. */
async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Username').fill('bench');
  await page.getByLabel('Password').fill('bench123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator(ROWS).first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () =>
      (window as unknown as W).__probe('__bench').rowIds!().length > 0 &&
      (window as unknown as W).__probe('__bench').connected(),
  );
  await sleep(1000);
}

/** The share of the sandbox's ticks that land on the rows, measured by the driver's own client. */
async function rowShare(sandbox: BenchSandbox, observer: TickObserver): Promise<number> {
  const emittedBefore = await sandbox.emitted();
  observer.start();
  await sandbox.burst(CALIBRATION_TICKS);
  await sleep(1500);
  const { forRows } = observer.stop();
  return forRows.length / ((await sandbox.emitted()) - emittedBefore);
}

type Run = {
  page: Page;
  cdp: CDPSession;
  workers: WorkerThrottle;
  sandbox: BenchSandbox;
  observer: TickObserver;
  side: Side;
  name: ProbeName;
};

async function runPhase(run: Run, rate: number, throttle: number, sandboxRate: number): Promise<PhaseResult> {
  const { page, cdp, workers, sandbox, observer, name } = run;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await workers.set(throttle);
  await sleep(300);
  const heapBefore = await heapMb(cdp);
  const showing = await page.evaluate((n) => {
    (window as unknown as W).__frames.take();
    return (window as unknown as W).__probe(n).reset();
  }, name);
  const countsBefore = await page.evaluate((n) => (window as unknown as W).__probe(n).counts(), name);
  observer.start();
  const busyBefore = await metrics(cdp);
  const startedAt = now();
  await sandbox.setRate(sandboxRate);
  const sentEvents: string[] = [];
  const tag = `${rate}/s ${throttle}x`;
  for (let i = 0; i < (run.side === 'app' ? CUSTOMER_EVENTS : 0); i++) {
    await sleep(PHASE_MS / (CUSTOMER_EVENTS + 1));
    sentEvents.push(`${tag} event ${i}`);
    await sandbox.lossWarning('bench', `${tag} event ${i}`);
  }
  // Only this phase's own: the sandbox's loss monitor sends the same event with texts of its own.
  const ours = (texts: string[]) => texts.filter((text) => text.startsWith(`${tag} event `));
  await sleep(Math.max(0, PHASE_MS - (now() - startedAt)));
  await sandbox.setRate(0);
  const stoppedAt = now();
  const busy = busyShares(busyBefore, await metrics(cdp), stoppedAt - startedAt);
  const countsAfter = await page.evaluate((n) => (window as unknown as W).__probe(n).counts(), name);
  await sleep(CATCH_UP_MS);
  const ticks = observer.stop();
  const seen = await page.evaluate(
    (n) => ({
      received: (window as unknown as W).__probe(n).received,
      customerEvents: (window as unknown as W).__probe(n).customerEvents ?? [],
      changes: (window as unknown as W).__probe(n).changes(),
      frames: (window as unknown as W).__probe(n).frames(),
      long: (window as unknown as W).__frames.take(),
    }),
    name,
  );
  // Customer events are never merged or dropped, but may still be on their way: wait for them.
  const eventsDue = now();
  seen.customerEvents = ours(seen.customerEvents);
  while (seen.customerEvents.length < sentEvents.length && now() - eventsDue < CUSTOMER_EVENTS_WAIT_MS) {
    await sleep(100);
    seen.customerEvents = ours(
      await page.evaluate((n) => (window as unknown as W).__probe(n).customerEvents ?? [], name),
    );
  }
  const customerEventsLateMs = Math.round(now() - eventsDue);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await workers.set(1);
  const heapAfter = await heapMb(cdp);
  const onScreen = ticks.forRows.filter(([id]) => showing[id] !== undefined);
  const stale = staleness(
    onScreen,
    seen.changes,
    seen.frames.filter((t) => t >= startedAt && t <= stoppedAt),
    showing,
  );
  const lastSent = Math.max(stoppedAt, ...onScreen.map(([, , at]) => at));
  const seconds = (stoppedAt - startedAt) / 1000;
  const perSecond = (key: keyof FeedCounts) => Math.round((countsAfter[key] - countsBefore[key]) / seconds);
  // What the worker still has to receive drains before the next phase, or it would count there.
  const drainFrom = now();
  let last = (await page.evaluate((n) => (window as unknown as W).__probe(n).counts(), name)).received;
  for (;;) {
    await sleep(500);
    const received = (await page.evaluate((n) => (window as unknown as W).__probe(n).counts(), name))
      .received;
    const still = received - last;
    last = received;
    if (still < 20 || now() - drainFrom > DRAIN_LIMIT_MS) break;
  }
  const drainedAfterMs = Math.round(now() - drainFrom);
  return {
    page: run.side,
    ratePerSecondOnRows: rate,
    cpuThrottling: throttle,
    sandboxRate,
    sentForRows: ticks.forRows.length,
    sentNse: ticks.nse,
    onMainThread: seen.received,
    worker: {
      receivedPerSecond: perSecond('received'),
      postedPerSecond: perSecond('posted'),
      passedPerSecond: perSecond('passed'),
      merged: countsAfter.merged - countsBefore.merged,
    },
    rowsOnScreen: Object.keys(showing).length,
    drainedAfterMs,
    staleMs: stat(stale.samples),
    caughtUpAfterMs:
      stale.caughtUpAt === null ? null : Math.max(0, Math.round(stale.caughtUpAt - Math.max(lastSent, 0))),
    customerEvents:
      run.side === 'app'
        ? {
            sent: sentEvents.length,
            handled: seen.customerEvents.length,
            inOrder: seen.customerEvents.join('\n') === sentEvents.join('\n'),
            lateMs: seen.customerEvents.length >= sentEvents.length ? customerEventsLateMs : -1,
          }
        : undefined,
    longTasksOver50ms: longest(seen.long.longtask),
    longAnimationFramesOver50ms: longest(seen.long.loaf),
    mainThreadBusy: busy,
    heapMb: { before: heapBefore, after: heapAfter },
  };
}

function printTable(results: PhaseResult[]): void {
  const percent = (share: number) => Math.round(share * 100);
  console.table(
    results.map((r) => ({
      page: r.page,
      'ticks/s': r.ratePerSecondOnRows,
      cpu: `${r.cpuThrottling}x`,
      'stale p50/p99/max ms': `${r.staleMs.p50}/${r.staleMs.p99}/${r.staleMs.max}`,
      'caught up ms': r.caughtUpAfterMs,
      'worker in/out per s': `${r.worker.receivedPerSecond}/${r.worker.postedPerSecond}`,
      busy: `${percent(r.mainThreadBusy.task)}% (${percent(r.mainThreadBusy.script)}/${percent(r.mainThreadBusy.style)}/${percent(r.mainThreadBusy.layout)})`,
      'LoAF >50ms': `${r.longAnimationFramesOver50ms.count} (max ${r.longAnimationFramesOver50ms.maxMs})`,
      customer: r.customerEvents ? `${r.customerEvents.handled}/${r.customerEvents.sent}` : '',
      'heap MB': `${r.heapMb.before}->${r.heapMb.after}`,
    })),
  );
}

function targets(results: PhaseResult[]): string[] {
  const lines: string[] = [];
  const check = (ok: boolean, text: string) => lines.push(`${ok ? 'met   ' : 'MISSED'} ${text}`);
  const floorOf = (r: PhaseResult) =>
    results.find(
      (f) =>
        f.page === 'floor' &&
        f.ratePerSecondOnRows === r.ratePerSecondOnRows &&
        f.cpuThrottling === r.cpuThrottling,
    );
  for (const r of results.filter((p) => p.page === 'app')) {
    const at = `${r.ratePerSecondOnRows.toLocaleString('en-US')}/s at ${r.cpuThrottling}x`;
    const limit = r.cpuThrottling === 1 ? 100 : 250;
    check(
      (r.staleMs.p99 ?? Infinity) < limit,
      `${at}: staleness p99 under ${limit} ms (${r.staleMs.p99} ms)`,
    );
    check(
      r.caughtUpAfterMs !== null && r.caughtUpAfterMs <= 1000,
      `${at}: caught up within 1 s (${r.caughtUpAfterMs === null ? 'not within 1 s' : `${r.caughtUpAfterMs} ms`})`,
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
    if (r.ratePerSecondOnRows === 1000) {
      const most = r.cpuThrottling === 1 ? 0.25 : 0.6;
      check(
        r.mainThreadBusy.task <= most,
        `${at}: main thread busy at most ${most * 100} % (${Math.round(r.mainThreadBusy.task * 100)} %)`,
      );
    }
    if (r.cpuThrottling === 1)
      check(
        r.longAnimationFramesOver50ms.count === 0,
        `${at}: no long animation frame over 50 ms (${r.longAnimationFramesOver50ms.count}, max ${r.longAnimationFramesOver50ms.maxMs} ms)`,
      );
    const floor = floorOf(r);
    if (floor) {
      const ratio = r.mainThreadBusy.task / Math.max(0.001, floor.mainThreadBusy.task);
      check(
        ratio <= 1.5,
        `${at}: busy share at most 1.5 times the floor's (${Math.round(r.mainThreadBusy.task * 100)} % / ${Math.round(floor.mainThreadBusy.task * 100)} % = ${ratio.toFixed(2)})`,
      );
    }
  }
  return lines;
}

async function main(): Promise<void> {
  const started = Date.now();
  const loads: number[] = [loadavg()[0]];
  const sampler = setInterval(() => loads.push(loadavg()[0]), 5000);
  await buildPages();
  const sandbox = await startBenchSandbox(root, REST_PORT, FEED_PORT, 'dist-bench');
  const browser = await chromium.launch({
    executablePath: CHROME,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  let observer: TickObserver | undefined;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
    });
    const appPage = await context.newPage();
    await appPage.addInitScript(RECORD_LONG_FRAMES);
    await openApp(appPage, `${sandbox.restUrl}/ticks-bench/index.html`);
    const rowIds = await appPage.evaluate(() => (window as unknown as W).__probe('__bench').rowIds!());
    observer = startTickObserver(sandbox.feedUrl, new Set(rowIds));
    await observer.connected;
    const share = await rowShare(sandbox, observer);
    console.log(
      `  ${Math.round(share * 1000) / 10} % of the sandbox's ticks land on the ${rowIds.length} rows`,
    );

    const results: PhaseResult[] = [];
    const calibrations: Record<string, Calibration[]> = {};
    const workerThrottling: Record<string, { throttledApart: boolean; ok: number; refused: string }> = {};
    const phases = async (run: Run, rates: number[], throttles: number[]) => {
      for (const throttle of throttles) {
        for (const rate of rates) {
          const sandboxRate = Math.round(rate / share);
          console.log(
            `  ${run.side}: ${rate} ticks/s on the rows (sandbox ${sandboxRate}/s), CPU ${throttle}x`,
          );
          results.push(await runPhase(run, rate, throttle, sandboxRate));
        }
      }
    };
    const prepare = async (page: Page, side: Side, name: ProbeName): Promise<Run> => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      const workers = new WorkerThrottle(cdp);
      // The app's listener for the customer's events is registered here, well before the first phase.
      await page.evaluate((n) => (window as unknown as W).__probe(n).reset(), name);
      let calibration = await calibrate(page, cdp, workers, name);
      const slow = calibration.find((c) => c.throttle > 1);
      if (slow && slow.workerSlowdown < slow.throttle * 0.6) {
        await workers.enable();
        calibration = await calibrate(page, cdp, workers, name);
      }
      calibrations[side] = calibration;
      workerThrottling[side] = { throttledApart: workers.enabled, ...workers.answers };
      console.log(
        `  ${side}: calibration ${JSON.stringify(calibration)}, workers throttled apart: ${workers.enabled} ${JSON.stringify(workers.answers)}`,
      );
      return { page, cdp, workers, sandbox, observer: observer!, side, name };
    };

    await phases(await prepare(appPage, 'app', '__bench'), RATES, THROTTLES);
    await appPage.close();

    const floorUrl = (thread: string) =>
      `${sandbox.restUrl}/ticks-bench/floor.html?thread=${thread}&feed=${encodeURIComponent(sandbox.feedUrl)}&ids=${rowIds.join(',')}`;
    const floorPage = await context.newPage();
    await floorPage.addInitScript(RECORD_LONG_FRAMES);
    await floorPage.goto(floorUrl('worker'));
    await floorPage.waitForFunction(() => (window as unknown as W).__probe('__floor').connected());
    await phases(await prepare(floorPage, 'floor', '__floor'), RATES, THROTTLES);
    await floorPage.close();

    if (MAIN_FLOOR) {
      const mainPage = await context.newPage();
      await mainPage.addInitScript(RECORD_LONG_FRAMES);
      await mainPage.goto(floorUrl('main'));
      await mainPage.waitForFunction(() => (window as unknown as W).__probe('__floor').connected());
      const rate = RATES.includes(1000) ? 1000 : RATES[0];
      await phases(await prepare(mainPage, 'floor, feed on the main thread', '__floor'), [rate], THROTTLES);
      await mainPage.close();
    }

    printTable(results);
    const verdicts = targets(results);
    for (const line of verdicts) console.log(line);
    clearInterval(sampler);
    loads.push(loadavg()[0]);
    const load = {
      cores: cpus().length,
      loadAverage1mBefore: loads[0],
      loadAverage1mMax: Math.max(...loads),
      loadAverage1mAfter: loads[loads.length - 1],
    };
    console.log(
      `machine load (1 min average): ${load.loadAverage1mBefore.toFixed(1)} before, at most ${load.loadAverage1mMax.toFixed(1)} during, on ${load.cores} cores`,
    );
    const report = {
      when: new Date().toISOString(),
      rows: rowIds.length,
      shareOfTicksOnRows: Math.round(share * 1000) / 1000,
      phaseMs: PHASE_MS,
      catchUpMs: CATCH_UP_MS,
      chromium: browser.version(),
      viewport: '390x844 @3x, touch',
      // Other work on the machine slows the page and the sandbox alike: read the figures with it.
      machine: load,
      calibrations,
      workerThrottling,
      note:
        'Sent: when a second feed client in the driver received the tick from the sandbox. Shown: a MutationObserver in the page. ' +
        'Staleness: at every frame, for each row on screen, the age of the oldest tick sent after the one the row shows (0 when it shows the newest). ' +
        'Both clocks are the wall clock.',
      results,
      targets: verdicts,
      totalSeconds: Math.round((Date.now() - started) / 1000),
    };
    const out = join(root, 'bench', 'results');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'ticks.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`bench/results/ticks.json written (${report.totalSeconds} s)`);
  } finally {
    clearInterval(sampler);
    observer?.close();
    await browser.close();
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
