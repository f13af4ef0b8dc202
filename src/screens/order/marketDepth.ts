// The market depth the order screen shows: the best levels of each side and the totals.
import { showValue } from '../../model/display';
import type { Buy, Stock } from '../../model/watchlist';

export const DEPTH_LEVELS = 5;

export type DepthLevel = {
  /** The level's price, for the limit field; undefined when the level came without one. */
  price: number | undefined;
  priceText: string;
  quantity: string;
  orders: string;
};

export type DepthView = {
  buy: DepthLevel[];
  sell: DepthLevel[];
  totalBuy: string;
  totalSell: string;
};

function level(entry: Buy): DepthLevel {
  return {
    price: typeof entry.price === 'number' ? entry.price : undefined,
    priceText: showValue(entry.price, { float: true }),
    quantity: showValue(entry.quantity),
    orders: showValue(entry.orders),
  };
}

function side(levels: Buy[] | null | undefined): DepthLevel[] {
  return (levels ?? []).slice(0, DEPTH_LEVELS).map(level);
}

/** Each side in the order received, at most five levels; undefined when neither side has one. */
export function depthView(stock: Stock): DepthView | undefined {
  const buy = side(stock.depth?.buy);
  const sell = side(stock.depth?.sell);
  if (buy.length === 0 && sell.length === 0) return undefined;
  return {
    buy,
    sell,
    totalBuy: showValue(stock.total_buy_quantity),
    totalSell: showValue(stock.total_sell_quantity),
  };
}
