// The instrument search reply, with its own lighter Stock record.
import * as z from 'zod/mini';
import { flag, integer, listOf, maybe, reply, replyReader, textList } from './read';
import { countedQuantities, stockFields } from './stockFields';

export const Stock = z.object({
  ...stockFields,
  ...countedQuantities,
  volumn: integer,
  ltp_up: flag,
  lot_prize: integer,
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
