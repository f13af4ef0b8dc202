// Live prices under load, as the customer sees them, against a floor measured in the same seconds.
// Three pages take the same feed at once, each in its own renderer: the real app
// (page/main.ts, logged in as the bench customer, its 100-row NSE watchlist), the floor
// (page/floor.ts: the app's feed worker and the same rows as plain DOM written once per frame, no
// app) and the bare socket (page/bare.ts: a worker that only counts messages). The sandbox ticks
// the rows at 200, 1,000 and 5,000 a second, at 1x and 4x CPU. Every frame, each row on screen is
// sampled for staleness: how long it has shown a price older than one already sent. Then the
// floor with the feed on its main thread beside the floor with its worker, what the automation
// costs per message, and the sandbox feed's own ceiling. Writes bench/results/ticks.json.
// TICKS_RATES, TICKS_CPU, TICKS_PHASE_MS and TICKS_MAIN_FLOOR (0 skips it) narrow a run.
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../lib/browser';
import { DIST, FEED_PORT, REACHABILITY_URL, REST_PORT, SMOKE, distPath, root } from '../lib/env';
import { stopAndShowLoad, watchLoad, writeResult } from '../lib/results';
import { automationCost } from './automation';
import { feedCeiling } from './ceiling';
import { rowShare, startTickObserver, type TickObserver } from './observer';
import { runPhase, CATCH_UP_MS, type PhaseResult } from './phase';
import { startBenchSandbox } from './sandbox';
import { closeSubject, openApp, openBare, openFloor, rowIdsOf, type Subject } from './subject';
import { calibrateSubject, type Calibration } from './throttle';
import { printTable, ratios, floorBeside, targets } from './verdicts';

const list = (text: string) => text.split(',').map(Number);
const RATES = list(process.env.TICKS_RATES ?? (SMOKE ? '200' : '200,1000,5000'));
const THROTTLES = list(process.env.TICKS_CPU ?? (SMOKE ? '1' : '1,4'));
const PHASE_MS = Number(process.env.TICKS_PHASE_MS ?? (SMOKE ? 1500 : 6000));
const MAIN_FLOOR = !SMOKE && process.env.TICKS_MAIN_FLOOR !== '0';

async function buildPages(): Promise<void> {
  process.env.VITE_API_ORIGIN = `http://127.0.0.1:${REST_PORT}`;
  process.env.VITE_FEED_PORT = String(FEED_PORT);
  process.env.VITE_REACHABILITY_HOST = REACHABILITY_URL;
  const pages = join(root, 'bench/ticks/page');
  const input = Object.fromEntries(['index', 'floor', 'bare'].map((n) => [n, join(pages, `${n}.html`)]));
  await build({
    root: pages,
    configFile: join(root, 'vite.config.ts'),
    publicDir: join(root, 'public'),
    logLevel: 'error',
    // Served by the sandbox under /ticks-bench/, beside the app.
    base: '/ticks-bench/',
    build: { outDir: distPath('ticks-bench'), emptyOutDir: true, rollupOptions: { input } },
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const load = watchLoad();
  await buildPages();
  const sandbox = await startBenchSandbox(root, REST_PORT, FEED_PORT, DIST);
  const browser = await launchChromium();
  let observer: TickObserver | undefined;
  try {
    const app = await openApp(browser, sandbox.restUrl);
    const rowIds = await rowIdsOf(app);
    const floor = await openFloor(browser, sandbox.restUrl, sandbox.feedUrl, rowIds, 'worker');
    const bare = await openBare(browser, sandbox.restUrl, sandbox.feedUrl);
    const subjects: Subject[] = [app, floor, bare];
    observer = startTickObserver(sandbox.feedUrl, new Set(rowIds));
    await observer.connected;
    const share = await rowShare(sandbox, observer);
    console.log(
      `  ${Math.round(share * 1000) / 10} % of the sandbox's ticks land on the ${rowIds.length} rows`,
    );

    const calibrations: Record<string, Calibration[]> = {};
    const workerThrottling: Record<string, { throttledApart: boolean; ok: number; refused: string }> = {};
    for (const s of subjects) {
      calibrations[s.side] = await calibrateSubject(s, THROTTLES);
      workerThrottling[s.side] = { throttledApart: s.workers.enabled, ...s.workers.answers };
    }
    // The app's listener for the customer's events is registered here, well before the first phase.
    await app.page.evaluate(() => (window as unknown as { __bench: { reset(): void } }).__bench.reset());

    const results: PhaseResult[] = [];
    const phase = async (on: Subject[], rate: number, throttle: number) => {
      const sandboxRate = Math.round(rate / share);
      console.log(
        `  ${on.map((s) => s.side).join(' + ')}: ${rate} ticks/s on the rows (sandbox ${sandboxRate}/s), CPU ${throttle}x`,
      );
      results.push(
        ...(await runPhase(on, sandbox, observer!, { rate, throttle, sandboxRate, phaseMs: PHASE_MS })),
      );
    };
    for (const throttle of THROTTLES) for (const rate of RATES) await phase(subjects, rate, throttle);
    for (const s of subjects) await closeSubject(s);

    if (MAIN_FLOOR) {
      const worker = await openFloor(browser, sandbox.restUrl, sandbox.feedUrl, rowIds, 'worker');
      const mainThread = await openFloor(browser, sandbox.restUrl, sandbox.feedUrl, rowIds, 'main');
      const rate = RATES.includes(1000) ? 1000 : RATES[0];
      for (const throttle of THROTTLES) await phase([worker, mainThread], rate!, throttle);
      for (const s of [worker, mainThread]) await closeSubject(s);
    }
    observer.close();
    observer = undefined;

    const automation = await automationCost(sandbox, SMOKE);
    const ceiling = await feedCeiling(sandbox, SMOKE);

    printTable(results);
    const verdicts = targets(results);
    for (const line of verdicts) console.log(line);
    console.log(`automation: ${JSON.stringify(automation)}`);
    console.log(`feed ceiling: ${JSON.stringify(ceiling)}`);
    const machine = stopAndShowLoad(load);
    const file = writeResult('ticks', {
      when: new Date().toISOString(),
      smoke: SMOKE,
      rows: rowIds.length,
      shareOfTicksOnRows: Math.round(share * 1000) / 1000,
      phaseMs: PHASE_MS,
      catchUpMs: CATCH_UP_MS,
      chromium: browser.version(),
      viewport: '390x844 @3x, touch',
      // Other work on the machine slows the pages and the sandbox alike: read the figures with it.
      machine,
      calibrations,
      workerThrottling,
      note:
        'The app, the floor and the bare socket page are open at once, each in its own renderer, and take the same ticks ' +
        'in the same seconds, so their ratios hold whatever else the machine does. ' +
        'Sent: when a further feed client in the driver received the tick from the sandbox. Shown: a MutationObserver in the page. ' +
        "Staleness: after every frame was drawn (a task posted from the frame's first callback), for each row on screen, the age of the oldest tick sent after the one the row shows (0 when it shows the newest); " +
        'Ratios count at least one frame (16.7 ms) of staleness and 1 % busy on each side. Both clocks are the wall clock.',
      results,
      ratios: results
        .filter((r) => r.page === 'app')
        .map((r) => {
          const floor = floorBeside(results, r);
          return {
            ratePerSecondOnRows: r.ratePerSecondOnRows,
            cpuThrottling: r.cpuThrottling,
            ...(floor ? ratios(r, floor) : { staleP99: null, busy: null, frames: null }),
          };
        }),
      automation,
      feedCeiling: ceiling,
      targets: verdicts,
      totalSeconds: Math.round((Date.now() - started) / 1000),
    });
    console.log(`${file} written (${Math.round((Date.now() - started) / 1000)} s)`);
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
