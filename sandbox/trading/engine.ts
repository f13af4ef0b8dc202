/*
 * Carries out what customers ask for (placing, closing, cancelling, editing, rolling over) and
 * what prices set off (limit orders and loss limits). A request is checked first, then written to
 * the database in one step, and only then does changed() rebuild the customer's entries in Books
 * and check the loss limit again. Prices come in through onPrice, followed by afterTicks for the
 * loss check. Requests that name something wrong throw an HTTP error, while refusals under the
 * trading rules come back as a declined reply.
 */
import { getCustomer, type Customer } from '../customers/customers';
import type { Db } from '../db/database';
import type { Feed } from '../feed/feed';
import { declined, ok, type Envelope } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { priceText, roundTo, unitValue } from '../lib/money';
import { nowIso } from '../lib/time';
import type { Instrument, Segment } from '../market/catalog';
import type { Market } from '../market/market';
import type { Books } from './books';
import { marginPaise } from './charges';
import { closeTradePart, fill, openQty, type Actor } from './fills';
import { LossMonitor } from './lossMonitor';
import { declineReason, marketAllowed, MARKET_NOT_ALLOWED_SELL, qtyPerUnit } from './orderRules';
import { activeTrades, activeTradesOf, orderOf, tradeOf, type Side, type TradeRow } from './tradeStore';
import { closingPrice, marketPrice } from './valuation';

/**
 * The payload is an empty list in every reply built here, so the message alone carries the
 * outcome.
 */
type Reply = Envelope<unknown[]>;

export interface PlaceOrder {
  stockId: string;
  side: Side;
  byMarket: boolean;
  /**
   * Units are what the customer counts in, either lots or single pieces depending on the settings.
   * qty elsewhere in this class is in pieces.
   */
  units: number;
  price: number;
  segment: Segment;
}

export interface ExitTrade {
  stockId: string;
  /**
   * Side of the closing order, so it must be the opposite of the trade's own side.
   */
  side: Side;
  units: number;
  tradeId: number;
  segment: Segment;
}

export interface EditQuantity {
  stockId: string;
  /**
   * The quantity to keep, left as text so that an entry like "1.5" can be refused and not rounded.
   */
  unitText: string;
  stockType: string;
  side: Side;
}

const clientActor = (c: Customer): Actor => ({ by: c.username, role: 'Client' });

function describeQty(customer: Customer, inst: Instrument, units: number): string {
  // Gives texts such as "1 lot" or "3 lots". An instrument whose lot is a single piece is also
  // described in units.
  const word = qtyPerUnit(customer.settings, inst) === 1 ? 'unit' : 'lot';
  const n = unitValue(units);
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** Orders, trades and positions: every change of a customer's book goes through here. */
export class TradingEngine {
  private readonly losses: LossMonitor;

  constructor(
    readonly db: Db,
    readonly market: Market,
    readonly books: Books,
    readonly feed: Feed,
  ) {
    // autoClose ends in changed(), which calls losses.check() again. The monitor therefore has to
    // cope with a check starting while its callback is still running.
    this.losses = new LossMonitor(db, market, books, feed, (customer) => this.autoClose(customer));
  }

  instrumentOf(stockId: string, segment?: string): Instrument {
    // Number() alone would also accept forms such as "1e3" or an empty text, so anything but plain
    // digits is looked up as NaN.
    const id = /^\d+$/.test(stockId) ? Number(stockId) : NaN;
    const inst = this.market.instrument(id);
    if (!inst) throw notFound(`Unknown stock_id ${stockId}`);
    if (segment !== undefined && inst.segment !== segment)
      throw badRequest(`type ${segment} does not match the instrument's exchange ${inst.segment}`);
    return inst;
  }

  placeOrder(customer: Customer, order: PlaceOrder): Reply {
    const inst = this.instrumentOf(order.stockId, order.segment);
    if (!inst.tradable) return declined(`${inst.name} cannot be traded`, []);
    // Rounded before the checks, so that the price judged is the same one that is stored and
    // filled.
    const price = roundTo(order.price, inst.decimals);
    const reason = declineReason(this.db, this.market, this.books, {
      customer,
      inst,
      side: order.side,
      byMarket: order.byMarket,
      units: order.units,
      price,
    });
    if (reason) return declined(reason, []);
    const perUnit = qtyPerUnit(customer.settings, inst);
    // Two units of an instrument with 5 pieces per unit become a qty of 10.
    const qty = order.units * perUnit;
    const what = `${order.side} ${describeQty(customer, inst, order.units)} of ${inst.name} @ ${priceText(price, inst.decimals)}`;
    const at = nowIso();
    // transaction() returns a function, and the call at the end of the block runs it. The order
    // and its fill are saved together or not at all. If something throws, changed() is not
    // reached, and Books still matches the database.
    this.db.transaction(() => {
      if (order.byMarket) {
        const orderId = this.insertOrder(
          customer.id,
          inst,
          order.side,
          true,
          order.units,
          qty,
          price,
          0,
          0,
          'EXECUTED',
          at,
        );
        // The order is inserted first because the fill refers to its id. unitsPerQty lets pieces
        // be turned back into units: with 5 pieces per unit it is 0.2.
        fill(this.db, {
          customerId: customer.id,
          settings: customer.settings,
          inst,
          side: order.side,
          qty,
          unitsPerQty: 1 / perUnit,
          price,
          type: 'MARKET',
          orderId,
          actor: clientActor(customer),
          at,
        });
      } else {
        // The part of the order that would close an opposite position needs no margin. An order
        // for 10 pieces against 6 held the other way reserves margin for 4, and one for 5 pieces
        // reserves none.
        const opposite = openQty(this.db, customer.id, inst.id, order.side === 'BUY' ? 'SELL' : 'BUY');
        const reserved = marginPaise(
          customer.settings,
          { inst, qty: Math.max(0, qty - opposite), price },
          false,
        );
        // The limit's position against this price fixes the direction to wait in: 795 against
        // 800.05 stores -1 and waits for a fall, while 805 stores 1 and waits for a rise. It is
        // stored now because a later price no longer shows from which side the limit was
        // approached.
        const reference = this.triggerReference(customer, inst.id, order.side);
        this.insertOrder(
          customer.id,
          inst,
          order.side,
          false,
          order.units,
          qty,
          price,
          reserved,
          price > reference ? 1 : -1,
          'PENDING',
          at,
        );
      }
    })();
    // Has to come after the transaction, since it reads the customer's trades and orders back from
    // the database.
    this.changed(customer.id);
    return ok(order.byMarket ? `Order executed: ${what}` : `Limit order placed: ${what}`, []);
  }

  exitTrade(customer: Customer, exit: ExitTrade): Reply {
    // Looked up together with the customer's id, so another customer's trade counts as not found.
    const trade = tradeOf(this.db, customer.id, exit.tradeId);
    if (!trade) throw notFound(`No trade ${exit.tradeId}`);
    const inst = this.instrumentOf(exit.stockId, exit.segment);
    if (trade.instrument_id !== inst.id)
      throw badRequest(`stock_id ${exit.stockId} is not the instrument of trade ${exit.tradeId}`);
    if (exit.side === trade.side)
      throw badRequest(
        `order_type must be ${trade.side === 'BUY' ? 'sell' : 'buy'} to close a ${trade.side} trade`,
      );
    if (trade.status !== 'ACTIVE') return declined('This trade is already closed', []);
    if (!marketAllowed(customer.settings)) return declined(MARKET_NOT_ALLOWED_SELL, []);
    // Written as a negated comparison so that NaN is refused as well, which "units <= 0" would let
    // through.
    if (!(exit.units > 0)) return declined('Quantity must be above 0', []);
    // The small allowance keeps rounding in fractional units from blocking a full close.
    if (exit.units > trade.units + 1e-9)
      return declined(`You can close at most ${unitValue(trade.units)}`, []);
    // Chosen by the side of the trade being closed, not by the side of the exit order.
    const price = closingPrice(this.market.quote(inst.id), trade.side);
    const at = nowIso();
    let realised = 0;
    this.db.transaction(() => {
      // Uses the trade's own ratio of pieces to units: closing 1 of 2 units in a trade of 1,500
      // pieces closes 750. A later change of the customer's lot settings therefore does not
      // distort it.
      const qty = (trade.qty * exit.units) / trade.units;
      this.insertOrder(customer.id, inst, exit.side, true, exit.units, qty, price, 0, 0, 'EXECUTED', at);
      realised = closeTradePart(this.db, customer.settings, inst, trade, qty, {
        price,
        type: 'MARKET',
        actor: clientActor(customer),
        reason: null,
        at,
      });
    })();
    this.changed(customer.id);
    return ok(
      `Trade closed: ${exit.side.toUpperCase()} ${describeQty(customer, inst, exit.units)} of ${inst.name} @ ${priceText(price, inst.decimals)}, net ${(realised / 100).toFixed(2)}`,
      [],
    );
  }

  closeSegment(customer: Customer, segment: Segment): Reply {
    // A trade whose instrument the market does not know matches no segment and is left out.
    const trades = activeTrades(this.db, customer.id).filter(
      (t) => this.market.instrument(t.instrument_id)?.segment === segment,
    );
    if (trades.length === 0) return declined(`No active ${segment} trades to close`, []);
    if (!marketAllowed(customer.settings)) return declined(MARKET_NOT_ALLOWED_SELL, []);
    this.closeTrades(customer, trades, clientActor(customer), 'Closed by client: close all');
    return ok(`All ${trades.length} active ${segment} trades closed`, []);
  }

  cancelOrder(customer: Customer, orderId: number): Reply {
    const order = orderOf(this.db, customer.id, orderId);
    if (!order) throw notFound(`No order ${orderId}`);
    if (order.status !== 'PENDING') return declined('This order is no longer pending', []);
    // The status is tested again in the statement itself, so an order that is no longer pending
    // cannot be overwritten.
    this.db
      .prepare("UPDATE orders SET status = 'CANCELLED', cancelled_at = ? WHERE id = ? AND status = 'PENDING'")
      .run(nowIso(), orderId);
    this.changed(customer.id);
    return ok('Order cancelled successfully', []);
  }

  cancelSegment(customer: Customer, segment: Segment): Reply {
    const result = this.db
      .prepare(
        `UPDATE orders SET status = 'CANCELLED', cancelled_at = ? WHERE customer_id = ? AND status = 'PENDING'
        AND instrument_id IN (SELECT id FROM instruments WHERE segment = ?)`,
      )
      .run(nowIso(), customer.id, segment);
    // The number of rows changed serves both as the test for "nothing to do" and as the count in
    // the reply.
    if (result.changes === 0) return declined(`No pending ${segment} orders to cancel`, []);
    this.changed(customer.id);
    return ok(`Cancelled ${result.changes} pending ${segment} orders`, []);
  }

  /** The open trades of a position: one instrument, and one side when given. */
  position(
    customer: Customer,
    stockId: string,
    stockType: string,
    side?: Side,
  ): { inst: Instrument; trades: TradeRow[] } {
    const inst = this.instrumentOf(stockId);
    // A stockType that does not fit the instrument counts as no position and ends in a 404, unlike
    // the 400 that instrumentOf gives for a wrong segment.
    const trades = inst.segment === stockType ? activeTradesOf(this.db, customer.id, inst.id, side) : [];
    if (trades.length === 0) throw notFound(`No open position in stock_id ${stockId} (${stockType})`);
    return { inst, trades };
  }

  closePositions(customer: Customer, items: { stockId: string; stockType: string }[]): Reply {
    // All items are resolved before anything is closed, so one unknown position stops the whole
    // request with nothing changed.
    const positions = items.map((i) => this.position(customer, i.stockId, i.stockType));
    if (!marketAllowed(customer.settings)) return declined(MARKET_NOT_ALLOWED_SELL, []);
    // Keyed by trade id, because the same position listed twice would otherwise have its trades
    // closed twice.
    const trades = [...new Map(positions.flatMap((p) => p.trades).map((t) => [t.id, t])).values()];
    this.closeTrades(customer, trades, clientActor(customer), 'Closed by client from the portfolio');
    return ok(`Closed ${positions.length} position${positions.length === 1 ? '' : 's'}`, []);
  }

  rollover(customer: Customer, stockIds: string[]): Reply {
    if (!customer.settings.is_rollback_enabled)
      return declined('Rollover is not enabled for your account', []);
    const positions = stockIds.map((id) => this.position(customer, id, this.instrumentOf(id).segment));
    // Checked for all positions up front, so that a request is not left half rolled over. It is
    // also what makes the casts on next_id and the next instrument below valid.
    for (const p of positions) {
      if (p.inst.next_id === null || !this.market.instrument(p.inst.next_id))
        return declined(`${p.inst.name} has no next expiry to roll over to`, []);
    }
    const at = nowIso();
    const actor = clientActor(customer);
    this.db.transaction(() => {
      for (const { inst, trades } of positions) {
        const next = this.market.instrument(inst.next_id as number) as Instrument;
        for (const t of trades) {
          closeTradePart(this.db, customer.settings, inst, t, t.qty, {
            price: closingPrice(this.market.quote(inst.id), t.side),
            type: 'ROLLOVER',
            actor,
            reason: `Rolled over to ${next.name}`,
            at,
          });
          // The new contract is entered where a market order would be.
          const price = marketPrice(this.market.quote(next.id), t.side);
          const orderId = this.insertOrder(
            customer.id,
            next,
            t.side,
            true,
            t.units,
            t.qty,
            price,
            0,
            0,
            'EXECUTED',
            at,
          );
          // Pieces and units are both carried over from the old trade, so the position keeps its
          // size as the customer sees it, whatever the new contract's settings would give.
          fill(this.db, {
            customerId: customer.id,
            settings: customer.settings,
            inst: next,
            side: t.side,
            qty: t.qty,
            unitsPerQty: t.units / t.qty,
            price,
            type: 'ROLLOVER',
            orderId,
            actor,
            at,
          });
        }
      }
    })();
    this.changed(customer.id);
    return ok(
      `Rolled over ${positions.length} position${positions.length === 1 ? '' : 's'} to the next expiry`,
      [],
    );
  }

  editQuantity(customer: Customer, edit: EditQuantity): Reply {
    const { inst, trades } = this.position(customer, edit.stockId, edit.stockType, edit.side);
    // A position may consist of several trades, and the quantity the customer edits is their sum.
    const held = trades.reduce((sum, t) => sum + t.units, 0);
    if (!/^\s*\d+\s*$/.test(edit.unitText)) return declined('Invalid Quantity', []);
    const wanted = Number(edit.unitText);
    if (wanted > held + 1e-9) return declined('Invalid Quantity', []);
    if (wanted < 1) return declined('Quantity must be at least 1; use Close to close the position', []);
    // Nothing is written in this case, and the request still counts as successful.
    if (Math.abs(wanted - held) < 1e-9) return ok(`The quantity is already ${unitValue(held)}`, []);
    if (!marketAllowed(customer.settings)) return declined(MARKET_NOT_ALLOWED_SELL, []);
    let unitsToClose = held - wanted;
    const at = nowIso();
    this.db.transaction(() => {
      // Trades are reduced in list order until enough is closed. With trades of 1 and 2 units and
      // a wanted quantity of 1, two units must go: the first trade closes fully and the second
      // loses one unit.
      for (const t of trades) {
        // Stops on a tiny remainder left by subtraction, which would otherwise close a meaningless
        // sliver of the next trade.
        if (unitsToClose <= 1e-9) break;
        const units = Math.min(unitsToClose, t.units);
        closeTradePart(this.db, customer.settings, inst, t, (t.qty * units) / t.units, {
          price: closingPrice(this.market.quote(inst.id), t.side),
          type: 'MARKET',
          actor: clientActor(customer),
          reason: 'Quantity reduced',
          at,
        });
        unitsToClose -= units;
      }
    })();
    this.changed(customer.id);
    return ok(`Quantity of ${inst.name} set to ${unitValue(wanted)}`, []);
  }

  /** A new price of one instrument: limit orders waiting on it may trigger. */
  onPrice(instrumentId: number): void {
    // Only notes the movement; the loss limits are checked in afterTicks or when a customer's book
    // changes.
    this.losses.moved(instrumentId);
    const waiting = this.books.pendingOn(instrumentId);
    if (!waiting) return;
    // Works on a copy, because each triggered order makes Books rebuild its waiting lists.
    for (const order of [...waiting]) {
      const customer = getCustomer(this.db, order.customer_id);
      if (!customer) continue;
      const reference = this.triggerReference(customer, instrumentId, order.side);
      // Reaching the limit exactly counts as crossing. A buy at 795 waiting for a fall stays put
      // at 796.05 and triggers at 794.05.
      const crossed = order.trigger_dir > 0 ? reference >= order.price : reference <= order.price;
      if (crossed) this.trigger(customer, order.id);
    }
  }

  /** After a batch of ticks: loss limits of the customers holding what moved. */
  afterTicks(): void {
    this.losses.check();
  }

  /** Forgets what it held in memory (after the database was rebuilt). */
  reset(): void {
    // Clears the loss monitor only; the maps in Books are rebuilt by their own reloadAll.
    this.losses.reset();
  }

  /** Re-reads a customer's book and re-checks the loss limit (the control API changed the settings). */
  refresh(customerId: number): void {
    this.changed(customerId);
  }

  private trigger(customer: Customer, orderId: number): void {
    // Read again from the database, since the entry in Books has no units or qty and may be out of
    // date.
    const order = orderOf(this.db, customer.id, orderId);
    const inst = order && this.market.instrument(order.instrument_id);
    if (!order || !inst) return;
    const at = nowIso();
    const executed = this.db.transaction(() => {
      // Claims the order: the update matches only while it is pending, so an order that was
      // cancelled or executed meanwhile gets no fill. Claim and fill share the transaction, so if
      // the fill fails the order goes back to pending.
      const claimed = this.db
        .prepare(
          "UPDATE orders SET status = 'EXECUTED', triggered_at = ? WHERE id = ? AND status = 'PENDING'",
        )
        .run(at, order.id);
      if (claimed.changes !== 1) return false;
      // Filled at the customer's limit, even when the price has already moved past it.
      fill(this.db, {
        customerId: customer.id,
        settings: customer.settings,
        inst,
        side: order.side,
        qty: order.qty,
        unitsPerQty: order.units / order.qty,
        price: order.price,
        type: 'LIMIT',
        orderId: order.id,
        actor: clientActor(customer),
        at,
      });
      return true;
    })();
    // Runs even when the claim failed, because that means Books still listed an order that is no
    // longer pending.
    this.changed(customer.id);
    if (!executed) return;
    const msg = `Your limit order ${order.side} ${describeQty(customer, inst, order.units)} of ${inst.name} @ ${priceText(order.price, inst.decimals)} has been executed`;
    // Sent after the transaction, so the customer is not told of an execution that was rolled
    // back.
    this.feed.toCustomerNamed(customer.id, 'ordertiger', JSON.stringify({ msg }));
  }

  /** A limit order waits on the price a market order of its side would get, or on the last price when so configured. */
  private triggerReference(customer: Customer, instrumentId: number, side: Side): number {
    // Used both when the order is placed and on each later price. The two must agree, or the
    // stored direction would be measured against a different price.
    const q = this.market.quote(instrumentId);
    if (customer.settings.userConfig.config_trigger_orders_at_new_high_low_rates_instead_bid_ask === true)
      return q.ltp;
    return marketPrice(q, side);
  }

  private closeTrades(customer: Customer, trades: TradeRow[], actor: Actor, reason: string): void {
    const at = nowIso();
    this.db.transaction(() => {
      for (const t of trades) {
        const inst = this.market.instrument(t.instrument_id);
        // A trade with an unknown instrument has no price to close at, so it stays open while the
        // others close.
        if (!inst) continue;
        closeTradePart(this.db, customer.settings, inst, t, t.qty, {
          price: closingPrice(this.market.quote(inst.id), t.side),
          type: 'MARKET',
          actor,
          reason,
          at,
        });
      }
    })();
    this.changed(customer.id);
  }

  /**
   * Covers the open trades of all segments and does not ask marketAllowed, so it also applies to
   * customers who may not place market orders. The actor marks the closure as the system's and not
   * the client's.
   */
  private autoClose(customer: Customer): void {
    this.closeTrades(
      customer,
      activeTrades(this.db, customer.id),
      { by: 'System', role: 'Risk' },
      'Auto closed: loss limit reached',
    );
  }

  /**
   * Called here with either an executed market order or a pending limit order. triggered_at
   * therefore starts as null, and trigger() fills it in when a limit order executes.
   */
  private insertOrder(
    customerId: number,
    inst: Instrument,
    side: Side,
    byMarket: boolean,
    units: number,
    qty: number,
    price: number,
    margin: number,
    triggerDir: number,
    status: string,
    at: string,
  ): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO orders (customer_id, instrument_id, side, by_market, units, qty, price, margin_paise, trigger_dir, status, placed_at, triggered_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId,
          inst.id,
          side,
          byMarket ? 1 : 0,
          units,
          qty,
          price,
          margin,
          triggerDir,
          status,
          at,
          status === 'EXECUTED' && !byMarket ? at : null,
        ).lastInsertRowid,
    );
  }

  private changed(customerId: number): void {
    // Books comes first, because the loss monitor works with the same Books and would otherwise
    // judge the positions held before the change.
    this.books.refreshCustomer(customerId);
    this.losses.touch(customerId);
    this.losses.check();
  }
}
