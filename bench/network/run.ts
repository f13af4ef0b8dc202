// Start-up and an order on slow networks, as Chromium's DevTools emulate them: slow 3G (400 ms
// round trip, 400 kbit/s each way) and "lie-fi" (2,000 ms, 50 kbit/s). The production build,
// served compressed by the sandbox, on the phone profile, no service worker (a first visit has
// none yet): the login form on a first visit, Login to the first watchlist row, a start with a
// stored session to the first row (with the HTTP cache of the first visit, and cold), and an
// order tap to its result. Notes whether "No internet connection" ever showed. Writes
// bench/results/network.json. NETWORK_RUNS sets the slow-3G runs (3), NETWORK_LIE_FI_RUNS the lie-fi ones (1).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { logIn, median, phoneContext, round } from '../lib/browser';
import { SMOKE } from '../lib/env';
import { watchLoad, writeResult } from '../lib/results';
import { runBench } from '../lib/runBench';
import { targetLine } from '../lib/target';
import { PAGE_PROBE, pageMarks, type PageMarks } from '../startup/pageProbe';
import type { BenchSandbox } from '../ticks/sandbox';

const RUNS = Number(process.env.NETWORK_RUNS ?? (SMOKE ? 1 : 3));
// A lie-fi run takes minutes.
const LIE_FI_RUNS = Number(process.env.NETWORK_LIE_FI_RUNS ?? 1);
const KBIT = 1000 / 8;
const PROFILES = [
  { name: 'slow 3G', latencyMs: 400, kbitPerSecond: 400 },
  { name: 'lie-fi', latencyMs: 2000, kbitPerSecond: 50 },
] as const;
// A smoke run takes the gentler one only, and a fast line: it shows the bench works, not the figures.
const SMOKE_PROFILE = { name: 'smoke (40 ms, 4 Mbit/s)', latencyMs: 40, kbitPerSecond: 4000 };
const ROW = '[data-screen="top"] .wl-row';
const WAIT_MS = SMOKE ? 60_000 : 240_000;
const EARLY_TAP = { afterFormMs: 1500 };

type Profile = { name: string; latencyMs: number; kbitPerSecond: number };

type Run = {
  firstVisitLoginFormMs: number;
  loginToFirstRowMs: number;
  /** Login tapped 1.5 s after the form showed (a password manager, a quick typist). */
  loginTappedEarlyToFirstRowMs: number;
  /** The bench customer's 100-row watchlist, Login tapped once the page went quiet. */
  hundredRowLoginToFirstRowMs: number;
  sessionStartFirstRowMs: number;
  sessionStartFirstRowAfterSplashMs: number;
  coldSessionStartFirstRowMs: number;
  coldSessionStartFirstRowAfterSplashMs: number;
  orderTapToResultMs: number;
  orderResult: string | null;
  noInternetShown: boolean;
};

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.kbitPerSecond * KBIT,
    uploadThroughput: profile.kbitPerSecond * KBIT,
    connectionType: 'cellular3g',
  });
}

async function marks(page: Page, ready: (m: PageMarks) => boolean): Promise<PageMarks> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const m = await page.evaluate(pageMarks);
    if (ready(m)) return m;
    if (Date.now() > deadline) throw new Error(`timed out waiting on the page's marks ${JSON.stringify(m)}`);
    await page.waitForTimeout(50);
  }
}

/**
 * A customer types a user name and a password before tapping Login: the bench waits instead until
 * the page has fetched nothing for a second (what it fetches ahead of Login comes meanwhile).
 */
async function whileTyping(page: Page): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last = -1;
  let quietSince = Date.now();
  while (Date.now() < deadline && Date.now() - quietSince < 1000) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== last) {
      last = count;
      quietSince = Date.now();
    }
    await page.waitForTimeout(100);
  }
}

const since = (to: number | null, from: number | null) =>
  to === null || from === null ? Number.NaN : round(to - from);

async function sessionStart(page: Page, cdp: CDPSession, cold: boolean): Promise<[number, number, boolean]> {
  if (cold) await cdp.send('Network.clearBrowserCache');
  await page.reload({ waitUntil: 'commit' });
  const m = await marks(page, (x) => x.rowPainted !== null);
  return [round(m.rowPainted!), since(m.rowPainted, m.splashEnd), m.noInternetAt !== null];
}

/** When the customer taps Login: once the page went quiet, or this long after the form showed. */
type Tap = 'when quiet' | { afterFormMs: number };

/** A first visit to the login form, and Login as `user`; answers the page's marks up to the first row. */
async function firstVisitLogin(
  page: Page,
  cdp: CDPSession,
  sandbox: BenchSandbox,
  profile: Profile,
  user: string,
  tap: Tap,
): Promise<{ first: PageMarks; login: PageMarks }> {
  await page.addInitScript(PAGE_PROBE);
  await throttle(cdp, profile);
  await page.goto(`${sandbox.restUrl}/`, { waitUntil: 'commit' });
  const first = await marks(page, (m) => m.loginForm !== null);
  await page.getByLabel('Username').waitFor({ timeout: WAIT_MS });
  if (tap === 'when quiet') await whileTyping(page);
  else
    await page.waitForFunction((at) => performance.now() >= at, first.loginForm! + tap.afterFormMs, {
      timeout: WAIT_MS,
    });
  await logIn(page, user, `${user}123`);
  const login = await marks(page, (m) => m.rowPainted !== null && m.loginTap !== null);
  return { first, login };
}

/** Login to the first row on a first visit, in a context of its own. */
async function loginOnly(browser: Browser, sandbox: BenchSandbox, profile: Profile, user: string, tap: Tap) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const { login } = await firstVisitLogin(
      page,
      await context.newCDPSession(page),
      sandbox,
      profile,
      user,
      tap,
    );
    return since(login.rowPainted, login.loginTap);
  } finally {
    await context.close();
  }
}

async function oneRun(browser: Browser, sandbox: BenchSandbox, profile: Profile): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { first, login } = await firstVisitLogin(page, cdp, sandbox, profile, 'demo', 'when quiet');
    let noInternet = first.noInternetAt !== null || login.noInternetAt !== null;

    const [warm, warmAfterSplash, warmNoInternet] = await sessionStart(page, cdp, false);
    const [cold, coldAfterSplash, coldNoInternet] = await sessionStart(page, cdp, true);
    noInternet ||= warmNoInternet || coldNoInternet;

    const rows = page.locator(ROW);
    await rows.first().click({ timeout: WAIT_MS });
    await page
      .locator('[data-screen="top"]')
      .getByRole('button', { name: /^BUY/ })
      .click({ timeout: WAIT_MS });
    const order = await marks(page, (m) => m.orderResult !== null);
    noInternet ||= order.noInternetAt !== null;
    const early =
      profile.name === 'lie-fi' ? Number.NaN : await loginOnly(browser, sandbox, profile, 'demo', EARLY_TAP);
    const hundred =
      profile.name === 'lie-fi'
        ? Number.NaN
        : await loginOnly(browser, sandbox, profile, 'bench', 'when quiet');
    return {
      firstVisitLoginFormMs: round(first.loginForm!),
      loginToFirstRowMs: since(login.rowPainted, login.loginTap),
      loginTappedEarlyToFirstRowMs: early,
      hundredRowLoginToFirstRowMs: hundred,
      sessionStartFirstRowMs: warm,
      sessionStartFirstRowAfterSplashMs: warmAfterSplash,
      coldSessionStartFirstRowMs: cold,
      coldSessionStartFirstRowAfterSplashMs: coldAfterSplash,
      orderTapToResultMs: since(order.orderResult, order.orderTap),
      orderResult: order.orderResultKind,
      noInternetShown: noInternet,
    };
  } finally {
    await context.close();
  }
}

const FIGURES = [
  'firstVisitLoginFormMs',
  'loginToFirstRowMs',
  'loginTappedEarlyToFirstRowMs',
  'hundredRowLoginToFirstRowMs',
  'sessionStartFirstRowMs',
  'sessionStartFirstRowAfterSplashMs',
  'coldSessionStartFirstRowMs',
  'coldSessionStartFirstRowAfterSplashMs',
  'orderTapToResultMs',
] as const;

runBench(async (sandbox, browser) => {
  const started = Date.now();
  const load = watchLoad();
  const profiles = [];
  for (const profile of SMOKE ? [SMOKE_PROFILE] : PROFILES) {
    const runs: Run[] = [];
    const count = profile.name === 'lie-fi' ? LIE_FI_RUNS : RUNS;
    for (let i = 0; i < count; i++) {
      console.log(`  ${profile.name}: run ${i + 1} of ${count}`);
      runs.push(await oneRun(browser, sandbox, profile));
    }
    const medians = Object.fromEntries(FIGURES.map((key) => [key, round(median(runs.map((r) => r[key])))]));
    profiles.push({
      ...profile,
      runs: runs.length,
      ...(medians as Record<(typeof FIGURES)[number], number>),
      noInternetShown: runs.some((r) => r.noInternetShown),
      readings: runs,
    });
  }

  const targets: string[] = [];
  const check = (ok: boolean, text: string) => targets.push(targetLine(ok, text));
  const slow = profiles.find((p) => p.name === 'slow 3G');
  if (slow) {
    check(
      slow.firstVisitLoginFormMs <= 6000,
      `slow 3G: login form on a first visit within 6 s, the splash included (median ${slow.firstVisitLoginFormMs} ms)`,
    );
    check(
      slow.loginToFirstRowMs <= 2000,
      `slow 3G: Login to the first row within 2 s (median ${slow.loginToFirstRowMs} ms)`,
    );
    check(
      slow.loginTappedEarlyToFirstRowMs <= 2000,
      `slow 3G: Login tapped 1.5 s after the form to the first row within 2 s (median ${slow.loginTappedEarlyToFirstRowMs} ms)`,
    );
    check(
      slow.hundredRowLoginToFirstRowMs <= 2500,
      `slow 3G: Login to the first row of the 100-row customer within 2.5 s (median ${slow.hundredRowLoginToFirstRowMs} ms)`,
    );
    check(
      slow.sessionStartFirstRowAfterSplashMs <= 2500,
      `slow 3G: a start with a session to the first row within 2.5 s after the splash (median ${slow.sessionStartFirstRowAfterSplashMs} ms; ${slow.sessionStartFirstRowMs} ms from the start, ${slow.coldSessionStartFirstRowMs} ms with a cold cache)`,
    );
  }
  const lieFi = profiles.find((p) => p.name === 'lie-fi');
  if (lieFi) check(!lieFi.noInternetShown, `lie-fi: never "No internet connection" while requests answer`);

  console.table(
    profiles.map((p) => ({
      profile: p.name,
      'login form ms': p.firstVisitLoginFormMs,
      'Login → row ms': p.loginToFirstRowMs,
      'tapped at 1.5 s → row ms': p.loginTappedEarlyToFirstRowMs,
      '100 rows: Login → row ms': p.hundredRowLoginToFirstRowMs,
      'session → row ms (after splash)': `${p.sessionStartFirstRowMs} (${p.sessionStartFirstRowAfterSplashMs})`,
      'cold session → row ms': `${p.coldSessionStartFirstRowMs} (${p.coldSessionStartFirstRowAfterSplashMs})`,
      'order → result ms': p.orderTapToResultMs,
      'no internet shown': p.noInternetShown,
    })),
  );
  for (const line of targets) console.log(line);
  const file = writeResult('network', {
    when: new Date().toISOString(),
    smoke: SMOKE,
    machine: load.stop(),
    command: 'npm run bench (bench/network/run.ts)',
    chromium: browser.version(),
    viewport: '390x844 @3x, touch',
    note:
      "Chromium's Network.emulateNetworkConditions on the page (it delays each request by the round trip and shapes " +
      "its bytes; the live feed's WebSocket is not slowed). First visit: a fresh browser profile, from navigation start to the " +
      'frame that shows the login form. Login: once the page has fetched nothing for a second (as the customer types), from the tap to the frame with the first watchlist row; ' +
      'also tapped 1.5 s after the login form showed (a password manager, a quick typist), and for the 100-row customer (not on lie-fi). Session start: a ' +
      'reload with the session stored, to the first row, from navigation start and from the end of the 2-second splash; ' +
      'with the HTTP cache of the first visit and cleared ("cold"). Order: from the tap on BUY to the frame with the result popup.',
    profiles,
    targets,
    totalSeconds: Math.round((Date.now() - started) / 1000),
  });
  console.log(`${file} written`);
});
