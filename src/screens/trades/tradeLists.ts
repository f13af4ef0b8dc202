// Loading the three trade lists through the store.
import { appHolders } from '../../services/holders';
import type { TradeTab } from '../../services/apiServices/tradeService/tradeService';
import { describeFailure } from '../../services/errors';
import { Helper } from '../../utils/helper';
import { log } from '../../utils/log';

export const TAB_LABELS = ['Pending', 'Active', 'Closed'] as const;
const TAB_TYPES: readonly TradeTab[] = ['pending', 'active', 'closed'];

export const PENDING_TAB = 0;
export const ACTIVE_TAB = 1;
export const CLOSED_TAB = 2;

/** True once the store holds a reply of the tab's list. */
export function hasReply(tabIndex: number): boolean {
  const { store } = appHolders();
  if (tabIndex === PENDING_TAB) return store.pendingTrades !== undefined;
  if (tabIndex === ACTIVE_TAB) return store.activeTrades !== undefined;
  return store.closedTrades !== undefined;
}

/**
 * Loads one page of a tab's list (the first when no page is given). Completes with undefined once
 * the reply is in the store, or with the customer's text for a failure, which the store leaves
 * unchanged; the failure is also shown in an error snack bar.
 */
export async function loadTradeList(
  tabIndex: number,
  search: string,
  page?: number,
): Promise<string | undefined> {
  try {
    await appHolders().store.getTradesData({ type: TAB_TYPES[tabIndex], tabIndex, search, page });
    return undefined;
  } catch (error) {
    log(`${TAB_TYPES[tabIndex]} trades load failed`, error);
    const text = describeFailure(error);
    void Helper.displaySnackBar(text, 'error');
    return text;
  }
}
