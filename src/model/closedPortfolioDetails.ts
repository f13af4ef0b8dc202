// The closed trades of one closed position.
import * as z from 'zod/mini';
import { anyValue, listOf, maybe, reply, replyReader, text } from './read';

/** One closed trade. */
export const Item = z.object({
  stock_name: text,
  valid_date: text,
  unit: anyValue,
  name: text,
  expiry: text,
  bought_by_trader: text,
  sold_by_trader: text,
  sold_date: text,
  bought_date: text,
  /** "MARKET" or another text. */
  sold_type: text,
  bought_type: text,
  /** A text beginning with "-" is a loss. */
  stock_pl: text,
  sold_by_role: text,
  bought_by_role: text,
  stock_bk_charge: text,
});
export type Item = z.infer<typeof Item>;

export const Data = z.object({
  items: listOf(Item),
  total_bk_charge: text,
  total_pl: text,
  total_loss: text,
});
export type Data = z.infer<typeof Data>;

export const ClosedPortfolioDetails = reply(maybe(Data));
export type ClosedPortfolioDetails = z.infer<typeof ClosedPortfolioDetails>;

export const closedPortfolioDetailsFromJson = replyReader(ClosedPortfolioDetails);
