/*
 * Tests the simulated market by calling it directly, with no server or feed between. One Market
 * over a freshly opened database serves the random walk and spread tests, while the expiry cases
 * depend on their given date alone. Stepping a quote changes the object it is given, and the
 * checks read that same object afterwards. As the walk is random, they state relations that must
 * hold at whatever price comes out, not fixed prices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stockModelFromJson } from '../../src/model/watchlist';
import { openDatabase, type Db } from '../db/database';
import { monthlyExpiries } from '../market/catalog';
import { Market } from '../market/market';
import { stepQuote } from '../market/quote';
import { stockJson } from '../market/stockJson';

let db: Db;
let market: Market;
beforeAll(async () => {
  db = (await openDatabase(null, false)).db;
  market = new Market(db);
});
afterAll(() => db.close());

describe('the random walk', () => {
  it('keeps the buy price (bid) above the sell price (ask), the day range around the price and prices on the tick', () => {
    for (const inst of market.all) {
      const q = market.quote(inst.id);
      for (let i = 0; i < 200; i++) {
        stepQuote(q, inst, Date.now());
        expect(q.bid).toBeGreaterThan(q.ask);
        expect(q.low).toBeLessThanOrEqual(q.ltp);
        expect(q.high).toBeGreaterThanOrEqual(q.ltp);
        // A price is on the tick when price / tick_size is a whole number. Division of decimals
        // can miss that by a tiny fraction, so the distance to the nearest whole number is
        // checked: 1262.55 at a tick of 0.05 gives about 25251.
        expect(Math.abs(q.ltp / inst.tick_size - Math.round(q.ltp / inst.tick_size))).toBeLessThan(1e-6);
      }
      const stock = stockModelFromJson(JSON.stringify(stockJson(inst, q)));
      // The change is compared at the instrument's own decimals, so with two of them a difference
      // under 0.005 passes as rounding.
      expect(stock.ch).toBeCloseTo(q.ltp - q.close, inst.decimals);
      expect(stock.ltp_up).toBeTypeOf('boolean');
      // The depth's totals are never below the five levels shown over them.
      const shown = (levels: { quantity?: unknown }[] | null | undefined) =>
        (levels ?? []).slice(0, 5).reduce((sum, level) => sum + Number(level.quantity), 0);
      expect(Number(stock.total_buy_quantity)).toBeGreaterThanOrEqual(shown(stock.depth?.buy));
      expect(Number(stock.total_sell_quantity)).toBeGreaterThanOrEqual(shown(stock.depth?.sell));
    }
  });

  it('ticks the instruments on watchlists more often', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 20000; i++) {
      // A draw that yields no instrument is counted under 0, which neither id compared below uses.
      const id = market.pick()?.id ?? 0;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // RELIANCE's near month is on every stock customer's list; its next month on the bench list only.
    expect(counts.get(1001) ?? 0).toBeGreaterThan(5 * (counts.get(1100) ?? 0));
  });
});

describe('expiries', () => {
  it.each([
    ['2025-01-10', '2025-01-30', '2025-02-27'],
    ['2025-01-31', '2025-02-27', '2025-03-27'],
    ['2025-12-26', '2026-01-29', '2026-02-26'],
  ])('on %s the near and next months are the last Thursdays %s and %s', (today, near, next) => {
    // A date and time without a zone is read as local time, and day() takes local parts too, so
    // the dates agree in whatever time zone the test runs.
    const [a, b] = monthlyExpiries(new Date(`${today}T10:00:00`));
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([day(a), day(b)]).toEqual([near, next]);
  });
});

describe('the spread', () => {
  // A realistic share of the price per segment: [least, most] of (bid - ask) / ltp.
  const expected: Record<string, [number, number]> = {
    NSE: [0.0002, 0.002],
    MCX: [0.0001, 0.001],
    OPT: [0.004, 0.05],
    CRYPTO: [0.0005, 0.002],
    FOREX: [0.00005, 0.0005],
  };

  it.each(Object.entries(expected))(
    'in %s costs the customer a realistic share of the price',
    (segment, [least, most]) => {
      const tradable = market.all.filter((i) => i.segment === segment && i.kind !== 'index');
      // Without this an empty segment would pass, as the loop would check nothing.
      expect(tradable.length).toBeGreaterThan(0);
      for (const inst of tradable) {
        const q = market.quote(inst.id);
        stepQuote(q, inst, Date.now());
        const share = (q.bid - q.ask) / q.ltp;
        // At least a tick each side, so cheap instruments may lie above the share.
        const tick = (2 * inst.tick_size) / q.ltp;
        // With a tick of 0.05 and a price of 10, tick is 0.01. For NSE the share may then lie
        // between 0.0002 and 0.015 instead of 0.002.
        expect(share, inst.name).toBeGreaterThanOrEqual(Math.min(least, tick) - 1e-12);
        expect(share, inst.name).toBeLessThanOrEqual(Math.max(most, tick * 1.5) + 1e-12);
      }
    },
  );
});
