// The three pages the tick bench drives at once, each in its own browser context (its own
// renderer): the app, the floor (the app's feed worker and plain DOM rows) and the bare socket
// (a worker that only counts messages). All take the same feed in the same seconds.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { FeedCounts } from '../../src/services/liveFeed/feedMessages';
import { logIn, phoneContext, sleep } from '../lib/browser';
import type { DomChange } from './page/domWatch';
import type { FrameTimes } from './page/frames';
import { WorkerThrottle } from './workerThrottle';

export type Side = 'app' | 'floor' | 'bare socket' | 'floor, feed on the main thread';
export type ProbeName = '__bench' | '__floor' | '__bare';

/** What every page offers the driver, under `window.__bench`, `__floor` or `__bare`. */
export type Probe = {
  received: number;
  customerEvents?: string[];
  reset(): Record<string, string>;
  changes(): DomChange[];
  frames(): FrameTimes;
  counts(): Promise<FeedCounts>;
  spin(iterations: number): number;
  spinInWorker(iterations: number): Promise<number>;
  connected(): boolean;
  rowIds?(): string[];
};
export type LongFrames = { take(): { longtask: number[]; loaf: number[] } };
// What the functions evaluated in the page reach; they may use nothing else of this file.
export type W = { __probe(name: ProbeName): Probe; __frames: LongFrames };

export type Subject = {
  side: Side;
  probe: ProbeName;
  page: Page;
  cdp: CDPSession;
  workers: WorkerThrottle;
  /** Whether it shows rows (staleness is measured on them). */
  rows: boolean;
};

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

const ROWS = '[data-screen="top"] .wl-scroll .wl-row';

async function newSubject(browser: Browser, side: Side, probe: ProbeName, url: string): Promise<Subject> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(RECORD_LONG_FRAMES);
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { side, probe, page, cdp, workers: new WorkerThrottle(cdp), rows: probe !== '__bare' };
}

async function whenConnected(subject: Subject): Promise<void> {
  await subject.page.waitForFunction((n) => (window as unknown as W).__probe(n).connected(), subject.probe, {
    timeout: 30_000,
  });
}

/** The real app, logged in through its form as the bench customer, showing its 100 rows. */
export async function openApp(browser: Browser, restUrl: string): Promise<Subject> {
  const subject = await newSubject(browser, 'app', '__bench', `${restUrl}/ticks-bench/index.html`);
  await logIn(subject.page, 'bench', 'bench123');
  await subject.page.locator(ROWS).first().waitFor({ timeout: 30_000 });
  await subject.page.waitForFunction(
    () => (window as unknown as W).__probe('__bench').rowIds!().length > 0,
    undefined,
    { timeout: 30_000 },
  );
  await whenConnected(subject);
  await sleep(1000);
  return subject;
}

export async function rowIdsOf(app: Subject): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as W).__probe('__bench').rowIds!());
}

/** The floor with the app's feed worker (thread "worker") or the feed on its main thread. */
export async function openFloor(
  browser: Browser,
  restUrl: string,
  feedUrl: string,
  rowIds: string[],
  thread: 'worker' | 'main',
): Promise<Subject> {
  const query = `thread=${thread}&feed=${encodeURIComponent(feedUrl)}&ids=${rowIds.join(',')}`;
  const side: Side = thread === 'worker' ? 'floor' : 'floor, feed on the main thread';
  const subject = await newSubject(browser, side, '__floor', `${restUrl}/ticks-bench/floor.html?${query}`);
  await whenConnected(subject);
  return subject;
}

export async function openBare(browser: Browser, restUrl: string, feedUrl: string): Promise<Subject> {
  const url = `${restUrl}/ticks-bench/bare.html?feed=${encodeURIComponent(feedUrl)}`;
  const subject = await newSubject(browser, 'bare socket', '__bare', url);
  await whenConnected(subject);
  return subject;
}

export async function closeSubject(subject: Subject): Promise<void> {
  await subject.page.context().close();
}
