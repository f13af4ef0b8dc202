import type { Segment } from '../../../model/segment';
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { encode, strict } from '../apiBase/operation';

export type LoserGainerOrder = 'top_gainers' | 'top_loser' | 'a_to_z' | 'z_to_a';

/** The losers/gainers screen's segment as the server wants it: "ALL" in any case is the empty text. */
export function loserGainerTypeOf(segment: string): Segment | '' {
  return segment.toLowerCase() === 'all' ? '' : (segment as Segment);
}

export const WatchListService = {
  getWatchList(segment: Segment): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}watchlist/?type=${encode(segment)}`));
  },

  /** `type` is a segment name, or the empty text for every segment. */
  getLoserGainer(type: Segment | '', orderBy: LoserGainerOrder): Promise<string> {
    return strict(
      ApiBase.getRequest(`${CUSTOMER}stock-analysis?type=${encode(type)}&order_by=${encode(orderBy)}`),
    );
  },

  /** Moves one row; `currentPosition` counts from 1. */
  setWatchlistInex(currentPosition: number, stockId: string): Promise<string> {
    const body = { stock_id: stockId, current_position: currentPosition };
    return strict(ApiBase.postRequest(body, `${CUSTOMER}watchlist/sequence`, true));
  },
};
