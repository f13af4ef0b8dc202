import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { encode, strict } from '../apiBase/operation';

/** The trades behind one closed position (the reply record of the same name lives in model/). */
export const ClosedPortfolioDetails = {
  getProfileDetails(stockId: string): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}trades/closed?stock_id=${encode(stockId)}`));
  },
};
