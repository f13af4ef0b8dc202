import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { lenient } from '../apiBase/operation';

export const UpdateStockService = {
  /** Adds an instrument to its segment's watchlist or removes it. */
  updateStock(type: 'add' | 'remove', stockId: string): Promise<string> {
    return lenient(
      ApiBase.postRequest({ type, stock_id: stockId }, `${CUSTOMER}watchlist/update-stock`, true),
    );
  },
};
