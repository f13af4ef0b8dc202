// The closed page of the trade list.
import * as z from 'zod/mini';
import { integer, listOf, maybe, reply, replyReader, text } from './read';
import { tradeItemBase } from './tradeItem';
import { writeKeys, writeList, writeReply } from './write';
import { WRITTEN_KEYS } from './writtenKeys';

/**
 * The spread comes first, so a field named again below would replace the shared one. What gets
 * written is chosen by WRITTEN_KEYS.closedItem, not by this schema, so a field added here needs a
 * look at that list too.
 */
export const Item = z.object({
  ...tradeItemBase,
  valid_date: text,
  bought_by_trader: text,
  sold_by_trader: text,
  close_reason: text,
  sold_date: text,
  bought_date: text,
  sold_type: text,
  bought_by_role: text,
  sold_by_role: text,
  bought_type: text,
  /** A text beginning with "-" is a loss. */
  stock_pl: text,
  stock_bk_charge: text,
});
export type Item = z.infer<typeof Item>;

/**
 * `items` uses listOf, not listOrEmpty, so a reader of this record must allow for there being no
 * list.
 */
export const Data = z.object({
  items: listOf(Item),
  total_bk_charge: text,
  total_pl: text,
  total_loss: text,
  /** Pages of closed trades for the current search. */
  total_page: integer,
});
export type Data = z.infer<typeof Data>;

export const ClosedTrade = reply(maybe(Data));
export type ClosedTrade = z.infer<typeof ClosedTrade>;

export const closedTradeFromJson = replyReader(ClosedTrade);

export function itemToJson(item: Item): Record<string, unknown> {
  return writeKeys(item, WRITTEN_KEYS.closedItem);
}

export function dataToJson(data: Data): Record<string, unknown> {
  // The items are passed separately because each must go through itemToJson.
  return writeKeys(data, WRITTEN_KEYS.closedData, { items: writeList(data.items, itemToJson) });
}

/**
 * Writing nests as the schemas do: the reply hands its data to dataToJson, which hands each trade
 * to itemToJson.
 */
export function closedTradeToJson(trade: ClosedTrade): Record<string, unknown> {
  return writeReply(trade, dataToJson);
}
