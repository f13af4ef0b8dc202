// One monkey run: its random source, what it did (the action log), what it saw (the timeline) and
// the state of the world it made (network, feed, background), with the page's hooks that record.
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { control } from '../e2e/support/sandbox';
import { unanswered } from '../e2e/support/unanswered';
import { emptyTimeline, violations, type BrokerRecord, type Stall, type Violation } from './checker';
import { samplePage, watchOutcomes, watchStalls, type PageSample, type ToldInPage } from './inPage';
import type { Random } from './random';

export type Options = { seed: number; minutes: number; customer: string };

export type Action = { seq: number; at: number; name: string; detail: string };

type LoggedRequest = {
  seq: number;
  time: number;
  method: string;
  path: string;
  status: number;
  success: boolean | null;
  headers: Record<string, string>;
};

/** Screenshots and action logs; Playwright empties its own output folder at each start, not this one. */
export const SHOTS = 'test-results-monkey';

/** A step in the page that does not come back in 15 s (a page stuck loading) fails, and the run goes on. */
export function bounded<T>(step: Promise<T>, ms = 15_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
  });
  return Promise.race([step, late]).finally(() => clearTimeout(timer));
}

export class Run {
  readonly timeline = emptyTimeline();
  readonly actions: Action[] = [];
  readonly started = Date.now();
  /** Requests of the page with no answer yet. */
  readonly out: () => number;
  offlineSince: number | null = null;
  /** When the network came back (or the run began with one); null while offline. */
  onlineSince: number | null = Date.now();
  feedCutSince: number | null = null;
  hidden = false;
  private readonly reported = new Set<string>();
  private readonly recordsSeen = new Set<number>();
  private shots = 0;
  private readonly liveLog: string;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly cdp: CDPSession,
    readonly random: Random,
    readonly options: Options,
  ) {
    this.out = unanswered(page);
    mkdirSync(SHOTS, { recursive: true });
    this.liveLog = `${SHOTS}/seed-${options.seed}-${options.customer}-live.txt`;
    writeFileSync(this.liveLog, '');
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (!path.startsWith('/api/')) return;
      this.timeline.sends.push({ at: Date.now(), method: r.method(), path, body: r.postData() ?? '' });
    });
    page.on('pageerror', (e) =>
      this.timeline.pageErrors.push({ at: Date.now(), text: `${e.name}: ${e.message}` }),
    );
    // A link the app opens outside (the live TV page, a payment link) is closed, as a customer comes back.
    context.on('page', (opened) => void opened.close().catch(() => undefined));
  }

  /** Every snack bar and popup, and every stall, is recorded from the page's start on. */
  static async prepare(context: BrowserContext): Promise<void> {
    await context.addInitScript(watchOutcomes);
    await context.addInitScript(watchStalls);
  }

  /** Takes the device off the network or puts it back. */
  async setOnline(online: boolean): Promise<void> {
    await this.context.setOffline(!online);
    this.offlineSince = online ? null : (this.offlineSince ?? Date.now());
    this.onlineSince = online ? (this.onlineSince ?? Date.now()) : null;
  }

  /** The moment the feed or the network was cut, if it is cut now. */
  get cutSince(): number | null {
    const cuts = [this.offlineSince, this.feedCutSince].filter((t): t is number => t !== null);
    return cuts.length > 0 ? Math.min(...cuts) : null;
  }

  /** A tap of the action running now is dispatched (a gesture of several taps records each). */
  pressed(): void {
    const gesture = this.timeline.gestures.at(-1);
    if (gesture) (gesture.presses ??= []).push(Date.now());
  }

  /** Starts an action: one intent, as the checker counts them. */
  act(name: string, detail = ''): Action {
    const action = { seq: this.actions.length + 1, at: Date.now(), name, detail };
    this.actions.push(action);
    // As it goes, so that a run that hangs shows where.
    appendFileSync(this.liveLog, `#${action.seq} ${this.clock(action.at)} ${name}\n`);
    this.timeline.gestures.push({ seq: action.seq, at: action.at, name: `${name} ${detail}`.trim() });
    return action;
  }

  /** Reads the page (what it told since, and how it looks); nothing while it is in the background. */
  async look(): Promise<PageSample | undefined> {
    const page = this.page;
    try {
      const { told, stalls } = await bounded(
        page.evaluate(() => ({
          told: window.__monkeyTold?.splice(0) ?? ([] as ToldInPage[]),
          stalls: window.__monkeyStalls?.splice(0) ?? ([] as Stall[]),
        })),
      );
      this.timeline.told.push(...told);
      this.timeline.stalls.push(...stalls);
      if (this.hidden) return undefined;
      const sample = await bounded(page.evaluate(samplePage));
      const at = sample.at;
      this.timeline.screens.push({
        at,
        blank: sample.blank,
        failure: sample.failure,
        onlineSince: this.onlineSince,
      });
      this.timeline.prices.push({ at, cutSince: this.cutSince, liveShown: sample.liveShown });
      return sample;
    } catch {
      // The page is between two documents (a reload, the app left): the next look reads it.
      return undefined;
    }
  }

  /** What the broker received from the app (the monkey's own reads come from Node and are left out). */
  async readRecords(): Promise<void> {
    const { requests } = await control<{ requests: LoggedRequest[] }>(
      `requests?path=${encodeURIComponent('/api/')}`,
    );
    for (const r of requests) {
      if (this.recordsSeen.has(r.seq) || !(r.headers['user-agent'] ?? '').includes('Mozilla')) continue;
      this.recordsSeen.add(r.seq);
      const record: BrokerRecord = {
        at: r.time,
        method: r.method,
        path: r.path,
        status: r.status,
        success: r.success,
      };
      this.timeline.records.push(record);
    }
  }

  /** Checks the timeline so far and prints each violation not printed yet; answers all found. */
  async check(): Promise<Violation[]> {
    await this.readRecords();
    const found = violations(this.timeline, this.started);
    for (const v of found) {
      const key = `${v.invariant} ${v.at} ${v.what}`;
      if (this.reported.has(key)) continue;
      this.reported.add(key);
      await this.report(v);
    }
    return found;
  }

  /** A screenshot beside the action log; answers its path, or why there is none. */
  async screenshot(): Promise<string> {
    mkdirSync(SHOTS, { recursive: true });
    const shot = `${SHOTS}/seed-${this.options.seed}-${++this.shots}.png`;
    return this.page
      .screenshot({ path: shot })
      .then(() => shot)
      .catch((e: Error) => `none (${e.message})`);
  }

  private async report(v: Violation): Promise<void> {
    const saved = await this.screenshot();
    const t = (at: number) => this.clock(at);
    const lines = [
      '',
      `MONKEY VIOLATION of invariant ${v.invariant} at ${t(v.at)}: ${v.what}`,
      `  replay: npm run test:monkey -- --seed ${this.options.seed} --minutes ${this.options.minutes} --customer ${this.options.customer}`,
      `  screenshot: ${saved}`,
      '  the last 20 actions before it:',
      ...this.actions
        .filter((a) => a.at <= v.at)
        .slice(-20)
        .map((a) => `    #${a.seq} ${t(a.at)} ${a.name} ${a.detail}`.trimEnd()),
    ];
    console.log(lines.join('\n'));
  }

  /** The whole action log, beside the screenshots, for a replay read at leisure. */
  writeActions(): string {
    mkdirSync(SHOTS, { recursive: true });
    const file = `${SHOTS}/seed-${this.options.seed}-${this.options.customer}-actions.txt`;
    const t = (at: number) => this.clock(at);
    writeFileSync(
      file,
      this.actions.map((a) => `#${a.seq} ${t(a.at)} ${a.name} ${a.detail}`.trimEnd()).join('\n') + '\n',
    );
    return file;
  }

  clock(at: number): string {
    return `${((at - this.started) / 1000).toFixed(1).padStart(6)} s`;
  }

  elapsed(): number {
    return Date.now() - this.started;
  }
}
