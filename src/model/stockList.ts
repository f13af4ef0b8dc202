// The instrument search reply, with its own lighter Stock record.
import * as z from 'zod/mini';
import { anyValue, flag, integer, listOf, maybe, price, reply, replyReader, text, textList } from './read';

export const Stock = z.object({
  name: text,
  ltp: price,
  atp: price,
  open: price,
  high: price,
  low: price,
  close: price,
  ch: anyValue,
  total_buy_quantity: integer,
  total_sell_quantity: integer,
  bid: anyValue,
  ask: anyValue,
  last: anyValue,
  open_interest: anyValue,
  volumn: integer,
  upper_ckt: integer,
  lower_ckt: integer,
  last_buy: integer,
  last_sell: integer,
  ltp_up: flag,
  lot_prize: integer,
  stock_id: text,
  exchange: text,
  lot_size: integer,
});
export type Stock = z.infer<typeof Stock>;

export const StockListData = z.object({
  stocks: listOf(Stock),
  /** `stock_id` of every instrument already in the watchlist of that segment. */
  watchlistStocks: textList,
});
export type StockListData = z.infer<typeof StockListData>;

export const StockList = reply(maybe(StockListData));
export type StockList = z.infer<typeof StockList>;

export const stockListFromJson = replyReader(StockList);
