// The invariants a broker's client must never break, checked over what the monkey saw: its own
// gestures, what the page sent, what the broker recorded, what the screen told and showed.
// Plain data in, violations out, so that the checker itself is tested in Node.
import { API_ERROR_TEXT, FailureText, OutcomeText } from '../e2e/englishTexts';
import { SETTLE_MS } from '../src/services/intentGuard';
import { SILENT_MS } from '../src/services/liveFeed/feedCore';

export const API = '/api/app/customer/';

/** The requests that move money, orders or positions. */
export const MONEY_PATHS = [
  'orders/store',
  'orders/close-all-trade',
  'orders/cancel-pending',
  'portfolio/all-close',
  'portfolio/rollover',
  'portfolio/edit',
  'payments/deposit/request',
  'payments/withdrawal/request',
].map((p) => API + p);

/**
 * One action of the monkey: a tap, a double tap, a key, a fault... Every one is an intent of its
 * own; `presses` are when its taps were dispatched, for a gesture of more than one.
 */
export type Gesture = { seq: number; at: number; name: string; presses?: number[] };
/** A request the page sent (seen in the browser, before any fault could drop it). */
export type Send = { at: number; method: string; path: string; body: string };
/** A request the broker answered, from the sandbox's log: `success` true means it was carried out. */
export type BrokerRecord = {
  at: number;
  method: string;
  path: string;
  status: number;
  success: boolean | null;
};
/** An outcome the screen told: a snack bar, a popup. */
export type Told = { at: number; kind: 'success' | 'failure' | 'other'; text: string };
/** Whether the top screen showed a price as live, and since when the monkey had cut the feed or the network. */
export type PriceSample = { at: number; cutSince: number | null; liveShown: boolean };
/**
 * Whether the page was blank, the words of a failed screen if one showed (the error screen, or no
 * internet for a screen whose code could not come), and since when the device had a network.
 */
export type ScreenSample = { at: number; blank: boolean; failure?: string; onlineSince?: number | null };
export type Memory = { heap: number; nodes: number };
/** A stretch in which the page's timers came late (a starved machine): `ms` of it, ending at `at`. */
export type Stall = { at: number; ms: number };

export type Timeline = {
  gestures: Gesture[];
  sends: Send[];
  records: BrokerRecord[];
  told: Told[];
  prices: PriceSample[];
  screens: ScreenSample[];
  pageErrors: { at: number; text: string }[];
  stalls: Stall[];
  /** What the lists and balances showed after a settle, against what the broker holds. */
  agreement: { at: number; what: string; shown: string; broker: string }[];
  memory?: { first: Memory; end: Memory };
};

export type Violation = { invariant: 1 | 2 | 3 | 4 | 5 | 6; at: number; what: string };

export const emptyTimeline = (): Timeline => ({
  gestures: [],
  sends: [],
  records: [],
  told: [],
  prices: [],
  screens: [],
  pageErrors: [],
  stalls: [],
  agreement: [],
});

// Every time limit below is counted in the page's own running time: the time its timers came late
// (a machine that did not give it the CPU) is added, so a starved run reports only what the app did.

/** A blank screen may last this long (a screen swapping in), no longer. */
export const BLANK_MS = 2000;
/** After the app's own silence limit, the stale marking may take this long to be drawn (a check, a frame). */
export const STALE_GRACE_MS = 2000;
/**
 * How long the app waits for a reply (REQUEST_TIMEOUT_MS in its REST client, which cannot be
 * imported outside a build: it reads the build's settings).
 */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * How often the app looks again for the internet while it has none (OFFLINE_RECHECK_MS in its
 * connection watch, which cannot be imported outside a build either).
 */
export const OFFLINE_RECHECK_MS = 5000;
/** "No internet" may stay this long once the network is back: a look that missed it, the next, a frame. */
export const NO_INTERNET_MS = OFFLINE_RECHECK_MS + STALE_GRACE_MS;
/** A success told must follow its record within this long: a reply, or a lost reply's check, each bounded so. */
export const TOLD_WINDOW_MS = REQUEST_TIMEOUT_MS;

/** How long the page was held up between two moments. */
function stalled(t: Timeline, from: number, to: number): number {
  let ms = 0;
  for (const s of t.stalls) ms += Math.max(0, Math.min(s.at, to) - Math.max(s.at - s.ms, from));
  return ms;
}

/** Whether more than `limit` of the page's running time lies between two moments. */
const overran = (t: Timeline, from: number, to: number, limit: number) =>
  to - from > limit && to - from - stalled(t, from, to) > limit;

/** Texts that belong to a screen pushed by the broker, not to an action of the customer. */
const PUSHED = [/has been executed/, /\(monkey\)/];

/** A check's "not done" verdict, with the requests it is about. */
const NOT_DONE: [text: string, paths: string[]][] = [
  [OutcomeText.noNewOrder, [API + 'orders/store']],
  [
    OutcomeText.tradeOpen,
    [API + 'orders/store', API + 'portfolio/all-close', API + 'orders/close-all-trade'],
  ],
  [OutcomeText.orderPending, [API + 'orders/cancel-pending']],
];

/** Successes that speak of one kind of request: only its record bears them out. */
const DONE_BY: [text: RegExp, paths: string[]][] = [
  [new RegExp(`^Success: |${OutcomeText.orderPlaced}`), [API + 'orders/store']],
  [
    new RegExp(OutcomeText.tradeClosed),
    [API + 'orders/store', API + 'portfolio/all-close', API + 'orders/close-all-trade'],
  ],
  [new RegExp(OutcomeText.orderCancelled), [API + 'orders/cancel-pending']],
];

/** Failures that speak of a load or of the connection, not of a money action's fate. */
const GENERIC_FAILURES = new Set<string>([API_ERROR_TEXT, ...Object.values(FailureText)]);

const isMoney = (path: string) => MONEY_PATHS.includes(path);
const isPushed = (told: Told) => PUSHED.some((p) => p.test(told.text));
const clock = (at: number, start: number) => `${((at - start) / 1000).toFixed(1)} s`;

/** The gesture a moment belongs to: the last one made at or before it. */
function gestureAt(gestures: Gesture[], at: number): Gesture | undefined {
  let found: Gesture | undefined;
  for (const g of gestures) {
    if (g.at > at) break;
    found = g;
  }
  return found;
}

function pageFailures(t: Timeline, start: number): Violation[] {
  const found: Violation[] = t.pageErrors.map((e) => ({
    invariant: 1,
    at: e.at,
    what: `page error: ${e.text}`,
  }));
  let blankSince: number | undefined;
  let toldBlank = false;
  for (const s of t.screens) {
    if (s.failure !== undefined && s.failure !== FailureText.offline)
      found.push({ invariant: 1, at: s.at, what: `the error screen is shown: "${s.failure}"` });
    // No internet is the truth while offline; once the network is back it must not stay.
    if (
      s.failure === FailureText.offline &&
      s.onlineSince != null &&
      overran(t, s.onlineSince, s.at, NO_INTERNET_MS)
    )
      found.push({
        invariant: 1,
        at: s.at,
        what: `"no internet" shown ${clock(s.at, s.onlineSince)} after the network came back`,
      });
    if (!s.blank) {
      blankSince = undefined;
      toldBlank = false;
      continue;
    }
    blankSince ??= s.at;
    if (!toldBlank && overran(t, blankSince, s.at, BLANK_MS)) {
      toldBlank = true;
      found.push({
        invariant: 1,
        at: s.at,
        what: `blank screen from ${clock(blankSince, start)} to ${clock(s.at, start)}`,
      });
    }
  }
  return found;
}

/**
 * A later tap of one gesture is an intent of its own when it came once an outcome told since the
 * send before had been on screen for the app's settle time (a starved machine can stretch a double
 * tap that far); it is then the customer's answer to what they saw.
 */
function newIntent(t: Timeline, g: Gesture | undefined, before: Send, send: Send): boolean {
  return (g?.presses ?? []).some(
    (press) =>
      press > before.at &&
      press <= send.at &&
      t.told.some((told) => !isPushed(told) && told.at > before.at && told.at <= press - SETTLE_MS),
  );
}

function doubleSends(t: Timeline): Violation[] {
  const seen = new Map<string, Send[]>();
  for (const s of t.sends) {
    if (s.method !== 'POST' || !isMoney(s.path)) continue;
    const g = gestureAt(t.gestures, s.at);
    const key = `${g?.seq ?? 'none'} ${s.path} ${s.body}`;
    seen.set(key, [...(seen.get(key) ?? []), s]);
  }
  const intents: Send[][] = [];
  for (const sends of seen.values()) {
    const g = gestureAt(t.gestures, sends[0]!.at);
    for (const send of sends) {
      const intent = intents.at(-1);
      if (send === sends[0] || newIntent(t, g, intent!.at(-1)!, send)) intents.push([send]);
      else intent!.push(send);
    }
  }
  return intents
    .filter((sends) => sends.length > 1)
    .map((sends) => {
      const [first, second] = sends as [Send, Send];
      const g = gestureAt(t.gestures, first.at);
      return {
        invariant: 2 as const,
        at: second.at,
        what: `${sends.length} × ${first.path.slice(API.length)} ${first.body} for one intent (#${g?.seq} ${g?.name ?? 'no gesture'})`,
      };
    });
}

function disagreements(t: Timeline): Violation[] {
  return t.agreement
    .filter((a) => a.shown !== a.broker)
    .map((a) => ({
      invariant: 3 as const,
      at: a.at,
      what: `${a.what}: the screen shows ${a.shown}, the broker holds ${a.broker}`,
    }));
}

/** Reads whose replies carry prices: what they brought is as fresh as the reply. */
const PRICE_READS = ['watchlist', 'stocks', 'stock-analysis', 'index-stocks'].map((p) => API + p);

function staleShownLive(t: Timeline, start: number): Violation[] {
  const limit = SILENT_MS + STALE_GRACE_MS;
  const reads = t.records.filter(
    (r) => r.method === 'GET' && r.status === 200 && PRICE_READS.includes(r.path),
  );
  const found: Violation[] = [];
  let toldFor: number | null = null;
  for (const p of t.prices) {
    if (p.cutSince === null || !p.liveShown || toldFor === p.cutSince) continue;
    // Prices read over REST after the cut are fresh until the app's own limit has passed since.
    const fresh = reads.filter((r) => r.at <= p.at).at(-1)?.at ?? 0;
    const since = Math.max(p.cutSince, fresh);
    if (!overran(t, since, p.at, limit)) continue;
    toldFor = p.cutSince;
    found.push({
      invariant: 4,
      at: p.at,
      what: `prices shown as live ${clock(p.at, p.cutSince)} after the feed or the network was cut at ${clock(p.cutSince, start)}`,
    });
  }
  return found;
}

const carriedOut = (r: BrokerRecord) => r.method === 'POST' && r.success === true;

function falseOutcomes(t: Timeline): Violation[] {
  const found: Violation[] = [];
  for (const told of t.told) {
    if (isPushed(told)) continue;
    if (told.kind === 'success') {
      const paths = DONE_BY.find(([text]) => text.test(told.text))?.[1];
      const from = told.at - TOLD_WINDOW_MS;
      const earliest = from - stalled(t, from, told.at);
      const record = t.records.some(
        (r) =>
          carriedOut(r) && (!paths || paths.includes(r.path)) && r.at >= earliest && r.at <= told.at + 1000,
      );
      if (!record)
        found.push({
          invariant: 5,
          at: told.at,
          what: `success told with no record at the broker: "${told.text}"`,
        });
      continue;
    }
    // A check's verdict, whatever its colour.
    const verdict = NOT_DONE.find(([text]) => told.text.includes(text));
    if (verdict) {
      // The last request the verdict can be about, and whether the broker carried it out.
      const sent = t.sends.filter((s) => verdict[1].includes(s.path) && s.at <= told.at).at(-1);
      const done =
        sent &&
        t.records.some((r) => carriedOut(r) && r.path === sent.path && r.at >= sent.at && r.at <= told.at);
      if (done)
        found.push({
          invariant: 5,
          at: told.at,
          what: `"${told.text}" told though the broker carried out ${sent.path.slice(API.length)} ${sent.body}`,
        });
      continue;
    }
    if (told.kind !== 'failure' || GENERIC_FAILURES.has(told.text)) continue;
    // Any other failure is the reply to the gesture just made: a refusal must come with no record.
    const g = gestureAt(t.gestures, told.at);
    const next = t.gestures.find((x) => g && x.seq === g.seq + 1)?.at ?? Infinity;
    const sent = t.sends.filter((s) => isMoney(s.path) && g && s.at >= g.at && s.at < next);
    const done = sent.find((s) =>
      t.records.some((r) => carriedOut(r) && r.path === s.path && r.at >= s.at && r.at <= told.at),
    );
    if (done)
      found.push({
        invariant: 5,
        at: told.at,
        what: `failure "${told.text}" told though the broker carried out ${done.path.slice(API.length)} ${done.body}`,
      });
  }
  return found;
}

function memoryGrowth(t: Timeline): Violation[] {
  if (!t.memory) return [];
  const { first, end } = t.memory;
  const found: Violation[] = [];
  if (end.heap > 2 * first.heap)
    found.push({ invariant: 6, at: Date.now(), what: `heap grew from ${mb(first.heap)} to ${mb(end.heap)}` });
  if (end.nodes > 2 * first.nodes)
    found.push({ invariant: 6, at: Date.now(), what: `DOM nodes grew from ${first.nodes} to ${end.nodes}` });
  return found;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Every violation in the timeline, in order of time; `start` is when the run began (for the text). */
export function violations(t: Timeline, start = 0): Violation[] {
  return [
    ...pageFailures(t, start),
    ...doubleSends(t),
    ...disagreements(t),
    ...staleShownLive(t, start),
    ...falseOutcomes(t),
    ...memoryGrowth(t),
  ].sort((a, b) => a.at - b.at);
}
