/*
 * Fetches one segment's stocks as unparsed text; the segment is encoded because it goes into the
 * query string.
 */
import type { Segment } from '../../../model/segment';
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { encode, strict } from '../apiBase/operation';

export const StockListService = {
  getStockList(segment: Segment): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}stocks?type=${encode(segment)}`));
  },
};
