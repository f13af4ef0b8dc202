import { addToLedger } from '../customers/customers';
import type { CustomerSettings } from '../customers/settings';
import type { Db } from '../db/database';
import { localDay } from '../lib/time';
import type { Instrument } from '../market/catalog';
import { brokeragePaise, marginPaise } from './charges';
import { activeTradesOf, type Side, type TradeRow } from './tradeStore';
import { plPaise } from './valuation';

// How an execution changes the book. Positions are netted: an order first closes
// the customer's opposite trades in the instrument, oldest first; what is left opens
// a new trade. Callers run these inside one transaction.

const EPSILON = 1e-9;

export interface Actor {
  by: string;
  role: string;
}

export interface CloseSpec {
  price: number;
  type: string; // how the closing side was done: MARKET, LIMIT, ROLLOVER
  actor: Actor;
  reason: string | null;
  at: string;
}

function brokerageOfClose(
  settings: CustomerSettings,
  inst: Instrument,
  trade: TradeRow,
  qty: number,
  spec: CloseSpec,
): number {
  const entryLeg = brokeragePaise(settings, { inst, qty, price: trade.entry_price });
  const exitLeg = brokeragePaise(settings, { inst, qty, price: spec.price });
  const intraday = localDay(trade.entry_at) === localDay(spec.at);
  return settings.userConfig.config_one_side_brokerage_for_intraday_trades_Higher_side === true && intraday
    ? Math.max(entryLeg, exitLeg)
    : entryLeg + exitLeg;
}

/** Closes `qty` of a trade (all of it, or a part split off as its own closed trade). Returns the net realised paise. */
export function closeTradePart(
  db: Db,
  settings: CustomerSettings,
  inst: Instrument,
  trade: TradeRow,
  qty: number,
  spec: CloseSpec,
): number {
  const part = Math.min(qty, trade.qty);
  const share = part / trade.qty;
  const pl = plPaise(trade.side, part, trade.entry_price, spec.price);
  const brokerage = brokerageOfClose(settings, inst, trade, part, spec);
  const exit = {
    exit_price: spec.price,
    exit_at: spec.at,
    exit_type: spec.type,
    exit_by: spec.actor.by,
    exit_role: spec.actor.role,
    close_reason: spec.reason,
    pl_paise: pl,
    brokerage_paise: brokerage,
  };
  if (trade.qty - part <= EPSILON) {
    db.prepare(
      `UPDATE trades SET status = 'CLOSED', exit_price = @exit_price, exit_at = @exit_at, exit_type = @exit_type, exit_by = @exit_by,
      exit_role = @exit_role, close_reason = @close_reason, pl_paise = @pl_paise, brokerage_paise = @brokerage_paise WHERE id = @id`,
    ).run({
      ...exit,
      id: trade.id,
    });
  } else {
    const closedPart = {
      ...trade,
      ...exit,
      status: 'CLOSED',
      units: trade.units * share,
      qty: part,
      margin_paise: Math.round(trade.margin_paise * share),
      holding_paise: Math.round(trade.holding_paise * share),
    };
    const { id: _id, ...columns } = closedPart;
    const names = Object.keys(columns);
    db.prepare(
      `INSERT INTO trades (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
    ).run(columns);
    db.prepare('UPDATE trades SET units = ?, qty = ?, margin_paise = ?, holding_paise = ? WHERE id = ?').run(
      trade.units - closedPart.units,
      trade.qty - part,
      trade.margin_paise - closedPart.margin_paise,
      trade.holding_paise - closedPart.holding_paise,
      trade.id,
    );
  }
  addToLedger(db, trade.customer_id, pl - brokerage);
  return pl - brokerage;
}

export interface FillSpec {
  customerId: number;
  settings: CustomerSettings;
  inst: Instrument;
  side: Side;
  qty: number;
  /** Units as counted by the order (lots or units), for the opened trade. */
  unitsPerQty: number;
  price: number;
  type: string;
  orderId: number;
  actor: Actor;
  at: string;
}

export interface FillResult {
  closedQty: number;
  openedQty: number;
  realised: number;
}

function openTrade(db: Db, spec: FillSpec, qty: number): void {
  const fill = { inst: spec.inst, qty, price: spec.price };
  db.prepare(
    `INSERT INTO trades (order_id, customer_id, instrument_id, side, units, qty, entry_price, entry_at, entry_type, entry_by,
    entry_role, margin_paise, holding_paise, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE')`,
  ).run(
    spec.orderId,
    spec.customerId,
    spec.inst.id,
    spec.side,
    qty * spec.unitsPerQty,
    qty,
    spec.price,
    spec.at,
    spec.type,
    spec.actor.by,
    spec.actor.role,
    marginPaise(spec.settings, fill, false),
    marginPaise(spec.settings, fill, true),
  );
}

/** Executes an order against the book: nets opposite trades first, opens the rest. */
export function fill(db: Db, spec: FillSpec): FillResult {
  const opposite = activeTradesOf(db, spec.customerId, spec.inst.id, spec.side === 'BUY' ? 'SELL' : 'BUY');
  let left = spec.qty;
  let realised = 0;
  for (const trade of opposite) {
    if (left <= EPSILON) break;
    const part = Math.min(left, trade.qty);
    realised += closeTradePart(db, spec.settings, spec.inst, trade, part, {
      price: spec.price,
      type: spec.type,
      actor: spec.actor,
      reason: null,
      at: spec.at,
    });
    left -= part;
  }
  if (left > EPSILON) openTrade(db, spec, left);
  return { closedQty: spec.qty - Math.max(left, 0), openedQty: Math.max(left, 0), realised };
}

/** Quantity of the customer's open trades in an instrument on one side. */
export function openQty(db: Db, customerId: number, instrumentId: number, side: Side): number {
  return activeTradesOf(db, customerId, instrumentId, side).reduce((sum, t) => sum + t.qty, 0);
}
