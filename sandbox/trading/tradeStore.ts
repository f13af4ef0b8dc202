/*
 * Typed, read-only queries over the trades and orders tables, plus a helper for search text. Each
 * query takes the database handle from its caller and keeps no state, so a result is a snapshot of
 * the moment it ran. Rows are cast to the interfaces without any check, so a changed column has to
 * be changed here too. Open trades come oldest first.
 */
import type { Db } from '../db/database';

export type Side = 'BUY' | 'SELL';

export interface TradeRow {
  id: number;
  order_id: number;
  customer_id: number;
  instrument_id: number;
  side: Side;
  units: number;
  qty: number;
  entry_price: number;
  entry_at: string;
  entry_type: string;
  entry_by: string;
  entry_role: string;
  /**
   * Counts as used margin in accountSummary while the trade is ACTIVE.
   */
  margin_paise: number;
  holding_paise: number;
  status: 'ACTIVE' | 'CLOSED';
  exit_price: number | null;
  exit_at: string | null;
  exit_type: string | null;
  exit_by: string | null;
  exit_role: string | null;
  close_reason: string | null;
  pl_paise: number | null;
  brokerage_paise: number | null;
}

export interface OrderRow {
  id: number;
  customer_id: number;
  instrument_id: number;
  side: Side;
  by_market: number;
  units: number;
  qty: number;
  price: number;
  /**
   * Counts as reserved margin in accountSummary while the order is PENDING.
   */
  margin_paise: number;
  trigger_dir: number;
  status: 'PENDING' | 'CANCELLED' | 'EXECUTED';
  placed_at: string;
  triggered_at: string | null;
  cancelled_at: string | null;
}

export function activeTrades(db: Db, customerId: number): TradeRow[] {
  return db
    .prepare("SELECT * FROM trades WHERE customer_id = ? AND status = 'ACTIVE' ORDER BY entry_at, id")
    .all(customerId) as TradeRow[];
}

export function allActiveTrades(db: Db): TradeRow[] {
  return db.prepare("SELECT * FROM trades WHERE status = 'ACTIVE' ORDER BY entry_at, id").all() as TradeRow[];
}

export function activeTradesOf(db: Db, customerId: number, instrumentId: number, side?: Side): TradeRow[] {
  const rows = db
    .prepare(
      "SELECT * FROM trades WHERE customer_id = ? AND instrument_id = ? AND status = 'ACTIVE' ORDER BY entry_at, id",
    )
    .all(customerId, instrumentId) as TradeRow[];
  // Filtering keeps the query's order; without a side, buys and sells come back together.
  return side ? rows.filter((t) => t.side === side) : rows;
}

export function tradeOf(db: Db, customerId: number, tradeId: number): TradeRow | undefined {
  // Matching the customer as well as the id makes another customer's trade look the same as a
  // missing one: undefined.
  return db.prepare('SELECT * FROM trades WHERE id = ? AND customer_id = ?').get(tradeId, customerId) as
    TradeRow | undefined;
}

export function orderOf(db: Db, customerId: number, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(orderId, customerId) as
    OrderRow | undefined;
}

export function pendingOrders(db: Db, customerId?: number): OrderRow[] {
  return (
    customerId === undefined
      ? db.prepare("SELECT * FROM orders WHERE status = 'PENDING' ORDER BY id").all()
      : db
          .prepare("SELECT * FROM orders WHERE status = 'PENDING' AND customer_id = ? ORDER BY id")
          .all(customerId)
  ) as OrderRow[];
}

/** Turns a customer's search text into a LIKE pattern that matches it literally. */
export function likePattern(search: string): string {
  // `50%_a` becomes `%50\%\_a%`. It is literal only where the query's LIKE takes the backslash as
  // its escape character. An empty search gives `%%`, which matches any text.
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
