import type { Segment } from '../../../model/segment';
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { lenient } from '../apiBase/operation';

// Both cancels share one path; the body key tells them apart.
const CANCEL_PENDING = `${CUSTOMER}orders/cancel-pending`;

export const CancelTradeService = {
  canceOneTrade(orderId: number): Promise<string> {
    return lenient(ApiBase.postRequest({ order_id: orderId }, CANCEL_PENDING, true));
  },

  /** Cancels every pending order of one segment. */
  cancelAllTrade(segment: Segment): Promise<string> {
    return lenient(ApiBase.postRequest({ type: segment }, CANCEL_PENDING, true));
  },
};
