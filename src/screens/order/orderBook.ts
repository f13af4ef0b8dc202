// What the lists say of the customer's orders and positions, read the same way when the order
// screen opens and when a lost reply is checked, and whether an order sent shows in them.
import type { Stock as PositionRecord } from '../../model/activePortfolio';
import type { Item as PendingRecord } from '../../model/pendingTrade';
import type { OrderSide } from './orderChecks';

/** A limit order as the pending list shows it. */
export type PendingRow = {
  id: number | null | undefined;
  name: string | null | undefined;
  side: OrderSide | undefined;
  units: number | undefined;
  price: number | undefined;
  /** Still waiting for its price. */
  waiting: boolean;
  /** Carried out: it opened or netted trades. */
  executed: boolean;
};

/** One open position: the open trades of one instrument and side. */
export type PositionRow = {
  stockId: string | null | undefined;
  side: OrderSide | undefined;
  units: number | undefined;
};

export type OrderBook = { pending: readonly PendingRow[]; positions: readonly PositionRow[] };

/** The order that was sent, as the screen showed it. */
export type SentOrder = {
  stockId: string;
  name: string | null | undefined;
  side: OrderSide;
  units: number;
  /** Only for a limit order. */
  limitPrice?: number;
};

const number = (value: unknown): number | undefined => {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : undefined;
};

const side = (value: unknown): OrderSide | undefined => {
  const word = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return word === 'buy' || word === 'sell' ? word : undefined;
};

export function pendingRow(item: PendingRecord): PendingRow {
  return {
    id: item.order_id,
    name: item.name,
    side: side(item.type),
    units: number(item.unit),
    price: number(item.price),
    waiting: item.status === true,
    executed: item.status !== true && /execut|trigger/i.test(item.status_text ?? ''),
  };
}

export function positionRow(position: PositionRecord): PositionRow {
  return { stockId: position.stock_id, side: side(position.order_type), units: number(position.unit) };
}

const signed = (row: { side: OrderSide | undefined; units: number | undefined }): number =>
  row.units === undefined ? 0 : row.side === 'buy' ? row.units : row.side === 'sell' ? -row.units : 0;

// Prices are compared to the cent's fraction the lists write them with.
const samePrice = (a: number | undefined, b: number | undefined) =>
  a !== undefined && b !== undefined && Math.abs(a - b) < 1e-6 * Math.max(1, Math.abs(b));

function netUnits(book: OrderBook, stockId: string): number {
  return book.positions.filter((p) => p.stockId === stockId).reduce((sum, p) => sum + signed(p), 0);
}

/**
 * Whether the lists now hold the order sent that they did not hold before:
 * - a limit order: a pending row that was not there, of the same instrument, side, units and price;
 * - a market order: the instrument's open units moved by exactly the order (an order nets the
 *   opposite trades first), less what limit orders executed in between moved them by.
 */
export function orderFound(before: OrderBook, after: OrderBook, sent: SentOrder): boolean {
  const known = new Set(before.pending.map((row) => row.id));
  if (sent.limitPrice !== undefined) {
    return after.pending.some(
      (row) =>
        !known.has(row.id) &&
        row.name === sent.name &&
        row.side === sent.side &&
        row.units === sent.units &&
        samePrice(row.price, sent.limitPrice),
    );
  }
  const executedBefore = new Set(before.pending.filter((row) => row.executed).map((row) => row.id));
  const triggered = after.pending
    .filter((row) => row.executed && !executedBefore.has(row.id) && row.name === sent.name)
    .reduce((sum, row) => sum + signed(row), 0);
  const moved = netUnits(after, sent.stockId) - netUnits(before, sent.stockId) - triggered;
  return Math.abs(moved - signed({ side: sent.side, units: sent.units })) < 1e-9;
}

const rowKey = (row: PendingRow | PositionRow) => JSON.stringify(row);

/** Whether anything in the lists differs: another order, a trigger, a close. */
export function bookChanged(before: OrderBook, after: OrderBook): boolean {
  const keys = (book: OrderBook) => [...book.pending, ...book.positions].map(rowKey).sort().join('\n');
  return keys(before) !== keys(after);
}
