/*
 * Reads the portfolio one tab at a time and posts rollovers and quantity edits with the customer's
 * token, all as unparsed text. Every call goes through `strict`, where the password change uses
 * `lenient`.
 */
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { encode, inOrder, strict } from '../apiBase/operation';

export type PortfolioTab = 'active' | 'closed';

export type EditQtyRequest = {
  stock_id: string;
  /** The quantity exactly as typed. */
  unit: string;
  stock_type: string;
  /** The position's `order_type`. */
  type: string;
};

export const PortfolioService = {
  getPortfolio(tab: PortfolioTab): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}portfolio/${encode(tab)}`));
  },

  rolloverPosition(stockIds: readonly string[]): Promise<string> {
    // The spread makes a plain array of the readonly list; an empty list is still sent.
    return strict(ApiBase.postRequest({ stock_ids: [...stockIds] }, `${CUSTOMER}portfolio/rollover`, true));
  },

  editQty(request: EditQtyRequest): Promise<string> {
    const body = inOrder(request, ['stock_id', 'unit', 'stock_type', 'type']);
    return strict(ApiBase.postRequest(body, `${CUSTOMER}portfolio/edit`, true));
  },
};
