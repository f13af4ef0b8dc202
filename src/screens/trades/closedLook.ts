import type { Item } from '../../model/closeTrade';
import { isLoss } from '../../model/display';

/** The result chip's text: a profit of 250 with a brokerage of 20 reads "250/-20". */
export function resultText(item: Item): string {
  return `${item.stock_pl ?? 'null'}/-${item.stock_bk_charge ?? 'null'}`;
}

/** A trade is a loss when its P/L begins with "-"; an empty one is not. */
export function isLosingTrade(item: Item): boolean {
  return item.stock_pl !== undefined && item.stock_pl !== null && isLoss(item.stock_pl);
}

/** "MARKET" exactly is green; any other text, in any letter case, blue. */
export function typeChipClass(type: string | null | undefined): 'chip-green' | 'chip-blue' {
  return type === 'MARKET' ? 'chip-green' : 'chip-blue';
}

/** An absent reason counts as empty. */
export function hasCloseReason(item: Item): boolean {
  return item.close_reason !== undefined && item.close_reason !== null && item.close_reason !== '';
}

/**
 * The page numbers the selector shows (counted from 0): a window of at most `width` around the
 * current page, so many pages still fit a phone's width.
 */
export function pageWindow(totalPages: number, current: number, width = 5): number[] {
  const total = Math.max(1, totalPages);
  const size = Math.min(width, total);
  const start = Math.min(Math.max(0, current - Math.floor(size / 2)), total - size);
  return Array.from({ length: size }, (_, i) => start + i);
}
