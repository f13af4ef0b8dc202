import type { Scalar } from '../../../model/read';
import type { Segment } from '../../../model/segment';
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { inOrder, lenient } from '../apiBase/operation';

export type SellActiveTradeRequest = {
  stock_id: string;
  /** The closing side: see `closingOrderType`. */
  order_type: 'buy' | 'sell';
  /** The trade's units as the trade record holds them. */
  unit: Scalar | undefined;
  order_id: number;
  /** The instrument's exchange. */
  type: string;
};

/** A "BUY" trade is closed by selling, any other by buying. */
export function closingOrderType(tradeOrderType: string | null | undefined): 'buy' | 'sell' {
  return tradeOrderType === 'BUY' ? 'sell' : 'buy';
}

export const CloseTradeService = {
  /** Closes one active trade at the market. */
  sellActiveTrade(trade: SellActiveTradeRequest): Promise<string> {
    const body = inOrder({ ...trade, by_market: true, trade_close: true }, [
      'stock_id',
      'order_type',
      'by_market',
      'unit',
      'order_id',
      'trade_close',
      'type',
    ]);
    return lenient(ApiBase.postRequest(body, `${CUSTOMER}orders/store`, true));
  },

  /** Closes every active trade of one segment. */
  closeAllTrade(segment: Segment): Promise<string> {
    return lenient(ApiBase.postRequest({ type: segment }, `${CUSTOMER}orders/close-all-trade`, true));
  },
};
