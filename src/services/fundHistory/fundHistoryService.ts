import { ApiBase, CUSTOMER } from '../apiServices/apiBase/apiBase';
import { strict } from '../apiServices/apiBase/operation';

export const FundHistoryService = {
  getFundHistory(): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}fund/history`));
  },
};
