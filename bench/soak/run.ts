// Soak. The production build logged in as demo on the phone viewport while the sandbox ticks 200
// prices a second: one round of every screen, 200 switches between the shell's tabs, 50 trips to
// the order screen from the watchlist and back, then ticks alone until BENCH_SOAK_MINUTES (10)
// have passed since the start. At each stage (ticks paused for a moment, so the flashes settle):
// the feed's handlers per event, the page's live timers, the JS heap after a forced garbage
// collection, DOM nodes and event listeners. Writes bench/results/soak.json.
import type { CDPSession, Page } from '@playwright/test';
import { heapAfterGcMb, logIn, metrics, phoneContext, round, sleep } from '../lib/browser';
import { SMOKE } from '../lib/env';
import { watchLoad, writeResult } from '../lib/results';
import { runBench } from '../lib/runBench';
import { targetLine } from '../lib/target';
import type { BenchSandbox } from '../ticks/sandbox';
import { TIMER_PROBE, type LiveTimers } from './timerProbe';

const MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? (SMOKE ? 0.2 : 10));
const SWITCHES = Number(process.env.BENCH_SOAK_SWITCHES ?? (SMOKE ? 4 : 200));
const ORDER_TRIPS = Number(process.env.BENCH_SOAK_ORDERS ?? (SMOKE ? 1 : 50));
const TICKS_PER_SECOND = 200;
const HEAP_GROWTH_LIMIT_MB = 10;

const top = (page: Page) => page.locator('[data-screen="top"]');
const ROW = '[data-screen="top"] .wl-row';

/** What shows that each tab's page has been built. */
const TAB_READY: Record<string, (page: Page) => ReturnType<Page['locator']>> = {
  Watchlist: (page) => page.locator(ROW).first(),
  Trades: (page) => top(page).getByRole('heading', { name: 'Trades' }),
  Portfolio: (page) => top(page).getByRole('heading', { name: 'Portfolio' }),
  Chat: (page) => top(page).getByRole('heading', { name: 'Chats' }),
  Account: (page) => top(page).getByRole('navigation', { name: 'Account menu' }),
};

type Sample = {
  stage: string;
  atSeconds: number;
  handlers: Record<string, number>;
  handlerTotal: number;
  timers: LiveTimers;
  heapMb: number;
  domNodes: number;
  jsEventListeners: number;
};

type Soak = { page: Page; cdp: CDPSession; sandbox: BenchSandbox; startedAt: number };

async function sample(soak: Soak, stage: string): Promise<Sample> {
  const { page, cdp, sandbox, startedAt } = soak;
  await sandbox.setRate(0);
  await sleep(1500);
  const { handlers, timers } = await page.evaluate(() => ({
    handlers: window.__corvantaFeed?.handlerCounts() ?? {},
    timers: (window as unknown as { __timers: () => LiveTimers }).__timers(),
  }));
  const heapMb = await heapAfterGcMb(cdp);
  const m = await metrics(cdp);
  await sandbox.setRate(TICKS_PER_SECOND);
  const result: Sample = {
    stage,
    atSeconds: Math.round((Date.now() - startedAt) / 1000),
    handlers,
    handlerTotal: Object.values(handlers).reduce((a, b) => a + b, 0),
    timers,
    heapMb,
    domNodes: m.Nodes ?? 0,
    jsEventListeners: m.JSEventListeners ?? 0,
  };
  console.log(
    `  ${stage}: ${result.handlerTotal} handlers, ${timers.live} timers, heap ${heapMb} MB, ${m.Nodes} nodes`,
  );
  return result;
}

async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
  await TAB_READY[name]!(page).waitFor({ timeout: 20_000 });
}

async function orderTrip(page: Page, index: number): Promise<void> {
  const rows = page.locator(ROW);
  await rows.first().waitFor({ timeout: 20_000 });
  await rows.nth(index % Math.min(5, await rows.count())).click();
  await top(page).locator('.order-button-price').first().waitFor({ timeout: 20_000 });
  await top(page).getByRole('button', { name: 'Back' }).first().click();
  await rows.first().waitFor({ timeout: 20_000 });
}

runBench(async (sandbox, browser) => {
  const load = watchLoad();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(TIMER_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${sandbox.restUrl}/`);
  await page.getByLabel('Username').waitFor({ timeout: 30_000 });
  await logIn(page, 'demo', 'demo123');
  await page.locator(ROW).first().waitFor({ timeout: 30_000 });
  const tabs = (
    await page.getByRole('navigation', { name: 'Main' }).locator('.bottom-label').allTextContents()
  ).filter((name) => name in TAB_READY);
  const soak: Soak = { page, cdp, sandbox, startedAt: Date.now() };
  await sandbox.setRate(TICKS_PER_SECOND);
  const samples: Sample[] = [await sample(soak, 'logged in')];

  for (const name of [...tabs.slice(1), tabs[0]]) await selectTab(page, name!);
  await orderTrip(page, 0);
  samples.push(await sample(soak, 'after one round of every screen'));

  for (let i = 0; i < SWITCHES; i += 1) await selectTab(page, tabs[(i + 1) % tabs.length]!);
  await selectTab(page, 'Watchlist');
  samples.push(await sample(soak, `after ${SWITCHES} tab switches`));

  for (let i = 0; i < ORDER_TRIPS; i += 1) await orderTrip(page, i);
  samples.push(await sample(soak, `after ${ORDER_TRIPS} order screens`));

  const tickedOut = soak.startedAt + MINUTES * 60_000;
  while (Date.now() < tickedOut) await sleep(Math.min(10_000, tickedOut - Date.now()));
  samples.push(await sample(soak, `after ${MINUTES} min of ticks`));
  await sandbox.setRate(0);
  const emitted = await sandbox.emitted();

  const [first, warm] = samples;
  const last = samples[samples.length - 1];
  const grown = Object.keys(last!.handlers).filter(
    (event) => last!.handlers[event]! > (warm!.handlers[event] ?? 0),
  );
  const heapGrowth = round(last!.heapMb - warm!.heapMb, 2);
  const targets = [
    targetLine(
      grown.length === 0,
      `handler counts stop growing after the first round${grown.length ? ` (grew: ${grown.join(', ')})` : ''}`,
    ),
    targetLine(
      heapGrowth < HEAP_GROWTH_LIMIT_MB,
      `heap grows by less than ${HEAP_GROWTH_LIMIT_MB} MB (${heapGrowth} MB after the first round)`,
    ),
  ];
  console.table(
    samples.map((s) => ({
      stage: s.stage,
      s: s.atSeconds,
      handlers: s.handlerTotal,
      'live timers': s.timers.live,
      'heap MB': s.heapMb,
      'DOM nodes': s.domNodes,
      listeners: s.jsEventListeners,
    })),
  );
  for (const line of targets) console.log(line);
  const file = writeResult('soak', {
    when: new Date().toISOString(),
    smoke: SMOKE,
    machine: load.stop(),
    command: `npm run bench (bench/soak/run.ts, BENCH_SOAK_MINUTES=${MINUTES})`,
    chromium: browser.version(),
    tabs,
    switches: SWITCHES,
    orderTrips: ORDER_TRIPS,
    ticksPerSecond: TICKS_PER_SECOND,
    minutes: MINUTES,
    ticksEmitted: emitted,
    note:
      'Each stage pauses the ticks for 1.5 s first, so the one-second flash timers have run out. Heap: used JS heap after ' +
      'two forced garbage collections (DevTools protocol). Timers: set and not yet fired or cleared.',
    heapGrowthMbAfterFirstRound: heapGrowth,
    heapGrowthMbFromLogin: round(last!.heapMb - first!.heapMb, 2),
    samples,
    targets,
  });
  console.log(`${file} written`);
});
