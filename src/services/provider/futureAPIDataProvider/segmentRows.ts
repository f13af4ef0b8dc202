// The rows of one segment's watchlist: four parallel lists, position i of each describing row i.
import { MalformedReplyError } from '../../../model/read';
import type { Stock } from '../../../model/watchlist';
import { Colours, type FlashColour } from './flashClock';

export type SegmentRows = {
  readonly stocks: Stock[];
  readonly askColours: FlashColour[];
  readonly bidColours: FlashColour[];
  /** The row's `active_unit`; "" when the server sent none. */
  readonly activeUnits: string[];
};

/**
 * Refills the four lists in place from a watchlist reply. A reply without stocks leaves them all
 * empty (never of different lengths) and fails.
 */
export function fillRows(rows: SegmentRows, stocks: readonly Stock[] | null | undefined): void {
  rows.stocks.length = 0;
  rows.activeUnits.length = 0;
  rows.askColours.length = 0;
  rows.bidColours.length = 0;
  if (!stocks) throw new MalformedReplyError('data.stocks', 'required');
  for (const stock of stocks) {
    rows.stocks.push(stock);
    rows.activeUnits.push(stock.active_unit ?? '');
    rows.askColours.push(Colours.transparent);
    rows.bidColours.push(Colours.transparent);
  }
}

/** Position of the first row whose `stock_id` equals `stockId` as text, or -1. */
export function positionOf(rows: readonly { stock_id?: string | null }[], stockId: unknown): number {
  if (stockId === undefined || stockId === null) return -1;
  const id = String(stockId);
  return rows.findIndex((row) => row.stock_id === id);
}

/** Row i of the four lists, or undefined past their end. */
export function rowAt(
  rows: SegmentRows,
  position: number,
): { stock: Stock; askColour: FlashColour; bidColour: FlashColour; activeUnit: string } | undefined {
  const stock = rows.stocks[position];
  if (stock === undefined) return undefined;
  // Filled and emptied together, so a row that has a stock has the other three.
  return {
    stock,
    askColour: rows.askColours[position] ?? Colours.transparent,
    bidColour: rows.bidColours[position] ?? Colours.transparent,
    activeUnit: rows.activeUnits[position] ?? '',
  };
}

/** The text form of a value read as a decimal number, e.g. 1.25 or "1.25"; undefined otherwise. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : undefined;
}
