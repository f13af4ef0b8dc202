/*
 * Tries the checker on hand-made timelines of a run. A clean timeline must yield no violation, the
 * same one with a single fault planted must yield just the invariant that fault breaks, and near
 * misses must yield nothing. Tests that change a timeline build their own first, so faults do not
 * carry over. Times are in milliseconds on one clock, and bounds taken from the app's constants
 * move with them.
 */
import { describe, expect, it } from 'vitest';
import { FailureText, OutcomeText } from '../e2e/englishTexts';
import { REQUEST_TIMEOUT_MS as APP_TIMEOUT_MS } from '../src/services/apiServices/apiBase/apiBase';
import { SETTLE_MS } from '../src/services/intentGuard';
import { SILENT_MS } from '../src/services/liveFeed/feedCore';
import { OFFLINE_RECHECK_MS as APP_RECHECK_MS } from '../src/services/provider/connetivityProvider/connectivityProvider';
import {
  API,
  emptyTimeline,
  OFFLINE_RECHECK_MS,
  REQUEST_TIMEOUT_MS,
  violations,
  type Timeline,
} from './checker';

/**
 * The double-send cases send this very string again: the same body from one tap is a repeat, while
 * a different body is another order.
 */
const order = JSON.stringify({ stock_id: '1001', order_type: 'buy', lot: 1 });
const store = `${API}orders/store`;

/** A clean run: one tap on BUY, one order sent and carried out, success told; prices stale while cut. */
function clean(): Timeline {
  // Built anew on each call, because the tests change it in place. The numbers sit inside the
  // limits: prices still live at 7000 are 500 ms past the cut at 6500, and the heap grows from
  // 20e6 to 30e6, 1.5 times, where more than double is a fault.
  return {
    ...emptyTimeline(),
    gestures: [
      { seq: 1, at: 1000, name: 'tap BUY' },
      { seq: 2, at: 5000, name: 'tap OK' },
    ],
    sends: [{ at: 1010, method: 'POST', path: store, body: order }],
    records: [{ at: 1100, method: 'POST', path: store, status: 200, success: true }],
    told: [{ at: 1200, kind: 'success', text: 'Order placed' }],
    prices: [
      { at: 6000, cutSince: null, liveShown: true },
      { at: 7000, cutSince: 6500, liveShown: true },
      { at: 6500 + SILENT_MS + 3000, cutSince: 6500, liveShown: false },
    ],
    screens: [{ at: 9000, blank: false }],
    memory: { first: { heap: 20e6, nodes: 3000 }, end: { heap: 30e6, nodes: 4000 } },
  };
}

/**
 * The number is the invariant the fault must break, with no other beside it. Some faults go just
 * over a limit: the blank samples run from 9100 to 11 200, 2.1 s against the 2 s allowed.
 */
const planted: [name: string, invariant: number, plant: (t: Timeline) => void][] = [
  [
    'a double send: two orders of one double tap',
    2,
    (t) => t.sends.push({ at: 1060, method: 'POST', path: store, body: order }),
  ],
  [
    'a stale live price: full-strength prices well after the feed was cut',
    4,
    (t) => t.prices.push({ at: 6500 + SILENT_MS + 2500, cutSince: 6500, liveShown: true }),
  ],
  [
    'a false success: "placed" for an order the broker never carried out',
    5,
    (t) => {
      t.records[0] = { ...t.records[0]!, status: 503, success: false };
    },
  ],
  [
    'a false failure: "no new order" for an order the broker carried out',
    5,
    (t) => {
      t.told = [{ at: 3000, kind: 'failure', text: OutcomeText.noNewOrder }];
    },
  ],
  ['a page error', 1, (t) => t.pageErrors.push({ at: 4000, text: 'TypeError: x is undefined' })],
  [
    'a blank screen for more than 2 s',
    1,
    (t) => t.screens.push(...[9100, 10_000, 11_200].map((at) => ({ at, blank: true }))),
  ],
  [
    'the error screen',
    1,
    (t) => t.screens.push({ at: 9500, blank: false, failure: 'Something went wrong', onlineSince: 0 }),
  ],
  [
    '"no internet" left on screen once the network is back',
    1,
    (t) =>
      t.screens.push(
        ...[9000, 15_000, 17_000].map((at) => ({
          at,
          blank: false,
          failure: FailureText.offline,
          onlineSince: 9000,
        })),
      ),
  ],
  [
    'a list that disagrees with the broker',
    3,
    (t) => t.agreement.push({ at: 12_000, what: 'active trades', shown: '2', broker: '3' }),
  ],
  [
    'a heap more than twice the first minute',
    6,
    (t) => {
      // 41e6 against 20e6 is 2.05 times; the node count stays the same, so only the heap can be
      // the cause.
      t.memory = { first: { heap: 20e6, nodes: 3000 }, end: { heap: 41e6, nodes: 3000 } };
    },
  ],
];

describe('the monkey checker', () => {
  it.each([
    ['the reply time-out', REQUEST_TIMEOUT_MS, APP_TIMEOUT_MS],
    ['the look again for the internet', OFFLINE_RECHECK_MS, APP_RECHECK_MS],
  ])('holds %s as the app does', (_name, mine, apps) => {
    // The checker holds its own copies of these two values, so a change made in the app alone
    // fails here.
    expect(mine).toBe(apps);
  });

  it('finds nothing in a clean run', () => {
    expect(violations(clean())).toEqual([]);
  });

  it.each(planted)('reports %s', (_name, invariant, plant) => {
    const t = clean();
    plant(t);
    const found = violations(t);
    expect(found.map((v) => v.invariant)).toEqual([invariant]);
    expect(found[0]!.what).toMatch(/\w/);
  });

  it.each([
    ['the same order from the next tap', { at: 5100, method: 'POST', path: store, body: order }],
    [
      'another order of the same tap (cancel every pending one)',
      { at: 1070, method: 'POST', path: store, body: '{}' },
    ],
    ['a read sent twice', { at: 1070, method: 'GET', path: `${API}trades/active`, body: '' }],
  ])('takes %s as no double send', (_name, send) => {
    const t = clean();
    t.sends.push(send);
    expect(violations(t)).toEqual([]);
  });

  it("takes a limit order executed by the broker, and the monkey's own pushes, as no outcome of a tap", () => {
    const t = clean();
    t.told.push(
      { at: 40_000, kind: 'success', text: 'Your limit order BUY 1 lot of X @ 10 has been executed' },
      { at: 41_000, kind: 'success', text: 'Order executed (monkey)' },
    );
    expect(violations(t)).toEqual([]);
  });

  it('takes a refusal of a request that was not carried out as the truth', () => {
    const t = clean();
    // The reply came with status 200 but without success, so the order was not carried out and the
    // refusal shown is true.
    t.records[0] = { ...t.records[0]!, success: false };
    t.told = [{ at: 1200, kind: 'failure', text: 'Insufficient balance' }];
    expect(violations(t)).toEqual([]);
  });

  it('reports a refusal told for a request that was carried out', () => {
    const t = clean();
    t.told = [{ at: 1200, kind: 'failure', text: 'Insufficient balance' }];
    expect(violations(t).map((v) => v.invariant)).toEqual([5]);
  });

  it('takes prices read over REST after the cut as live until the stale limit has passed since', () => {
    const t = clean();
    const read = 6500 + SILENT_MS;
    // A watchlist read brings fresh prices, so the stale limit counts from the read and not from
    // the cut. A live price exactly SILENT_MS after it passes; one 2500 ms later breaks invariant
    // 4.
    t.records.push({ at: read, method: 'GET', path: `${API}watchlist`, status: 200, success: true });
    t.prices.push({ at: read + SILENT_MS, cutSince: 6500, liveShown: true });
    expect(violations(t)).toEqual([]);
    t.prices.push({ at: read + SILENT_MS + 2500, cutSince: 6500, liveShown: true });
    expect(violations(t).map((v) => v.invariant)).toEqual([4]);
  });

  it('reports "placed" when what the broker carried out was something else', () => {
    const t = clean();
    t.records[0] = { ...t.records[0]!, path: `${API}payments/deposit/request` };
    // Only a deposit went through here, so a success on record is not enough: it must be of the
    // kind the notice speaks of.
    t.told = [{ at: 1200, kind: 'success', text: OutcomeText.orderPlaced }];
    expect(violations(t).map((v) => v.invariant)).toEqual([5]);
  });

  // Each fault planted, then the page held up by a starved machine for as long as it overran.
  const starved: [name: string, plant: (t: Timeline) => number][] = [
    [
      'a live price past the stale limit',
      (t) => {
        const at = 6500 + SILENT_MS + 4500;
        t.prices.push({ at, cutSince: 6500, liveShown: true });
        return at;
      },
    ],
    [
      'a blank screen of 4 s',
      (t) => {
        t.screens.push(...[9100, 11_000, 13_100].map((at) => ({ at, blank: true })));
        return 13_100;
      },
    ],
  ];

  it.each(starved)("takes %s as the machine's when the page was starved that long", (_name, plant) => {
    const t = clean();
    const at = plant(t);
    expect(violations(t)).toHaveLength(1);
    // The check above shows that the fault is reported without the stall. The 2500 ms then account
    // for it: of 4000 ms blank, 1500 remain, under the 2 s allowed.
    t.stalls.push({ at: at - 200, ms: 2500 });
    expect(violations(t)).toEqual([]);
  });

  it('takes "no internet" for a screen whose code could not come, while offline, as the truth', () => {
    const t = clean();
    // A null onlineSince means still offline, so the notice may stay for 21 s; with the network
    // back since 9000, the same text up to 17 000 is one of the planted faults.
    t.screens.push(
      ...[9000, 15_000, 30_000].map((at) => ({
        at,
        blank: false,
        failure: FailureText.offline,
        onlineSince: null,
      })),
    );
    expect(violations(t)).toEqual([]);
  });

  it('takes a second send of a double tap as a new intent only once an outcome was seen first', () => {
    const t = clean();
    const second = { at: 3000, method: 'POST', path: store, body: order };
    // The failure told at 1200 comes 1795 ms before the second press at 2995, long enough for that
    // press to be a fresh try.
    t.gestures[0] = { ...t.gestures[0]!, presses: [1000, second.at - 5] };
    t.sends.push(second);
    t.told = [{ at: 1200, kind: 'failure', text: 'Insufficient balance' }];
    t.records[0] = { ...t.records[0]!, success: false };
    expect(violations(t)).toEqual([]);
    // The outcome drawn too late to be seen before the second press: the app must hold it.
    t.told[0]!.at = second.at - SETTLE_MS + 100;
    // The notice now comes only SETTLE_MS less 105 ms before the second press, so the repeat
    // counts as a double send.
    expect(violations(t).map((v) => v.invariant)).toEqual([2]);
  });

  it('reports a stale live price once per cut, not at every sample', () => {
    const t = clean();
    const late = 6500 + SILENT_MS + 2500;
    t.prices.push(...[late, late + 500, late + 1000].map((at) => ({ at, cutSince: 6500, liveShown: true })));
    expect(violations(t)).toHaveLength(1);
  });
});
