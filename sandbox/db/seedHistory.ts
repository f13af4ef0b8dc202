/*
 * Writes a made-up account history for one customer straight into the tables, taking prices and
 * lot sizes from the catalog it is given. The exported function indexes that catalog by id and
 * hands it to the trade writer, then runs the money and message writers. The trade and money
 * writers each return a paise total, and both totals are added to the customer's ledger at the
 * end, so the balance matches the rows. Timestamps count back from the single `now` passed in. No
 * transaction is opened here, so a caller that wants all or nothing must wrap the call.
 */
import { roundTo, toPaise } from '../lib/money';
import { seededRandom } from '../lib/random';
import type { Instrument } from '../market/catalog';
import type { CustomerSeed } from '../seed';
import { brokeragePaise, marginPaise } from '../trading/charges';
import type { Db } from './sqlite';

// The demo customer's past: closed trades over five weeks, two open trades,
// pending and cancelled orders, payments, notifications and chat.

const HOUR = 3600000;

/**
 * The hour is set in the process's local time zone, while the result is UTC text. Minutes derive
 * from the day: 33 days ago gives 231 % 60 = 51, so hour 10 becomes 10:51, and two events on one
 * day share their minute.
 */
function at(now: Date, daysAgo: number, hour: number): string {
  const d = new Date(now.getTime() - daysAgo * 24 * HOUR);
  d.setHours(hour, (daysAgo * 7) % 60, 0, 0);
  // Today's entries must not lie in the future when the seed runs early in the morning.
  return (d > now ? new Date(now.getTime() - 60000) : d).toISOString();
}

interface PastTrade {
  id: number; // stock id
  side: 'BUY' | 'SELL';
  lots: number;
  /**
   * Follows the price, not the profit: a SELL with -0.004 gains, a BUY with -0.008 loses.
   */
  move: number; // exit against entry, as a fraction
  daysAgo: number;
  limit?: boolean;
}

/**
 * Runs from oldest to newest, so orders are inserted in time order. Each row whose instrument is
 * found takes one random draw, so a row inserted in the middle shifts the entry prices of the rows
 * after it.
 */
const PAST: PastTrade[] = [
  { id: 1001, side: 'BUY', lots: 1, move: 0.012, daysAgo: 33 },
  { id: 2001, side: 'SELL', lots: 1, move: -0.004, daysAgo: 30 },
  { id: 1005, side: 'BUY', lots: 2, move: -0.008, daysAgo: 26 },
  { id: 4001, side: 'BUY', lots: 1, move: 0.015, daysAgo: 24 },
  { id: 1001, side: 'SELL', lots: 1, move: -0.006, daysAgo: 20 },
  { id: 2005, side: 'BUY', lots: 1, move: 0.007, daysAgo: 18, limit: true },
  { id: 5001, side: 'BUY', lots: 10, move: 0.002, daysAgo: 16 },
  { id: 1009, side: 'SELL', lots: 1, move: 0.01, daysAgo: 13 },
  { id: 2001, side: 'BUY', lots: 1, move: 0.005, daysAgo: 11 },
  { id: 3005, side: 'BUY', lots: 2, move: -0.12, daysAgo: 9 },
  { id: 1001, side: 'BUY', lots: 2, move: 0.004, daysAgo: 6 },
  { id: 4002, side: 'SELL', lots: 1, move: -0.01, daysAgo: 4 },
  { id: 2009, side: 'BUY', lots: 1, move: -0.006, daysAgo: 2 },
  { id: 1003, side: 'BUY', lots: 1, move: 0.003, daysAgo: 1 },
];

/**
 * Returns the closed trades' profit less brokerage, in paise. Open trades and the pending and
 * cancelled orders add nothing to it.
 */
function seedTrades(db: Db, c: CustomerSeed, byId: Map<number, Instrument>, now: Date): number {
  const random = seededRandom(c.id);
  const order =
    db.prepare(`INSERT INTO orders (customer_id, instrument_id, side, by_market, units, qty, price, margin_paise, trigger_dir,
    status, placed_at, triggered_at, cancelled_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const trade =
    db.prepare(`INSERT INTO trades (order_id, customer_id, instrument_id, side, units, qty, entry_price, entry_at, entry_type,
    entry_by, entry_role, margin_paise, holding_paise, status, exit_price, exit_at, exit_type, exit_by, exit_role, close_reason, pl_paise,
    brokerage_paise) VALUES (@order_id, @customer_id, @instrument_id, @side, @units, @qty, @entry_price, @entry_at, @entry_type,
    @entry_by, 'Client', @margin, @holding, @status, @exit_price, @exit_at, @exit_type, @exit_by, @exit_role, @close_reason, @pl, @brokerage)`);
  let realised = 0;
  for (const p of PAST) {
    const inst = byId.get(p.id);
    // Skipped before the random draw and both inserts, so an instrument absent from the catalog
    // leaves no half-written trade.
    if (!inst) continue;
    const qty = p.lots * inst.lot_size;
    // With draws between 0 and 1 the entry stays within 1% of the base price: a base of 1000 gives
    // 990 to 1010.
    const entry = roundTo(inst.base_price * (1 + (random() - 0.5) * 0.02), inst.decimals);
    // Starts from the rounded entry, so the profit below agrees with the two stored prices.
    const exit = roundTo(entry * (1 + p.move), inst.decimals);
    const entryAt = at(now, p.daysAgo, 10);
    const exitAt = at(now, p.daysAgo, 14);
    // Turns a falling price into a gain for a SELL: entry 1000, exit 996 and qty 50 give -4 * 50 *
    // -1 = 200 before conversion to paise.
    const sign = p.side === 'BUY' ? 1 : -1;
    const pl = toPaise((exit - entry) * qty * sign);
    // Charged on both legs, each at its own price.
    const brokerage =
      brokeragePaise(c.settings, { inst, qty, price: entry }) +
      brokeragePaise(c.settings, { inst, qty, price: exit });
    // The order goes in first because the trade row needs its id. A limit order counts as
    // triggered the moment it was placed; a market order has no trigger time.
    const orderId = Number(
      order.run(
        c.id,
        inst.id,
        p.side,
        p.limit ? 0 : 1,
        p.lots,
        qty,
        entry,
        0,
        0,
        'EXECUTED',
        entryAt,
        p.limit ? entryAt : null,
        null,
      ).lastInsertRowid,
    );
    // The last argument of marginPaise selects the intraday figure or the holding one, both at the
    // entry price. Only the 3005 row lies nine days back, so it alone gets the expiry reason;
    // changing its daysAgo loses that.
    trade.run({
      order_id: orderId,
      customer_id: c.id,
      instrument_id: inst.id,
      side: p.side,
      units: p.lots,
      qty,
      entry_price: entry,
      entry_at: entryAt,
      entry_type: p.limit ? 'LIMIT' : 'MARKET',
      entry_by: c.username,
      margin: marginPaise(c.settings, { inst, qty, price: entry }, false),
      holding: marginPaise(c.settings, { inst, qty, price: entry }, true),
      status: 'CLOSED',
      exit_price: exit,
      exit_at: exitAt,
      exit_type: 'MARKET',
      exit_by: c.username,
      exit_role: 'Client',
      close_reason: p.daysAgo === 9 ? 'Closed at expiry' : null,
      pl,
      brokerage,
    });
    realised += pl - brokerage;
  }
  // Two open trades, entered at today's base prices.
  for (const [id, side] of [
    [1001, 'BUY'],
    [2001, 'SELL'],
  ] as const) {
    const inst = byId.get(id);
    if (!inst) continue;
    const qty = inst.lot_size;
    const price = roundTo(inst.base_price, inst.decimals);
    // Before nine in the morning this falls back to one minute before `now`.
    const openedAt = at(now, 0, 9);
    const orderId = Number(
      order.run(c.id, id, side, 1, 1, qty, price, 0, 0, 'EXECUTED', openedAt, null, null).lastInsertRowid,
    );
    // The exit, profit and brokerage columns stay null while the trade is active.
    trade.run({
      order_id: orderId,
      customer_id: c.id,
      instrument_id: id,
      side,
      units: 1,
      qty,
      entry_price: price,
      entry_at: openedAt,
      entry_type: 'MARKET',
      entry_by: c.username,
      margin: marginPaise(c.settings, { inst, qty, price }, false),
      holding: marginPaise(c.settings, { inst, qty, price }, true),
      status: 'ACTIVE',
      exit_price: null,
      exit_at: null,
      exit_type: null,
      exit_by: null,
      exit_role: null,
      close_reason: null,
      pl: null,
      brokerage: null,
    });
  }
  // A limit buy far below the market stays pending; an older one was cancelled.
  const tcs = byId.get(1003);
  const infy = byId.get(1007);
  if (tcs) {
    // A base of 3000 gives a limit of 2400.
    const price = roundTo(tcs.base_price * 0.8, 2);
    // Unlike the executed orders, which store 0 because their trade row carries the margin, a
    // pending order carries its own.
    const margin = marginPaise(c.settings, { inst: tcs, qty: tcs.lot_size, price }, false);
    // Trigger direction -1 goes with a limit below the market; the sell above the market further
    // down uses 1.
    order.run(
      c.id,
      tcs.id,
      'BUY',
      0,
      1,
      tcs.lot_size,
      price,
      margin,
      -1,
      'PENDING',
      at(now, 0, 9),
      null,
      null,
    );
  }
  if (infy) {
    const price = roundTo(infy.base_price * 1.1, 2);
    // Stores no margin, as a cancelled order holds none, and is cancelled an hour after it was
    // placed.
    order.run(
      c.id,
      infy.id,
      'SELL',
      0,
      1,
      infy.lot_size,
      price,
      0,
      1,
      'CANCELLED',
      at(now, 3, 11),
      null,
      at(now, 3, 12),
    );
  }
  return realised;
}

/**
 * Payments hold whole rupees and fund entries hold paise, so 25000 in one is 2500000 in the other.
 * Only approved payments get a fund entry, stamped with the payment's completion time.
 */
function seedMoney(db: Db, c: CustomerSeed, now: Date): number {
  const fund = db.prepare(
    'INSERT INTO fund_entries (customer_id, amount_paise, fund_type, notes, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const payment =
    db.prepare(`INSERT INTO payments (customer_id, amount, type, status, transaction_id, image_token, notes, payout,
    created_at, completed_at) VALUES (?, ?, ?, ?, ?, NULL, '', ?, ?, ?)`);
  // Stored as JSON text in the payout column of withdrawals; deposits pass null there.
  const bank = JSON.stringify({
    payment_type: 'bank',
    ac_holder_name: c.name,
    ac_no: '50100012345678',
    ifsc_code: 'HDFC0000123',
    bank_name: 'HDFC Bank',
    mobile: '',
  });
  payment.run(c.id, 25000, 'deposit', 'Approved', 'UTR402211883344', null, at(now, 10, 11), at(now, 10, 15));
  fund.run(c.id, 2500000, 'credit', 'Deposit UTR402211883344', at(now, 10, 15));
  payment.run(c.id, 10000, 'withdrawal', 'Approved', '', bank, at(now, 3, 10), at(now, 3, 16));
  fund.run(c.id, 1000000, 'debit', 'Withdrawal to HDFC Bank', at(now, 3, 16));
  // A rejected payment has a completion time but moves no money; the pending one below has
  // neither.
  payment.run(c.id, 2000, 'withdrawal', 'Rejected', '', bank, at(now, 2, 12), at(now, 2, 13));
  payment.run(c.id, 5000, 'deposit', 'Pending', 'UTR402299110022', null, at(now, 1, 9), null);
  // Must equal the fund entries above, credits less debits: 1500000 paise.
  return 2500000 - 1000000;
}

function seedMessages(db: Db, c: CustomerSeed, now: Date): void {
  const note =
    db.prepare(`INSERT INTO notifications (customer_id, title, message, send_by, is_read, is_payment_type, delivered_at)
    VALUES (?, ?, ?, 'Corvanta', ?, ?, ?)`);
  note.run(
    c.id,
    'Welcome to Corvanta',
    'Your trading account is ready. Happy trading!',
    1,
    0,
    at(now, 30, 10),
  );
  // Repeats the amount, reference and approval time of the deposit written by seedMoney, so change
  // them together.
  note.run(
    c.id,
    'Deposit approved',
    'Your deposit of 25000 (UTR402211883344) has been credited to your ledger.',
    0,
    1,
    at(now, 10, 15),
  );
  note.run(
    c.id,
    'Market holiday',
    'Markets stay closed on the coming public holiday. Pending orders stay open.',
    0,
    0,
    at(now, 1, 18),
  );
  const chat = db.prepare(
    'INSERT INTO chat_messages (customer_id, staff_id, from_customer, content, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The 1 or 0 after the staff id tells whether the customer wrote the message; the one after the
  // text marks it read.
  chat.run(c.id, 7, 1, 'Hello, can I increase my MCX lot limit?', 1, at(now, 2, 10));
  chat.run(c.id, 7, 0, 'Hi! Your limit is 20 lots per trade. I can raise it on request.', 1, at(now, 2, 11));
  chat.run(c.id, 7, 1, 'Please raise it to 30.', 1, at(now, 1, 10));
  chat.run(c.id, 7, 0, 'Done, it applies from tomorrow.', 0, at(now, 0, 8));
  // Belongs to another staff member's conversation and is inserted out of time order, so readers
  // must sort by created_at.
  chat.run(c.id, 12, 0, 'Your deposit request is being verified.', 0, at(now, 1, 9));
}

export function seedDemoHistory(db: Db, c: CustomerSeed, catalog: Instrument[], now: Date): void {
  const byId = new Map(catalog.map((i) => [i.id, i]));
  const realised = seedTrades(db, c, byId, now);
  const moved = seedMoney(db, c, now);
  seedMessages(db, c, now);
  // Adds to the balance instead of setting it, so the customer's row must already exist and its
  // starting amount is kept.
  db.prepare('UPDATE customers SET ledger_paise = ledger_paise + ? WHERE id = ?').run(realised + moved, c.id);
}
