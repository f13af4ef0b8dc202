// What the watchlist derives from the customer's three flags.
import { SEGMENTS, segmentAt, type Segment } from '../../model/segment';

export type Allowance = {
  is_stock_allow?: boolean | null;
  is_crypto_allow?: boolean | null;
  is_forex_allow?: boolean | null;
};

function allowed(segment: Segment, flags: Allowance): boolean {
  if (segment === 'CRYPTO') return flags.is_crypto_allow === true;
  if (segment === 'FOREX') return flags.is_forex_allow === true;
  return flags.is_stock_allow === true;
}

/** The tab labels by position; a segment the customer may not trade gets the empty text. */
export function segmentLabels(flags: Allowance): string[] {
  return SEGMENTS.map((segment) => (allowed(segment, flags) ? segment : ''));
}

/** The segments whose watchlists are loaded, in loading order. */
export function segmentsToLoad(flags: Allowance): Segment[] {
  const list: Segment[] = [];
  if (flags.is_stock_allow === true) list.push('MCX', 'NSE', 'OPT');
  if (flags.is_crypto_allow === true) list.push('CRYPTO');
  if (flags.is_forex_allow === true) list.push('FOREX');
  return list;
}

/** The segments to load with the selected one moved to the front. */
export function selectedFirst(order: readonly Segment[], selected: Segment): Segment[] {
  return order.includes(selected) ? [selected, ...order.filter((s) => s !== selected)] : [...order];
}

/** The tab selected when the page opens: the first allowed one, else the first. */
export function firstPosition(flags: Allowance): number {
  return Math.max(
    0,
    SEGMENTS.findIndex((segment) => allowed(segment, flags)),
  );
}

/** The segment price event, e.g. "updateStockMCX" for position 1. */
export function priceEventOf(position: number): string {
  return `updateStock${segmentAt(position)}`;
}
