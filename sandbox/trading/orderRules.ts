/*
 * Decides whether a new order may go ahead: declineReason runs its checks in turn and returns the
 * text of the first one that fails. Access, ledger and input come first, then the price rules for
 * market or limit orders, then lot limits and margin. On the way the ordered units become a
 * quantity and then lots, because the configured limits are compared in lots while trades carry
 * quantities.
 */
import { segmentAllowed, type Customer } from '../customers/customers';
import type { CustomerSettings } from '../customers/settings';
import type { Db } from '../db/database';
import { moneyText } from '../lib/money';
import type { Instrument, Segment } from '../market/catalog';
import type { Market } from '../market/market';
import type { Books } from './books';
import { marginPaise } from './charges';
import { openQty } from './fills';
import type { Side } from './tradeStore';
import { accountSummary } from './valuation';

// The broker's checks on a new order. They mirror what the app checks before
// sending, and add what only the server can know (margin, position limits).

export const NOT_ENOUGH_LEDGER = 'your available ledger balance is not sufficient for this trade';
export const MARKET_NOT_ALLOWED_BUY = 'You are not allowed to process order at current Bid/Ask';
export const MARKET_NOT_ALLOWED_SELL = 'You are not allowed to process order at Current Bid/Ask Price';
const MUST_BE_BETWEEN = 'The Order Amount Must be Between High and Low';
const MUST_NOT_BE_BETWEEN = 'The Order Amount Must Not be Between High and Low';

// A market order must carry a price close to the market (it fills at that price).
const MARKET_TOLERANCE = 0.03;

/** Equity (and commodities) may be traded in units instead of lots. */
export function qtyPerUnit(settings: CustomerSettings, inst: Instrument): number {
  // With a lot size of 50, an NSE order for 2 units means a quantity of 2 when the equity flag is
  // on and 100 when it is off. Segments other than NSE and MCX always count in lots.
  const c = settings.userConfig;
  const inUnits =
    (inst.segment === 'NSE' && c.config_trade_equity_as_units_instead_of_lots === true) ||
    (inst.segment === 'MCX' && c.config_trade_comodity_as_units_instead_of_lots === true);
  return inUnits ? 1 : inst.lot_size;
}

export function marketAllowed(settings: CustomerSettings): boolean {
  return settings.userConfig.config_allow_orders_current_bid_ask_price === true;
}

export interface NewOrder {
  customer: Customer;
  inst: Instrument;
  side: Side;
  byMarket: boolean;
  /**
   * Lots or single units, depending on qtyPerUnit; multiply by it before comparing with trade
   * quantities.
   */
  units: number;
  price: number;
}

/**
 * Both flags on accept any limit price. Only the between flag demands a price inside the day's
 * range; the two remaining cases demand one outside it. The caller counts a price equal to the
 * high or low as inside.
 */
function limitRule(settings: CustomerSettings, inRange: boolean): string | null {
  const fresh = settings.userConfig.config_allow_fresh_entry_order_above_high_and_below_low === true;
  const between = settings.userConfig.config_allow_orders_between_high_low === true;
  if (fresh && between) return null;
  if (!fresh && between) return inRange ? null : MUST_BE_BETWEEN;
  return inRange ? MUST_NOT_BE_BETWEEN : null;
}

function num(textValue: string | undefined): number | null {
  // Number('') is 0, which would turn a blank setting into a limit of zero lots. Blank, missing
  // and non-numeric settings become null instead, meaning no limit.
  if (textValue === undefined || textValue.trim() === '') return null;
  const n = Number(textValue);
  return Number.isFinite(n) ? n : null;
}

function lotLimits(settings: CustomerSettings, segment: Segment) {
  if (segment === 'NSE') {
    const e = settings.userEquity;
    return {
      min: num(e.equity_minimum_lot_size_per_single_trade_equity_index),
      max: num(e.equity_maximum_lot_size_per_single_trade_equity_index),
      perScript: num(e.equity_maximum_lot_size_per_script_equity_index_actively_open_at_time),
      all: num(e.equity_max_size_all_equity),
    };
  }
  if (segment === 'MCX') {
    const m = settings.userMcx;
    return {
      min: num(m.mcx_minimum_lot_size_per_single_trade_mcx),
      max: num(m.mcx_maximum_lot_size_per_single_trade_mcx),
      perScript: num(m.mcx_maximum_lot_size_per_script_mcx_actively_open_at_time),
      all: num(m.max_size_all_commodity),
    };
  }
  return { min: null, max: null, perScript: null, all: null };
}

function segmentOpenLots(books: Books, market: Market, customerId: number, segment: Segment): number {
  let lots = 0;
  // Buy and sell trades both add to the total without netting, and trades whose instrument is not
  // found are skipped.
  for (const t of books.open(customerId)) {
    const inst = market.instrument(t.instrument_id);
    if (inst?.segment === segment) lots += t.qty / inst.lot_size;
  }
  return lots;
}

/** The reason the broker declines the order, or null when it may go ahead. */
export function declineReason(db: Db, market: Market, books: Books, order: NewOrder): string | null {
  const { customer, inst, side, byMarket, units, price } = order;
  const settings = customer.settings;
  if (!segmentAllowed(settings, inst.segment)) return `You are not allowed to trade in ${inst.segment}`;
  if (customer.ledger_paise <= 0) return NOT_ENOUGH_LEDGER;
  if (!Number.isInteger(units) || units < 1) return 'Quantity must be a whole number of at least 1';
  // Written as a negation so that NaN is refused too; price <= 0 would let it through.
  if (!(price > 0)) return 'Price must be above 0';
  const q = market.quote(inst.id);
  if (byMarket) {
    if (!marketAllowed(settings)) return side === 'BUY' ? MARKET_NOT_ALLOWED_BUY : MARKET_NOT_ALLOWED_SELL;
    // At a last price of 200 the allowed gap is 6. At a price of 1 with a tick of 0.05, 3 percent
    // is just 0.03, so five ticks (0.25) apply instead.
    if (Math.abs(price - q.ltp) > Math.max(q.ltp * MARKET_TOLERANCE, inst.tick_size * 5)) {
      return 'The market price has moved. Please place the order again at the current price.';
    }
  } else {
    if (inst.segment === 'OPT') return 'Limit orders are not available in OPT';
    const rule = limitRule(settings, price >= q.low && price <= q.high);
    if (rule) return rule;
  }

  const perUnit = qtyPerUnit(settings, inst);
  const qty = units * perUnit;
  const lots = qty / inst.lot_size;
  const limits = lotLimits(settings, inst.segment);
  // The per-order minimum and maximum apply only when one unit is a full lot. In unit mode 20
  // units of a 50 lot are 0.4 lots, which a minimum of 1 would refuse.
  if (perUnit === inst.lot_size) {
    if (limits.min !== null && lots < limits.min)
      return `Minimum ${limits.min} lots per trade in ${inst.segment}`;
    if (limits.max !== null && lots > limits.max)
      return `Maximum ${limits.max} lots per trade in ${inst.segment}`;
  }
  // Only what the order adds beyond closing opposite trades counts against limits and margin.
  const opposite = openQty(db, customer.id, inst.id, side === 'BUY' ? 'SELL' : 'BUY');
  // Selling 150 against 100 held on the buy side adds 50; selling 80 adds 0 and skips the limits
  // and margin below, so a customer short of funds can still reduce a position.
  const added = Math.max(0, qty - opposite);
  if (added > 0) {
    const heldLots = openQty(db, customer.id, inst.id, side) / inst.lot_size;
    if (limits.perScript !== null && heldLots + added / inst.lot_size > limits.perScript) {
      return `You may hold at most ${limits.perScript} lots of ${inst.name}`;
    }
    if (
      limits.all !== null &&
      segmentOpenLots(books, market, customer.id, inst.segment) + added / inst.lot_size > limits.all
    ) {
      return `You may hold at most ${limits.all} lots in ${inst.segment}`;
    }
    // The same calculation that sets margin_paise when a trade is opened, here for the added
    // quantity only.
    const needed = marginPaise(settings, { inst, qty: added, price }, false);
    const available = accountSummary(db, market, books, customer).available;
    if (needed > available) {
      return `Insufficient margin: this order needs ${moneyText(needed)}, available ${moneyText(available)}`;
    }
  }
  return null;
}
