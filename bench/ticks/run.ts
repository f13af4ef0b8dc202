// Live prices under load. The real app (with counters around its store, bench/ticks/page) logs in
// as the bench customer on a phone viewport and shows its 100-row NSE watchlist; the sandbox ticks
// those rows at 200, 1,000 and 5,000 a second, with and without a 4x slower CPU. Prints a table
// and writes bench/results/ticks.json. TICKS_RATES, TICKS_CPU and TICKS_PHASE_MS narrow a run;
// TICKS_PROFILE=path writes a CPU profile of each phase.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { percentile, sendToScreenDelays } from './delays';
import { startTickObserver, type TickObserver } from './observer';
import type { BenchApi } from './page/main';
import { startBenchSandbox, type BenchSandbox } from './sandbox';

const root = new URL('../..', import.meta.url).pathname;
const REST_PORT = Number(process.env.BENCH_REST_PORT ?? 4320);
const FEED_PORT = Number(process.env.BENCH_FEED_PORT ?? 4321);
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const OUT_DIR = join(root, 'dist-bench', 'ticks-bench');
const PAGE_PATH = '/ticks-bench/index.html';
const list = (text: string) => text.split(',').map(Number);
const RATES = list(process.env.TICKS_RATES ?? '200,1000,5000');
const THROTTLES = list(process.env.TICKS_CPU ?? '1,4');
const PHASE_MS = Number(process.env.TICKS_PHASE_MS ?? 10_000);
const DRAIN_MS = 15_000;
const CALIBRATION_TICKS = 3000;
const ROWS = '[data-screen="top"] .wl-scroll .wl-row';

type Busy = { task: number; script: number; style: number; layout: number };

type PhaseResult = {
  ratePerSecondOnRows: number;
  cpuThrottling: number;
  sandboxRate: number;
  sandboxEmitted: number;
  sentForRows: number;
  sentNse: number;
  receivedNse: number;
  receivedForRows: number;
  merged: number;
  /** Sent for the rows but not merged: still on the way to the page when the phase ended, or lost by the store. */
  notMerged: number;
  /** Received for the rows but not merged. */
  lostByStore: number;
  /** False when the page had not caught up DRAIN_MS after the ticks stopped (it is then reloaded). */
  caughtUp: boolean;
  rowsOnScreen: number;
  shownDelayMs: {
    p50: number | null;
    p99: number | null;
    max: number | null;
    samples: number;
    unshown: number;
  };
  longTasksOver50ms: { count: number; maxMs: number };
  longAnimationFramesOver50ms: { count: number; maxMs: number };
  /** Shares of wall time on the main thread: all tasks, and within them script, style and layout. */
  mainThreadBusy: Busy;
  heapMb: { before: number; after: number };
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const now = () => performance.timeOrigin + performance.now();
const round1 = (value: number | null) => (value === null ? null : Math.round(value * 10) / 10);

async function buildPage(): Promise<void> {
  process.env.VITE_API_ORIGIN = `http://127.0.0.1:${REST_PORT}`;
  process.env.VITE_FEED_PORT = String(FEED_PORT);
  await build({
    root: join(root, 'bench/ticks/page'),
    configFile: join(root, 'vite.config.ts'),
    publicDir: join(root, 'public'),
    logLevel: 'error',
    build: { outDir: OUT_DIR, emptyOutDir: true, minify: !process.env.TICKS_PROFILE },
  });
}

// Long tasks and long animation frames, counted by the page itself from before it loads. Plain
// text, so that nothing the TypeScript runner adds to functions reaches the page.
const RECORD_LONG_FRAMES = `
  const seen = { longtask: [], 'long-animation-frame': [] };
  window.__frames = { take: () => ({ longtask: seen.longtask.splice(0), loaf: seen['long-animation-frame'].splice(0) }) };
  for (const type of Object.keys(seen)) {
    try {
      new PerformanceObserver((entries) => { for (const e of entries.getEntries()) seen[type].push(e.duration); }).observe({ type, buffered: true });
    } catch {}
  }
`;

type Frames = { take(): { longtask: number[]; loaf: number[] } };
// What the page offers the driver; only casts inside the functions evaluated there.
type BenchWindow = { __bench: BenchApi; __frames: Frames };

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

/** Opens the app; logs in through its form unless a session is stored; waits for the 100 rows. */
async function openWatchlist(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const username = page.getByLabel('Username');
  await Promise.race([
    username.waitFor({ timeout: 20_000 }),
    page.locator(ROWS).first().waitFor({ timeout: 20_000 }),
  ]);
  if (await username.isVisible()) {
    await username.fill('bench');
    await page.getByLabel('Password').fill('bench123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  }
  await page.locator(ROWS).first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () =>
      (window as unknown as BenchWindow).__bench.rowIds().length > 0 &&
      (window as unknown as BenchWindow).__bench.connected(),
  );
  await sleep(1000);
}

/**
 * The share of the sandbox's ticks that land on the rows: it picks instruments at random, those
 * on more watchlists more often, so the share is measured rather than assumed.
 */
async function rowShare(run: Run): Promise<number> {
  const emittedBefore = await run.sandbox.emitted();
  run.observer.start();
  await run.sandbox.burst(CALIBRATION_TICKS);
  await caughtUp(run.page, () => run.observer.nse());
  await sleep(500);
  const { forRows } = run.observer.stop();
  return forRows.length / ((await run.sandbox.emitted()) - emittedBefore);
}

async function caughtUp(page: Page, sent: () => number): Promise<boolean> {
  const until = Date.now() + DRAIN_MS;
  while (Date.now() < until) {
    if ((await page.evaluate(() => (window as unknown as BenchWindow).__bench.received)) >= sent())
      return true;
    await sleep(250);
  }
  return false;
}

type Run = {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  sandbox: BenchSandbox;
  observer: TickObserver;
  url: string;
};

async function runPhase(run: Run, rate: number, throttle: number, sandboxRate: number): Promise<PhaseResult> {
  const { page, cdp, sandbox, observer } = run;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await sleep(300);
  const heapBefore = await heapMb(cdp);
  const showing = await page.evaluate(() => {
    (window as unknown as BenchWindow).__frames.take();
    return (window as unknown as BenchWindow).__bench.reset();
  });
  const emittedBefore = await sandbox.emitted();
  observer.start();
  const busyBefore = await metrics(cdp);
  const startedAt = now();
  if (process.env.TICKS_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await sandbox.setRate(sandboxRate);
  await sleep(PHASE_MS);
  await sandbox.setRate(0);
  const busy = busyShares(busyBefore, await metrics(cdp), now() - startedAt);
  if (process.env.TICKS_PROFILE) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(`${process.env.TICKS_PROFILE}-${rate}-${throttle}.cpuprofile`, JSON.stringify(profile));
  }
  const drained = await caughtUp(page, () => observer.nse());
  const ticks = observer.stop();
  const emitted = (await sandbox.emitted()) - emittedBefore;
  const { received, receivedForRows, merged, changes, frames } = await page.evaluate(() => ({
    received: (window as unknown as BenchWindow).__bench.received,
    receivedForRows: (window as unknown as BenchWindow).__bench.receivedForRows,
    merged: (window as unknown as BenchWindow).__bench.merged,
    changes: (window as unknown as BenchWindow).__bench.changes(),
    frames: (window as unknown as BenchWindow).__frames.take(),
  }));
  const onScreen = ticks.forRows.filter(([id]) => showing[id] !== undefined);
  const { delays, unshown } = sendToScreenDelays(onScreen, changes, showing);
  delays.sort((a, b) => a - b);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapAfter = await heapMb(cdp);
  if (!drained) await openWatchlist(page, run.url);
  return {
    ratePerSecondOnRows: rate,
    cpuThrottling: throttle,
    sandboxRate,
    sandboxEmitted: emitted,
    sentForRows: ticks.forRows.length,
    sentNse: ticks.nse,
    receivedNse: received,
    receivedForRows,
    merged,
    notMerged: ticks.forRows.length - merged,
    lostByStore: receivedForRows - merged,
    caughtUp: drained,
    rowsOnScreen: Object.keys(showing).length,
    shownDelayMs: {
      p50: round1(percentile(delays, 0.5)),
      p99: round1(percentile(delays, 0.99)),
      max: round1(percentile(delays, 1)),
      samples: delays.length,
      unshown,
    },
    longTasksOver50ms: longest(frames.longtask),
    longAnimationFramesOver50ms: longest(frames.loaf),
    mainThreadBusy: busy,
    heapMb: { before: heapBefore, after: heapAfter },
  };
}

function printTable(results: PhaseResult[]): void {
  const percent = (share: number) => Math.round(share * 100);
  console.table(
    results.map((r) => ({
      'ticks/s on rows': r.ratePerSecondOnRows,
      cpu: `${r.cpuThrottling}x`,
      'sent for rows': r.sentForRows,
      'NSE received/sent': `${r.receivedNse}/${r.sentNse}`,
      'merged (lost by store)': `${r.merged} (${r.lostByStore})`,
      'p50/p99/max ms': `${r.shownDelayMs.p50}/${r.shownDelayMs.p99}/${r.shownDelayMs.max}`,
      'long tasks >50ms': `${r.longTasksOver50ms.count} (max ${r.longTasksOver50ms.maxMs})`,
      'LoAF >50ms': `${r.longAnimationFramesOver50ms.count} (max ${r.longAnimationFramesOver50ms.maxMs})`,
      'busy (script/style/layout)': `${percent(r.mainThreadBusy.task)}% (${percent(r.mainThreadBusy.script)}/${percent(r.mainThreadBusy.style)}/${percent(r.mainThreadBusy.layout)})`,
      'heap MB': `${r.heapMb.before}->${r.heapMb.after}`,
      'caught up': r.caughtUp,
    })),
  );
}

function targets(results: PhaseResult[]): string[] {
  const at = (rate: number, cpu: number) =>
    results.find((r) => r.ratePerSecondOnRows === rate && r.cpuThrottling === cpu);
  const lines: string[] = [];
  const check = (ok: boolean, text: string) => lines.push(`${ok ? 'met   ' : 'MISSED'} ${text}`);
  const fast = at(1000, 1);
  if (fast) {
    check(
      fast.notMerged === 0,
      `1,000/s: every tick merged (not merged: ${fast.notMerged} of ${fast.sentForRows})`,
    );
    check(
      (fast.shownDelayMs.p99 ?? Infinity) < 50,
      `1,000/s: p99 send-to-DOM under 50 ms (${fast.shownDelayMs.p99} ms)`,
    );
    check(
      fast.longTasksOver50ms.count === 0,
      `1,000/s: no long task over 50 ms (${fast.longTasksOver50ms.count}, max ${fast.longTasksOver50ms.maxMs} ms)`,
    );
    check(
      fast.mainThreadBusy.task < 0.5,
      `1,000/s: main thread busy under 50 % (${Math.round(fast.mainThreadBusy.task * 100)} %)`,
    );
  }
  const slow = at(1000, 4);
  if (slow) {
    check(
      slow.notMerged === 0,
      `1,000/s at 4x: every tick merged (not merged: ${slow.notMerged} of ${slow.sentForRows})`,
    );
    check(
      (slow.shownDelayMs.p99 ?? Infinity) < 100,
      `1,000/s at 4x: p99 send-to-DOM under 100 ms (${slow.shownDelayMs.p99} ms)`,
    );
  }
  for (const cpu of THROTTLES) {
    const r = at(5000, cpu);
    if (!r) continue;
    check(
      r.lostByStore === 0,
      `5,000/s at ${cpu}x: no tick lost by the store (received ${r.receivedForRows} for the rows, merged ${r.merged})`,
    );
    check(
      r.notMerged === 0,
      `5,000/s at ${cpu}x: every tick sent reached the store (sent ${r.sentForRows}, merged ${r.merged})`,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadBefore = loadavg()[0];
  await buildPage();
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
    const page = await context.newPage();
    await page.addInitScript(RECORD_LONG_FRAMES);
    const url = `${sandbox.restUrl}${PAGE_PATH}`;
    await openWatchlist(page, url);
    const rowIds = await page.evaluate(() => (window as unknown as BenchWindow).__bench.rowIds());
    observer = startTickObserver(sandbox.feedUrl, new Set(rowIds));
    await observer.connected;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const run: Run = { page, cdp, context, sandbox, observer, url };
    const share = await rowShare(run);
    console.log(
      `  ${Math.round(share * 1000) / 10} % of the sandbox's ticks land on the ${rowIds.length} rows`,
    );

    const results: PhaseResult[] = [];
    for (const throttle of THROTTLES) {
      for (const rate of RATES) {
        const sandboxRate = Math.round(rate / share);
        console.log(
          `  ${rate} ticks/s on ${rowIds.length} rows (sandbox ${sandboxRate}/s over every instrument), CPU ${throttle}x`,
        );
        results.push(await runPhase(run, rate, throttle, sandboxRate));
      }
    }
    printTable(results);
    const verdicts = targets(results);
    for (const line of verdicts) console.log(line);
    console.log(
      `machine load (1 min average): ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after, on ${cpus().length} cores`,
    );
    const report = {
      when: new Date().toISOString(),
      rows: rowIds.length,
      shareOfTicksOnRows: Math.round(share * 1000) / 1000,
      phaseMs: PHASE_MS,
      chromium: browser.version(),
      viewport: '390x844 @3x, touch',
      // Other work on the machine slows the page and the sandbox alike: read the figures with it.
      machine: { cores: cpus().length, loadAverage1mBefore: loadBefore, loadAverage1mAfter: loadavg()[0] },
      note:
        'Sent: when a second feed client in the driver received the tick from the sandbox. Shown: a MutationObserver in the page ' +
        '(rows on screen only; the list renders only those). Both read the wall clock.',
      results,
      targets: verdicts,
      totalSeconds: Math.round((Date.now() - started) / 1000),
    };
    const out = join(root, 'bench', 'results');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'ticks.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`bench/results/ticks.json written (${report.totalSeconds} s)`);
  } finally {
    observer?.close();
    await browser.close();
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
