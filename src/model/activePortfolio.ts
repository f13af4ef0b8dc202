// The open positions with their margin, ledger and profit or loss.
import * as z from 'zod/mini';
import { anyValue, flag, integer, listOf, maybe, reply, replyReader, text } from './read';

/** One open position. */
export const Stock = z.object({
  unit: anyValue,
  avg_bought_price: text,
  cmp: text,
  name: text,
  expiry: text,
  /** A text beginning with "-" is a loss. */
  stock_pl: text,
  stock_name: text,
  stock_type: text,
  lot_size: integer,
  margin: text,
  date: text,
  stock_id: text,
  order_type: text,
  /** "Sold" for a sold position. */
  type: text,
});
export type Stock = z.infer<typeof Stock>;

export const Active = z.object({
  margin: text,
  ledger: text,
  stocks: listOf(Stock),
  pl: text,
  mnm: text,
  is_rollback_enabled: flag,
});
export type Active = z.infer<typeof Active>;

export const Data = z.object({
  active: maybe(Active),
});
export type Data = z.infer<typeof Data>;

export const ActivePortfolio = reply(maybe(Data));
export type ActivePortfolio = z.infer<typeof ActivePortfolio>;

export const activePortfolioFromJson = replyReader(ActivePortfolio);
