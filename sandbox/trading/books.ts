/*
 * Answers, from memory, which customers hold an instrument and which limit orders wait on it. The
 * database remains the source: the constructor loads everything, and refreshCustomer later
 * replaces one customer's share. Nothing here notices a write by itself, so whoever changes trades
 * or orders has to call a reload once the change is in the database.
 */
import type { Db } from '../db/database';
import { allActiveTrades, pendingOrders, type Side } from './tradeStore';

// In-memory indexes the price ticks consult: who holds what, and which limit
// orders wait on which instrument. Rebuilt for a customer after every change.

export interface OpenLite {
  id: number;
  customer_id: number;
  instrument_id: number;
  side: Side;
  qty: number;
  entry_price: number;
}

export interface PendingLite {
  id: number;
  customer_id: number;
  instrument_id: number;
  side: Side;
  price: number;
  /**
   * A positive value waits for the price to rise to the limit; otherwise the order waits for it to
   * fall.
   */
  trigger_dir: number;
}

export class Books {
  private openByCustomer = new Map<number, OpenLite[]>();
  /**
   * Instrument id to customer ids. A set, so a customer with several trades in one instrument
   * appears once.
   */
  private holders = new Map<number, Set<number>>();
  private pending = new Map<number, PendingLite[]>();

  constructor(private readonly db: Db) {
    this.reloadAll();
  }

  reloadAll(): void {
    this.openByCustomer.clear();
    this.holders.clear();
    this.pending.clear();
    for (const t of allActiveTrades(this.db)) this.addOpen(t);
    for (const o of pendingOrders(this.db)) this.addPending(o);
  }

  refreshCustomer(customerId: number): void {
    // Must run before the customer's list is dropped, since that list is what tells which
    // instruments to clean up.
    for (const t of this.openByCustomer.get(customerId) ?? [])
      this.holders.get(t.instrument_id)?.delete(customerId);
    this.openByCustomer.delete(customerId);
    for (const [instrumentId, list] of this.pending) {
      // filter builds a new array, so a list that a caller is already walking through is not
      // changed.
      const kept = list.filter((o) => o.customer_id !== customerId);
      if (kept.length > 0) this.pending.set(instrumentId, kept);
      else this.pending.delete(instrumentId);
    }
    const trades = this.db
      .prepare("SELECT * FROM trades WHERE customer_id = ? AND status = 'ACTIVE'")
      .all(customerId) as OpenLite[];
    for (const t of trades) this.addOpen(t);
    for (const o of pendingOrders(this.db, customerId)) this.addPending(o);
  }

  open(customerId: number): OpenLite[] {
    return this.openByCustomer.get(customerId) ?? [];
  }

  holdersOf(instrumentId: number): ReadonlySet<number> | undefined {
    return this.holders.get(instrumentId);
  }

  pendingOn(instrumentId: number): readonly PendingLite[] | undefined {
    return this.pending.get(instrumentId);
  }

  /**
   * A customer without open trades has no key, because refreshCustomer deletes it and addOpen
   * restores it only for a trade found.
   */
  customersWithOpenTrades(): number[] {
    return [...this.openByCustomer.keys()];
  }

  private addOpen(t: OpenLite): void {
    const lite = {
      id: t.id,
      customer_id: t.customer_id,
      instrument_id: t.instrument_id,
      side: t.side,
      qty: t.qty,
      entry_price: t.entry_price,
    };
    const list = this.openByCustomer.get(t.customer_id) ?? [];
    list.push(lite);
    this.openByCustomer.set(t.customer_id, list);
    const set = this.holders.get(t.instrument_id) ?? new Set<number>();
    set.add(t.customer_id);
    this.holders.set(t.instrument_id, set);
  }

  private addPending(o: PendingLite): void {
    const lite = {
      id: o.id,
      customer_id: o.customer_id,
      instrument_id: o.instrument_id,
      side: o.side,
      price: o.price,
      trigger_dir: o.trigger_dir,
    };
    const list = this.pending.get(o.instrument_id) ?? [];
    list.push(lite);
    this.pending.set(o.instrument_id, list);
  }
}
