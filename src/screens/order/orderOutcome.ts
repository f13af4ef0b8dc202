// Whether an order whose reply was lost reached the broker, told by what the trade and position
// lists held before it was sent and hold after.
import { useEffect, useState } from 'react';
import { activePortfolioFromJson } from '../../model/activePortfolio';
import { activeTradeFromJson } from '../../model/activeTrade';
import { pendingTradeFromJson } from '../../model/pendingTrade';
import { PortfolioService } from '../../services/apiServices/portfolioService/portfolioService';
import { TradeService } from '../../services/apiServices/tradeService/tradeService';
import { OutcomeText } from '../../services/errors';
import { appHolders } from '../../services/holders';
import type { OutcomeCheck, Verdict } from '../../services/sendUnderLoader';
import { log } from '../../utils/log';
import { ACTIVE_TAB, fetchTradeList, PENDING_TAB } from '../trades/tradeLists';

/**
 * What the lists say of the customer's orders and positions, as one text: an order changes it
 * whether it waits, opens a trade, adds to one or nets one out.
 */
export type Book = string;

/** The book when the order screen opened, and after each check; undefined until known. */
export type KnownOrders = { book: Book | undefined };

type Row = Record<string, unknown>;

export function bookOf(
  pending: readonly unknown[],
  active: readonly unknown[],
  positions: readonly unknown[],
): Book {
  const rows = (list: readonly unknown[], keys: string[], kind: string) =>
    list.map((row) => `${kind}:${keys.map((key) => String((row as Row)[key])).join(':')}`);
  return [
    ...rows(pending, ['order_id', 'unit', 'status_text'], 'pending'),
    ...rows(active, ['order_id', 'unit'], 'active'),
    ...rows(positions, ['stock_id', 'unit', 'order_type'], 'position'),
  ]
    .sort()
    .join('|');
}

/** The book as the server lists it now. */
async function listedNow(): Promise<Book> {
  const [pending, active, portfolio] = await Promise.all([
    TradeService.getTradeList('pending', ''),
    TradeService.getTradeList('active', ''),
    PortfolioService.getPortfolio('active'),
  ]);
  return bookOf(
    pendingTradeFromJson(pending).data?.items ?? [],
    activeTradeFromJson(active).data?.items ?? [],
    activePortfolioFromJson(portfolio).data?.active?.stocks ?? [],
  );
}

/**
 * Reads the listed orders once as the screen opens, while the customer is still choosing; an order
 * sent before they are in is checked without them.
 */
export function useKnownOrders(): KnownOrders {
  const [known] = useState<KnownOrders>(() => ({ book: undefined }));
  useEffect(() => {
    let open = true;
    listedNow()
      .then((book) => {
        if (open && known.book === undefined) known.book = book;
      })
      .catch((error: unknown) => log('Listed orders not read', error));
    return () => {
      open = false;
    };
  }, [known]);
  return known;
}

/**
 * The check of an order whose reply was lost: reloads the lists that would show it (pending and
 * active trades, open positions) and tells it placed when they changed since the screen read them.
 * Another change in between (an order of another device, a limit order executed) reads as placed
 * too: the customer is never told to try again when an order may be there.
 */
export function orderCheck(known: KnownOrders, viewList: () => void): OutcomeCheck {
  const before = known.book;
  return async (): Promise<Verdict> => {
    const { store } = appHolders();
    const [pending, active] = await Promise.all([
      fetchTradeList(PENDING_TAB, ''),
      fetchTradeList(ACTIVE_TAB, ''),
      store.portfolio.getPortfolioData('active'),
    ]);
    const after = bookOf(pending, active, store.portfolio.state.activePortfolio?.stocks ?? []);
    known.book = after;
    const action = { label: OutcomeText.viewList, onTap: viewList };
    if (before === undefined) return { text: OutcomeText.lookAtList, kind: 'warning', action };
    if (after !== before) return { text: OutcomeText.orderPlaced, kind: 'success', action };
    return { text: OutcomeText.noNewOrder, kind: 'info', action };
  };
}
