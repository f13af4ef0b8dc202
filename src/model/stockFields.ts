// The fields every instrument record carries with its prices: the watchlist's and the feed's
// `Stock`, the search reply's lighter `Stock` and an active trade's `StockData` spread this set and
// add their own.
import { anyValue, integer, price, text } from './read';

export const stockFields = {
  name: text,
  ltp: price,
  atp: price,
  open: price,
  high: price,
  low: price,
  close: price,
  ch: anyValue,
  bid: anyValue,
  ask: anyValue,
  last: anyValue,
  open_interest: anyValue,
  upper_ckt: integer,
  lower_ckt: integer,
  last_buy: integer,
  last_sell: integer,
  lot_size: integer,
  stock_id: text,
  exchange: text,
};

/** The day's traded quantities, which the trade and search replies send as integers. */
export const countedQuantities = {
  total_buy_quantity: integer,
  total_sell_quantity: integer,
};
