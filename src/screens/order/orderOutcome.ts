// Whether an order whose reply was lost reached the broker, told by what the pending and position
// lists held before it was sent and hold after.
import { useEffect, useState } from 'react';
import { activePortfolioFromJson } from '../../model/activePortfolio';
import { pendingTradeFromJson } from '../../model/pendingTrade';
import { PortfolioService } from '../../services/apiServices/portfolioService/portfolioService';
import { TradeService } from '../../services/apiServices/tradeService/tradeService';
import { OutcomeText } from '../../services/errors';
import type { OutcomeCheck, Verdict } from '../../services/sendUnderLoader';
import { log } from '../../utils/log';
import {
  bookChanged,
  orderFound,
  pendingRow,
  positionRow,
  type OrderBook,
  type SentOrder,
} from './orderBook';

/** The book when the order screen opened, and after each check; undefined until known. */
export type KnownOrders = { book: OrderBook | undefined };

/** The book as the server lists it now. */
export async function listedNow(): Promise<OrderBook> {
  const [pending, portfolio] = await Promise.all([
    TradeService.getTradeList('pending', ''),
    PortfolioService.getPortfolio('active'),
  ]);
  return {
    pending: (pendingTradeFromJson(pending).data?.items ?? []).map(pendingRow),
    positions: (activePortfolioFromJson(portfolio).data?.active?.stocks ?? []).map(positionRow),
  };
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
 * The check of an order whose reply was lost: reads the lists again and tells it placed only when
 * they hold that very order now (then `placed` runs, as after a reply saying so). Any other change
 * (an order of another device, a limit order executed) asks the customer to look at the list.
 */
export function orderCheck(known: KnownOrders, sent: SentOrder, placed: () => void): OutcomeCheck {
  const before = known.book;
  return async (): Promise<Verdict> => {
    const after = await listedNow();
    known.book = after;
    const action = { label: OutcomeText.viewList, onTap: placed };
    if (before === undefined) return { text: OutcomeText.lookAtList, kind: 'warning', action };
    if (orderFound(before, after, sent))
      return { text: OutcomeText.orderPlaced, kind: 'success', found: placed };
    if (bookChanged(before, after)) return { text: OutcomeText.lookAtList, kind: 'warning', action };
    return { text: OutcomeText.noNewOrder, kind: 'info', action };
  };
}
