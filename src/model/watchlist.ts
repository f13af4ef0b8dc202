// One instrument with live prices, and the watchlist reply.
import * as z from 'zod/mini';
import {
  anyList,
  anyValue,
  flag,
  integer,
  listOf,
  maybe,
  price,
  readObject,
  reply,
  replyReader,
  text,
} from './read';
import { stockFields } from './stockFields';

/** One depth level, used for both sides. */
export const Buy = z.object({
  price: price,
  quantity: integer,
  orders: integer,
});
export type Buy = z.infer<typeof Buy>;

export const Depth = z.object({
  buy: listOf(Buy),
  sell: listOf(Buy),
});
export type Depth = z.infer<typeof Depth>;

export const Stock = z.object({
  ...stockFields,
  strike_price: text,
  product: text,
  expiry: text,
  active_unit: text,
  option_type: text,
  graph_id: text,
  total_buy_quantity: anyValue,
  total_sell_quantity: anyValue,
  volume: anyValue,
  avg_price: price,
  local_time: text,
  price_change_percentage: price,
  extra: anyList,
  ltp_up: flag,
  volume_up: flag,
  depth: maybe(Depth),
});
export type Stock = z.infer<typeof Stock>;

export const WatchListData = z.object({
  stocks: listOf(Stock),
});
export type WatchListData = z.infer<typeof WatchListData>;

export const WatchList = reply(maybe(WatchListData));
export type WatchList = z.infer<typeof WatchList>;

/** Reads one instrument from a body or live price update text. */
export const stockModelFromJson = replyReader(Stock);
/** Reads one instrument from a live price update that arrived already decoded. */
export const stockFromObject = (value: unknown): Stock => readObject(Stock, value);
export const watchListFromJson = replyReader(WatchList);
