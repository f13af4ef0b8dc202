import type { Customer } from '../customers/customers';
import type { Db } from '../db/database';
import { toPaise } from '../lib/money';
import type { Market } from '../market/market';
import type { Quote } from '../market/quote';
import type { Books } from './books';
import type { Side } from './tradeStore';

// This broker's words: a market buy is priced at `bid`, a market sell at `ask` (the lower one).

/** What a market order of that side pays or gets now. */
export function marketPrice(q: Quote, side: Side): number {
  return side === 'BUY' ? q.bid : q.ask;
}

/** An open trade is valued at the price it would close at now: a buy is closed by a sell, and so on. */
export function closingPrice(q: Quote, side: Side): number {
  return marketPrice(q, side === 'BUY' ? 'SELL' : 'BUY');
}

export function plPaise(side: Side, qty: number, entry: number, exit: number): number {
  return toPaise((exit - entry) * qty * (side === 'BUY' ? 1 : -1));
}

export function unrealisedPaise(books: Books, market: Market, customerId: number): number {
  let total = 0;
  for (const t of books.open(customerId))
    total += plPaise(t.side, t.qty, t.entry_price, closingPrice(market.quote(t.instrument_id), t.side));
  return total;
}

export interface AccountSummary {
  ledger: number;
  usedMargin: number;
  reservedMargin: number;
  unrealised: number;
  available: number;
}

export function accountSummary(db: Db, market: Market, books: Books, customer: Customer): AccountSummary {
  const used = db
    .prepare(
      "SELECT COALESCE(SUM(margin_paise), 0) AS total FROM trades WHERE customer_id = ? AND status = 'ACTIVE'",
    )
    .get(customer.id) as { total: number };
  const reserved = db
    .prepare(
      "SELECT COALESCE(SUM(margin_paise), 0) AS total FROM orders WHERE customer_id = ? AND status = 'PENDING'",
    )
    .get(customer.id) as { total: number };
  const unrealised = unrealisedPaise(books, market, customer.id);
  return {
    ledger: customer.ledger_paise,
    usedMargin: used.total,
    reservedMargin: reserved.total,
    unrealised,
    available: customer.ledger_paise + unrealised - used.total - reserved.total,
  };
}
