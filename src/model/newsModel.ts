// The index ticker and the news line of the watchlist.
import * as z from 'zod/mini';
import { flag, listOrEmpty, maybe, price, reply, replyReader, text } from './read';

export const IndexStock = z.object({
  stock: text,
  type: text,
  stock_id: text,
  ltp: price,
  price_change: price,
  price_change_percentage: price,
  ltp_up: flag,
});
export type IndexStock = z.infer<typeof IndexStock>;

export const NewsData = z.object({
  index_stocks: listOrEmpty(IndexStock),
  /** The news line that scrolls on the watchlist. */
  marque: text,
});
export type NewsData = z.infer<typeof NewsData>;

export const NewsModel = reply(maybe(NewsData));
export type NewsModel = z.infer<typeof NewsModel>;

export const newsModelFromJson = replyReader(NewsModel);
