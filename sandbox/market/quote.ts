import { roundTo } from '../lib/money';
import type { Instrument, InstrumentKind, Segment } from './catalog';

/** One depth level as the feed sends it. */
export interface DepthLevel {
  price: number;
  quantity: number;
  orders: number;
}

/** Depth set by a test: each side as given (an absent side is left out), or `null` for no depth at all. */
export type FixedDepth = { buy?: DepthLevel[]; sell?: DepthLevel[] } | null;

/** The live state of one instrument. */
export interface Quote {
  ltp: number;
  bid: number;
  ask: number;
  open: number;
  high: number;
  low: number;
  close: number; // previous day's close
  volume: number;
  turnover: number; // for the average traded price
  totalBuy: number;
  totalSell: number;
  openInterest: number;
  lastBuy: number;
  lastSell: number;
  ltpUp: boolean;
  volumeUp: boolean;
  day: string; // yyyy-MM-dd of the trading day the open/high/low belong to
  updatedAt: number;
  /** When set, the depth every later price carries instead of levels made up around bid and ask. */
  fixedDepth?: FixedDepth;
}

// Per-tick volatility, as a fraction of the price.
const SIGMA: Record<InstrumentKind, number> = {
  future: 0.0006,
  option: 0.004,
  spot: 0.0008,
  index: 0.0004,
};

// The spread between the buy and the sell price, as a fraction of the price, per segment: liquid
// equities and commodity futures a few hundredths of a percent, options (thin books) far wider,
// crypto about a tenth of a percent, major currency pairs about a pip.
const SPREAD: Record<Segment, number> = {
  NSE: 0.0004,
  MCX: 0.0003,
  OPT: 0.008,
  CRYPTO: 0.001,
  FOREX: 0.0001,
};
const REVERSION = 0.002;

function gaussian(): number {
  const u = 1 - Math.random();
  const v = Math.random();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

function onTick(price: number, inst: Instrument): number {
  const ticks = Math.max(1, Math.round(price / inst.tick_size));
  return roundTo(ticks * inst.tick_size, inst.decimals);
}

/**
 * [bid, ask] around the price. In this broker's words a market buy is priced at `bid` and a sell at
 * `ask`, so `bid` is the higher of the two: a round trip costs the customer the spread, at least a
 * tick each side (indices carry no spread of their own, but keep the rule).
 */
function spreadAround(ltp: number, inst: Instrument): [number, number] {
  const half = Math.max(inst.tick_size, (ltp * SPREAD[inst.segment]) / 2);
  const halfTicks = Math.max(1, Math.round(half / inst.tick_size));
  const bid = roundTo(ltp + halfTicks * inst.tick_size, inst.decimals);
  const ask = roundTo(ltp - halfTicks * inst.tick_size, inst.decimals);
  return ask > 0
    ? [bid, ask]
    : [roundTo(ltp + inst.tick_size * 2, inst.decimals), roundTo(inst.tick_size, inst.decimals)];
}

/** Puts bid and ask back around the last price (a quote saved by an older sandbox, say). */
export function respread(q: Quote, inst: Instrument): void {
  [q.bid, q.ask] = spreadAround(q.ltp, inst);
}

export function initialQuote(inst: Instrument, day: string, now = Date.now()): Quote {
  const close = onTick(inst.base_price, inst);
  const open = onTick(close * (1 + gaussian() * 0.003), inst);
  const ltp = onTick(open * (1 + gaussian() * 0.004), inst);
  const [bid, ask] = spreadAround(ltp, inst);
  const volume = Math.round(1000 + Math.random() * 50000);
  return {
    ltp,
    bid,
    ask,
    open,
    high: onTick(Math.max(open, ltp) * (1 + Math.random() * 0.004), inst),
    low: onTick(Math.min(open, ltp) * (1 - Math.random() * 0.004), inst),
    close,
    volume,
    turnover: (volume * (open + ltp)) / 2,
    totalBuy: Math.round(Math.random() * 100000),
    totalSell: Math.round(Math.random() * 100000),
    openInterest: inst.kind === 'future' || inst.kind === 'option' ? Math.round(Math.random() * 500000) : 0,
    lastBuy: Math.round(1 + Math.random() * 20) * inst.lot_size,
    lastSell: Math.round(1 + Math.random() * 20) * inst.lot_size,
    ltpUp: ltp >= open,
    volumeUp: true,
    day,
    updatedAt: now,
  };
}

/** A new trading day keeps the last price as the close and starts the day's range afresh. */
export function rollDay(q: Quote, day: string): void {
  if (q.day === day) return;
  q.close = q.ltp;
  q.open = q.ltp;
  q.high = q.ltp;
  q.low = q.ltp;
  q.volume = 0;
  q.turnover = 0;
  q.day = day;
}

function applyPrice(q: Quote, inst: Instrument, ltp: number, now: number): void {
  q.ltpUp = ltp >= q.ltp;
  q.ltp = ltp;
  [q.bid, q.ask] = spreadAround(ltp, inst);
  if (ltp > q.high) q.high = ltp;
  if (ltp < q.low) q.low = ltp;
  q.updatedAt = now;
}

function addVolume(q: Quote, inst: Instrument): void {
  const traded = Math.round(1 + Math.random() * 5) * inst.lot_size;
  q.volume += traded;
  q.turnover += traded * q.ltp;
  q.volumeUp = true;
  if (Math.random() < 0.5) q.lastBuy = traded;
  else q.lastSell = traded;
  q.totalBuy = Math.max(0, q.totalBuy + Math.round(gaussian() * 50) * inst.lot_size);
  q.totalSell = Math.max(0, q.totalSell + Math.round(gaussian() * 50) * inst.lot_size);
  if (inst.kind === 'future' || inst.kind === 'option')
    q.openInterest = Math.max(0, q.openInterest + Math.round(gaussian() * 20) * inst.lot_size);
}

/** One step of the random walk, pulled gently back towards the instrument's base price. */
export function stepQuote(q: Quote, inst: Instrument, now: number): void {
  const drift = REVERSION * (inst.base_price - q.ltp);
  const next = onTick(q.ltp + drift + q.ltp * SIGMA[inst.kind] * gaussian(), inst);
  applyPrice(q, inst, next, now);
  addVolume(q, inst);
}

/** A price set by hand (control API). Bid and ask may be given exactly (bid not below ask); otherwise they follow the price. */
export function setQuotePrice(
  q: Quote,
  inst: Instrument,
  price: { ltp: number; bid?: number; ask?: number; depth?: FixedDepth },
  now: number,
): void {
  applyPrice(q, inst, onTick(price.ltp, inst), now);
  if (price.depth !== undefined) q.fixedDepth = price.depth;
  if (price.bid !== undefined) q.bid = roundTo(price.bid, inst.decimals);
  if (price.ask !== undefined) q.ask = roundTo(price.ask, inst.decimals);
  addVolume(q, inst);
}

export function averagePrice(q: Quote): number {
  return q.volume > 0 ? q.turnover / q.volume : q.ltp;
}
