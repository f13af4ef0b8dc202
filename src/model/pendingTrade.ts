// The pending page of the trade list.
import * as z from 'zod/mini';
import { anyValue, flag, integer, listOf, maybe, reply, replyReader, required, text } from './read';
import { segmentFlags, tradeItemBase } from './tradeItem';
import { writeKeys, writeList, writeReply } from './write';
import { WRITTEN_KEYS } from './writtenKeys';

export const Item = z.object({
  ...tradeItemBase,
  order_id: integer,
  lot: anyValue,
  qty_wise: required.flag,
  status_text: text,
  status: flag,
  type: text,
  margin: text,
  price: text,
  order_placed: text,
  order_triggerd: text,
  cancelled_at: text,
});
export type Item = z.infer<typeof Item>;

export const Data = z.object({
  items: listOf(Item),
  ...segmentFlags,
});
export type Data = z.infer<typeof Data>;

export const PendingTrade = reply(maybe(Data));
export type PendingTrade = z.infer<typeof PendingTrade>;

export const pendingTradeFromJson = replyReader(PendingTrade);

export function itemToJson(item: Item): Record<string, unknown> {
  return writeKeys(item, WRITTEN_KEYS.pendingItem);
}

/** The written form carries no `hasCrypto` or `hasForex`. */
export function dataToJson(data: Data): Record<string, unknown> {
  return writeKeys(data, WRITTEN_KEYS.pendingData, { items: writeList(data.items, itemToJson) });
}

export function pendingTradeToJson(trade: PendingTrade): Record<string, unknown> {
  return writeReply(trade, dataToJson);
}
