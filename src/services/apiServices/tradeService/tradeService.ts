import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { encode, strict } from '../apiBase/operation';

export type TradeTab = 'pending' | 'active' | 'closed';

export const TradeService = {
  /** One page of one trade list; the first page when no page is given. */
  getTradeList(tab: TradeTab, search: string, page = 1): Promise<string> {
    return strict(
      ApiBase.getRequest(`${CUSTOMER}trades/${encode(tab)}?page=${encode(page)}&search=${encode(search)}`),
    );
  },

  /** The current state of one active trade. */
  getActiveTradeList(orderId: number): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}trades/active/fetch/${encode(orderId)}`));
  },
};
