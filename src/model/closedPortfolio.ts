// The closed positions with their net result.
import * as z from 'zod/mini';
import { anyValue, listOf, maybe, reply, replyReader, text } from './read';

/** One closed position. */
export const Stock = z.object({
  unit: anyValue,
  avg_sell: text,
  avg_buy: text,
  /** A text beginning with "-" is a loss. */
  net_pl: text,
  stock_name: text,
  date: text,
  name: text,
  expiry: text,
  /** Key of the details request when the card is tapped. */
  stock_id: text,
});
export type Stock = z.infer<typeof Stock>;

export const ClosedData = z.object({
  ledger: text,
  stocks: listOf(Stock),
  closed_nt_pl: text,
});
export type ClosedData = z.infer<typeof ClosedData>;

export const Data = z.object({
  closedData: maybe(ClosedData),
});
export type Data = z.infer<typeof Data>;

export const ClosedPortfolio = reply(maybe(Data));
export type ClosedPortfolio = z.infer<typeof ClosedPortfolio>;

export const closedPortfolioFromJson = replyReader(ClosedPortfolio);
