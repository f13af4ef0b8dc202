/*
 * Shapes order and trade rows into the objects the app's model types name, formatting money,
 * prices and times on the way out. Three functions map single rows; the position functions and the
 * totals fold a list the caller has already grouped. Open trades are valued from the market's
 * present quote, closed ones from the profit and brokerage stored on the row. Sums are kept in
 * paise and formatted last. The `Record<keyof …, unknown>` return types check that each model key
 * is present, but not its value's type.
 */
import type { Stock as OpenPosition } from '../../src/model/activePortfolio';
import type { Item as ActiveItem } from '../../src/model/activeTrade';
import type { Stock as ClosedPosition } from '../../src/model/closedPortfolio';
import type { Item as ClosedItem } from '../../src/model/closeTrade';
import type { Item as PendingItem } from '../../src/model/pendingTrade';
import { moneyText, priceText, unitValue } from '../lib/money';
import { dayText, expiryText, tradeTime } from '../lib/time';
import type { Instrument } from '../market/catalog';
import type { Market } from '../market/market';
import { stockDataJson } from '../market/stockJson';
import type { OrderRow, TradeRow } from './tradeStore';
import { closingPrice, plPaise } from './valuation';

// The trade records as the trades and portfolio replies carry them.

export function pendingItem(o: OrderRow, inst: Instrument): Record<keyof PendingItem, unknown> {
  // `qty_wise` is true when the order was counted in units: units 50, qty 50 gives true, units 2,
  // qty 50 gives false. With a lot size of 1 both counts agree, so it stays false.
  return {
    order_id: o.id,
    unit: unitValue(o.units),
    lot: inst.lot_size,
    stock_name: inst.symbol,
    name: inst.name,
    qty_wise: o.qty === o.units && inst.lot_size !== 1,
    status_text: o.status,
    status: o.status === 'PENDING',
    type: o.side,
    expiry: expiryText(inst.expiry),
    margin: moneyText(o.margin_paise),
    price: priceText(o.price, inst.decimals),
    order_placed: tradeTime(o.placed_at),
    order_triggerd: o.triggered_at ? tradeTime(o.triggered_at) : null,
    cancelled_at: o.cancelled_at ? tradeTime(o.cancelled_at) : null,
  };
}

/**
 * Gross of brokerage. A buy of 10 at 100 with `ask` 98 gives (98 - 100) * 10 = -20, before
 * conversion to paise.
 */
export function livePl(t: TradeRow, market: Market): number {
  return plPaise(t.side, t.qty, t.entry_price, closingPrice(market.quote(t.instrument_id), t.side));
}

/**
 * `order_id` carries the trade's own id, and `type` is how it was entered; the side goes in
 * `order_type`, whereas `pendingItem` puts it in `type`. `inst` must be the trade's own
 * instrument, since the profit is quoted by `t.instrument_id` and the stock data by `inst.id`.
 */
export function activeItem(t: TradeRow, inst: Instrument, market: Market): Record<keyof ActiveItem, unknown> {
  return {
    order_id: t.id,
    unit: unitValue(t.units),
    type: t.entry_type,
    name: inst.name,
    stock_name: inst.symbol,
    product: inst.product,
    bought_price: priceText(t.entry_price, inst.decimals),
    buy_date: tradeTime(t.entry_at),
    valid_date: expiryText(inst.expiry),
    bought_by: t.entry_by,
    margin: moneyText(t.margin_paise),
    expiry: expiryText(inst.expiry),
    holding_fund: moneyText(t.holding_paise),
    stock_pl: moneyText(livePl(t, market)),
    stock_data: stockDataJson(inst, market.quote(inst.id)),
    order_type: t.side,
  };
}

/** A closed trade: a buy trade was bought first and sold on exit, a sell trade the other way round. */
export function closedItem(t: TradeRow, inst: Instrument): Record<keyof ClosedItem, unknown> {
  const entry = { by: t.entry_by, role: t.entry_role, at: tradeTime(t.entry_at), type: t.entry_type };
  const exit = {
    by: t.exit_by ?? '',
    role: t.exit_role ?? '',
    at: t.exit_at ? tradeTime(t.exit_at) : '',
    type: t.exit_type ?? '',
  };
  // Only who, when and how swap sides; `pl_paise` already has its sign from the trade's side.
  const [bought, sold] = t.side === 'BUY' ? [entry, exit] : [exit, entry];
  return {
    stock_name: inst.symbol,
    name: inst.name,
    valid_date: expiryText(inst.expiry),
    unit: unitValue(t.units),
    expiry: expiryText(inst.expiry),
    bought_by_trader: bought.by,
    sold_by_trader: sold.by,
    close_reason: t.close_reason,
    sold_date: sold.at,
    bought_date: bought.at,
    sold_type: sold.type,
    bought_by_role: bought.role,
    sold_by_role: sold.role,
    bought_type: bought.type,
    stock_pl: moneyText(t.pl_paise ?? 0),
    stock_bk_charge: moneyText(t.brokerage_paise ?? 0),
  };
}

/**
 * Profits of 500 and -200 paise give a total of 300 and a loss of -200: winners don't offset
 * `total_loss`, which stays negative. `total_pl` is before brokerage.
 */
export function closedTotals(trades: TradeRow[]): Record<string, string> {
  let pl = 0;
  let brokerage = 0;
  let loss = 0;
  for (const t of trades) {
    pl += t.pl_paise ?? 0;
    brokerage += t.brokerage_paise ?? 0;
    if ((t.pl_paise ?? 0) < 0) loss += t.pl_paise ?? 0;
  }
  return { total_bk_charge: moneyText(brokerage), total_pl: moneyText(pl), total_loss: moneyText(loss) };
}

/**
 * Average price by quantity: 10 at 100 and 30 at 120 give 4600 / 40 = 115. A zero quantity gives 0
 * rather than NaN.
 */
function weighted(parts: { price: number; qty: number }[]): number {
  const qty = parts.reduce((s, p) => s + p.qty, 0);
  return qty > 0 ? parts.reduce((s, p) => s + p.price * p.qty, 0) / qty : 0;
}

/** The trades one position is made of: never none. */
export type PositionTrades = [TradeRow, ...TradeRow[]];

/** Open trades of one instrument and side, as one position of the portfolio. */
export function activePosition(
  trades: PositionTrades,
  inst: Instrument,
  market: Market,
): Record<keyof OpenPosition, unknown> {
  // The first trade speaks for the group: its side labels the position and its entry time becomes
  // the date, so the list's order matters.
  const side = trades[0].side;
  return {
    unit: unitValue(trades.reduce((s, t) => s + t.units, 0)),
    avg_bought_price: priceText(
      weighted(trades.map((t) => ({ price: t.entry_price, qty: t.qty }))),
      inst.decimals,
    ),
    cmp: priceText(market.quote(inst.id).ltp, inst.decimals),
    name: inst.name,
    expiry: expiryText(inst.expiry),
    stock_pl: moneyText(trades.reduce((s, t) => s + livePl(t, market), 0)),
    stock_name: inst.symbol,
    stock_type: inst.segment,
    lot_size: inst.lot_size,
    margin: moneyText(trades.reduce((s, t) => s + t.margin_paise, 0)),
    date: dayText(trades[0].entry_at),
    stock_id: String(inst.id),
    order_type: side,
    type: side === 'BUY' ? 'Bought' : 'Sold',
  };
}

/** Closed trades of one instrument, as one closed position. */
export function closedPosition(
  trades: PositionTrades,
  inst: Instrument,
): Record<keyof ClosedPosition, unknown> {
  // Both sides may be mixed here. A buy 100 to 110 and a sell 120 to 115, 10 each, average 115
  // sold and 107.5 bought.
  const sells = trades.map((t) => ({
    price: t.side === 'BUY' ? (t.exit_price ?? 0) : t.entry_price,
    qty: t.qty,
  }));
  const buys = trades.map((t) => ({
    price: t.side === 'BUY' ? t.entry_price : (t.exit_price ?? 0),
    qty: t.qty,
  }));
  // Exit times are compared as strings, so they need a format that sorts by time. An empty list
  // would make this `reduce` throw.
  const last = trades.reduce((a, b) => ((a.exit_at ?? '') > (b.exit_at ?? '') ? a : b));
  // `net_pl` has brokerage taken off, unlike `stock_pl` in `closedItem`.
  return {
    unit: unitValue(trades.reduce((s, t) => s + t.units, 0)),
    avg_sell: priceText(weighted(sells), inst.decimals),
    avg_buy: priceText(weighted(buys), inst.decimals),
    net_pl: moneyText(trades.reduce((s, t) => s + (t.pl_paise ?? 0) - (t.brokerage_paise ?? 0), 0)),
    stock_name: inst.symbol,
    date: last.exit_at ? dayText(last.exit_at) : '',
    name: inst.name,
    expiry: expiryText(inst.expiry),
    stock_id: String(inst.id),
  };
}
