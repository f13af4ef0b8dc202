import { StockData } from '../../src/model/activeTrade';
import type { Stock as SearchStock } from '../../src/model/stockList';
import type { Stock } from '../../src/model/watchlist';
import { roundTo } from '../lib/money';
import { clockTime, expiryText } from '../lib/time';
import type { Instrument } from './catalog';
import { averagePrice, type DepthLevel, type Quote } from './quote';

function depthSide(start: number, step: number, inst: Instrument): DepthLevel[] {
  return Array.from({ length: 5 }, (_, level) => ({
    price: roundTo(start + step * level, inst.decimals),
    quantity: Math.round(1 + Math.random() * 40) * inst.lot_size,
    orders: Math.round(1 + Math.random() * 30),
  }));
}

function levelSum(levels: DepthLevel[] | undefined): number {
  return (levels ?? []).slice(0, 5).reduce((sum, level) => sum + level.quantity, 0);
}

/**
 * One instrument with its prices, as REST replies and the live feed carry it.
 * It satisfies both the watchlist and the search readings (hence `volume` and `volumn`).
 * `activeUnit` is the customer's open quantity, only known in a customer's own reply.
 */
export function stockJson(inst: Instrument, q: Quote, activeUnit?: string): Record<string, unknown> {
  const ch = roundTo(q.ltp - q.close, inst.decimals);
  const atp = roundTo(averagePrice(q), inst.decimals);
  // Every key the app's two readings know, and no other; `active_unit` is added below.
  const fields: Record<Exclude<keyof Stock, 'active_unit'> | keyof SearchStock, unknown> = {
    name: inst.name,
    strike_price: inst.strike_price,
    product: inst.product,
    expiry: expiryText(inst.expiry),
    option_type: inst.option_type,
    graph_id: inst.graph_id,
    ltp: q.ltp,
    atp,
    open: q.open,
    high: q.high,
    low: q.low,
    close: q.close,
    ch,
    total_buy_quantity: 0,
    total_sell_quantity: 0,
    bid: q.bid,
    ask: q.ask,
    last: q.ltp,
    volume: q.volume,
    volumn: q.volume,
    open_interest: q.openInterest,
    upper_ckt: Math.round(q.close * 1.2),
    lower_ckt: Math.round(q.close * 0.8),
    last_buy: q.lastBuy,
    last_sell: q.lastSell,
    lot_size: inst.lot_size,
    lot_prize: Math.round(q.ltp * inst.lot_size),
    stock_id: String(inst.id),
    exchange: inst.segment,
    avg_price: atp,
    local_time: clockTime(new Date(q.updatedAt)),
    price_change_percentage: q.close > 0 ? roundTo(((q.ltp - q.close) / q.close) * 100, 2) : 0,
    extra: [],
    ltp_up: q.ltpUp,
    volume_up: q.volumeUp,
    depth: {
      // Buyers wait at the sell price (`ask`) and below, sellers at the buy price (`bid`) and above.
      buy: depthSide(q.ask, -inst.tick_size, inst),
      sell: depthSide(q.bid, inst.tick_size, inst),
    },
  };
  const json: Record<string, unknown> = fields;
  if (q.fixedDepth === null) delete json.depth;
  else if (q.fixedDepth !== undefined) json.depth = { ...q.fixedDepth };
  // A side's total is never below the levels it shows.
  const depth = json.depth as { buy?: DepthLevel[]; sell?: DepthLevel[] } | undefined;
  json.total_buy_quantity = Math.max(q.totalBuy, levelSum(depth?.buy));
  json.total_sell_quantity = Math.max(q.totalSell, levelSum(depth?.sell));
  if (activeUnit !== undefined) json.active_unit = activeUnit;
  return json;
}

const STOCK_DATA_KEYS = Object.keys(StockData.shape) as (keyof StockData)[];

/** The market data carried inside an active trade. */
export function stockDataJson(inst: Instrument, q: Quote): Record<string, unknown> {
  const full = stockJson(inst, q);
  return Object.fromEntries(STOCK_DATA_KEYS.map((key) => [key, full[key]]));
}
