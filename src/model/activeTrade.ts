// The active page of the trade list, and the one active trade the exit screen polls.
import * as z from 'zod/mini';
import { integer, listOf, maybe, reply, replyReader, text } from './read';
import { countedQuantities, stockFields } from './stockFields';
import { segmentFlags, tradeItemBase } from './tradeItem';
import { writeKeys, writeList, writeReply } from './write';
import { WRITTEN_KEYS } from './writtenKeys';

/** The instrument's market data at the time of the reply. */
export const StockData = z.object({
  ...stockFields,
  ...countedQuantities,
  volume: integer,
});
/**
 * Derived from the schema of the same name, so a field changed there changes the run-time check
 * and this type together.
 */
export type StockData = z.infer<typeof StockData>;

/**
 * The fields shared with the closed page come from tradeItemBase, so a change there reaches both
 * pages. Money amounts stay text as sent; order_id must be a whole number.
 */
export const Item = z.object({
  ...tradeItemBase,
  order_id: integer,
  type: text,
  product: text,
  bought_price: text,
  buy_date: text,
  valid_date: text,
  bought_by: text,
  margin: text,
  holding_fund: text,
  /** A text beginning with "-" is a loss. */
  stock_pl: text,
  stock_data: maybe(StockData),
  order_type: text,
});
export type Item = z.infer<typeof Item>;

export const Data = z.object({
  items: listOf(Item),
  ...segmentFlags,
  total_holding_fund: text,
});
export type Data = z.infer<typeof Data>;

/**
 * A reply may come without data: `{ success: false }` is a complete ActiveTrade, so check data
 * before using its items.
 */
export const ActiveTrade = reply(maybe(Data));
export type ActiveTrade = z.infer<typeof ActiveTrade>;

/**
 * Throws when a field has the wrong type, even deep inside one item, so callers get a whole page
 * or none.
 */
export const activeTradeFromJson = replyReader(ActiveTrade);

/** The written form spells `volume` as "volumn". */
export function stockDataToJson(data: StockData): Record<string, unknown> {
  return writeKeys(data, WRITTEN_KEYS.activeStockData, { volumn: data.volume ?? null });
}

export function itemToJson(item: Item): Record<string, unknown> {
  return writeKeys(item, WRITTEN_KEYS.activeItem, {
    stock_data: item.stock_data ? stockDataToJson(item.stock_data) : null,
  });
}

/** The written form carries no `hasCrypto` or `hasForex`. */
export function dataToJson(data: Data): Record<string, unknown> {
  return writeKeys(data, WRITTEN_KEYS.activeData, { items: writeList(data.items, itemToJson) });
}

export function activeTradeToJson(trade: ActiveTrade): Record<string, unknown> {
  // A reply without data is written with data null.
  return writeReply(trade, dataToJson);
}
