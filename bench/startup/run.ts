// Start-up and size. The production build, served by the sandbox, in Chromium on the phone
// viewport: one login through the form, then reloads of the logged-in app with a cold HTTP cache,
// with and without a 4x slower CPU. Measures the splash's first paint (from navigation start) and
// the first watchlist row painted after the splash's 2-second wait ends; reads the initial
// JavaScript and CSS (gzip) from the built index.html. Prints a table and writes
// bench/results/startup.json. STARTUP_RUNS sets the reloads per CPU setting (5).
// The service worker is kept out (see phoneContext): every reload is a cold start.
import { basename } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { INITIAL_JS_GZIP_BUDGET_KB } from '../../scripts/benchSmoke.mjs';
import { logIn, median, phoneContext, round } from '../lib/browser';
import { SMOKE } from '../lib/env';
import { watchLoad, writeResult } from '../lib/results';
import { runBench } from '../lib/runBench';
import { targetLine } from '../lib/target';
import { bundleSize, kb } from './bundleSize';
import { PAGE_PROBE, type PageMarks } from './pageProbe';

const RUNS = Number(process.env.STARTUP_RUNS ?? (SMOKE ? 1 : 5));
const THROTTLES = SMOKE ? [1] : [1, 4];
const ROW = '[data-screen="top"] .wl-row';

const TARGETS = {
  splashFirstPaintMs: 300,
  firstRowAfterSplashMs: { 1: 500, 4: 1500 } as Record<number, number>,
  initialJsGzipKb: INITIAL_JS_GZIP_BUDGET_KB,
};

type Reading = {
  splashFirstPaintMs: number;
  firstContentfulPaintMs: number | null;
  splashEndMs: number;
  firstRowAfterSplashMs: number;
  scriptsBeforeFirstRow: string[];
};

type Marked = PageMarks & { scripts: { name: string; start: number }[] };

async function readMarks(page: Page): Promise<Marked> {
  await page.waitForFunction(
    () => (window as unknown as { __startup: PageMarks }).__startup.rowPainted !== null,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => ({
    ...(window as unknown as { __startup: PageMarks }).__startup,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ name: e.name, start: e.startTime })),
  }));
}

function reading(marks: Marked): Reading {
  const { splashSeen, splashPainted, fcp, splashEnd, rowPainted } = marks;
  if (splashSeen === null || splashPainted === null || splashEnd === null || rowPainted === null) {
    throw new Error(`incomplete start-up marks ${JSON.stringify(marks)}`);
  }
  // The first contentful paint is the splash's when nothing contentful came before it.
  const splashFirstPaint = fcp !== null && fcp >= splashSeen ? fcp : splashPainted;
  return {
    splashFirstPaintMs: round(splashFirstPaint),
    firstContentfulPaintMs: fcp === null ? null : round(fcp),
    splashEndMs: round(splashEnd),
    firstRowAfterSplashMs: round(rowPainted - splashEnd),
    scriptsBeforeFirstRow: marks.scripts.filter((s) => s.start <= rowPainted).map((s) => basename(s.name)),
  };
}

async function coldReload(page: Page, cdp: CDPSession): Promise<Reading> {
  await cdp.send('Network.clearBrowserCache');
  await page.reload({ waitUntil: 'commit' });
  return reading(await readMarks(page));
}

runBench(async (sandbox, browser) => {
  const started = Date.now();
  const load = watchLoad();
  const size = bundleSize();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(`${sandbox.restUrl}/`);
  await page.getByLabel('Username').waitFor({ timeout: 30_000 });
  await logIn(page, 'demo', 'demo123');
  await page.locator(ROW).first().waitFor({ timeout: 30_000 });

  const phases = [];
  for (const cpu of THROTTLES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const runs: Reading[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await coldReload(page, cdp));
    const pick = (key: 'splashFirstPaintMs' | 'firstRowAfterSplashMs') =>
      round(median(runs.map((r) => r[key])));
    phases.push({
      cpuThrottling: cpu,
      runs: runs.length,
      splashFirstPaintMs: {
        median: pick('splashFirstPaintMs'),
        max: Math.max(...runs.map((r) => r.splashFirstPaintMs)),
      },
      firstRowAfterSplashMs: {
        median: pick('firstRowAfterSplashMs'),
        max: Math.max(...runs.map((r) => r.firstRowAfterSplashMs)),
      },
      scriptsBeforeFirstRow: runs[runs.length - 1]!.scriptsBeforeFirstRow,
      readings: runs.map(({ scriptsBeforeFirstRow: _, ...rest }) => rest),
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const targets: string[] = [];
  const check = (ok: boolean, text: string) => targets.push(targetLine(ok, text));
  const plain = phases.find((p) => p.cpuThrottling === 1)!;
  check(
    plain.splashFirstPaintMs.median < TARGETS.splashFirstPaintMs,
    `splash first paint under ${TARGETS.splashFirstPaintMs} ms unthrottled (median ${plain.splashFirstPaintMs.median} ms)`,
  );
  for (const p of phases) {
    const limit = TARGETS.firstRowAfterSplashMs[p.cpuThrottling];
    check(
      p.firstRowAfterSplashMs.median < limit!,
      `first watchlist row under ${limit} ms after the splash at ${p.cpuThrottling}x CPU (median ${p.firstRowAfterSplashMs.median} ms)`,
    );
  }
  check(
    size.initialJsGzipKb <= TARGETS.initialJsGzipKb,
    `initial JavaScript at most ${TARGETS.initialJsGzipKb} KB gzip (${size.initialJsGzipKb} KB)`,
  );

  console.table(
    phases.map((p) => ({
      cpu: `${p.cpuThrottling}x`,
      runs: p.runs,
      'splash first paint ms (median/max)': `${p.splashFirstPaintMs.median}/${p.splashFirstPaintMs.max}`,
      'first row after splash ms (median/max)': `${p.firstRowAfterSplashMs.median}/${p.firstRowAfterSplashMs.max}`,
      'scripts before first row': p.scriptsBeforeFirstRow.length,
    })),
  );
  console.table({
    'initial JS': { files: size.initialJs.length, 'gzip KB': size.initialJsGzipKb },
    'index.html (style inline)': { files: 1, 'gzip KB': kb(size.page.gzipBytes) },
    'initial CSS files': { files: size.initialCss.length, 'gzip KB': size.initialCssGzipKb },
    'largest lazy chunk': { files: size.lazyJsCount, 'gzip KB': kb(size.lazyJs[0]?.gzipBytes ?? 0) },
    'Hindi on: its catalogue': { files: 1, 'gzip KB': size.hindi.catalogueGzipKb },
    'Hindi on: Devanagari font (woff2)': { files: size.hindi.fonts, 'gzip KB': size.hindi.fontKb },
  });
  for (const line of targets) console.log(line);

  const file = writeResult('startup', {
    when: new Date().toISOString(),
    smoke: SMOKE,
    machine: load.stop(),
    command: 'npm run bench (bench/startup/run.ts)',
    chromium: browser.version(),
    viewport: '390x844 @3x, touch',
    note:
      'Logged-in reloads with the HTTP cache cleared and disabled. Splash first paint: from navigation start to the first ' +
      'contentful paint (the splash). First row: from the splash timer firing to the end of the frame that shows the first ' +
      'watchlist row (MutationObserver, then the next frame). Sizes: gzip -9 of the files the built index.html loads.',
    phases,
    size: { ...size, largestLazyChunk: size.lazyJs[0] },
    targets,
    totalSeconds: Math.round((Date.now() - started) / 1000),
  });
  console.log(`${file} written`);
});
