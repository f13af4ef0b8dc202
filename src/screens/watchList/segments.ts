// The five segments in tab order, and what the watchlist derives from the customer's three flags.
import type { Segment } from '../../services/apiServices/watchListService/watchListService';

export const SEGMENTS: readonly Segment[] = ['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX'];

export type Allowance = {
  is_stock_allow?: boolean | null;
  is_crypto_allow?: boolean | null;
  is_forex_allow?: boolean | null;
};

/** The tab labels by position; a segment the customer may not trade gets the empty text. */
export function segmentLabels(flags: Allowance): string[] {
  const stock = flags.is_stock_allow === true;
  return [
    stock ? 'NSE' : '',
    stock ? 'MCX' : '',
    stock ? 'OPT' : '',
    flags.is_crypto_allow === true ? 'CRYPTO' : '',
    flags.is_forex_allow === true ? 'FOREX' : '',
  ];
}

/** The segments whose watchlists are loaded, in loading order. */
export function segmentsToLoad(flags: Allowance): Segment[] {
  const list: Segment[] = [];
  if (flags.is_stock_allow === true) list.push('MCX', 'NSE', 'OPT');
  if (flags.is_crypto_allow === true) list.push('CRYPTO');
  if (flags.is_forex_allow === true) list.push('FOREX');
  return list;
}

/** The tab selected when the page opens. */
export function firstPosition(flags: Allowance): number {
  if (flags.is_stock_allow === true) return 0;
  if (flags.is_crypto_allow === true) return 3;
  if (flags.is_forex_allow === true) return 4;
  return 0;
}

export function segmentAt(position: number): Segment {
  return SEGMENTS[position] ?? 'NSE';
}

/** The segment price event, e.g. "updateStockMCX" for position 1. */
export function priceEventOf(position: number): string {
  return `updateStock${segmentAt(position)}`;
}
