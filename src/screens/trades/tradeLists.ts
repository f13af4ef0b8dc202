// Loading the three trade lists through the store.
import type { TradeTab } from '../../services/apiServices/tradeService/tradeService';
import { describeFailure } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { tradeTabOf } from '../../services/provider/futureAPIDataProvider/tradesStore';
import { reloadAfterDone } from '../../services/reloadAfterDone';
import { Helper } from '../../shell/helper';
import { log } from '../../utils/log';

/** The tabs' names, in tab order. */
export const TAB_LABELS = ['trades.tab.pending', 'trades.tab.active', 'trades.tab.closed'] as const;
/** Each tab's list by its kind, as its address names it too. */
export const TAB_TYPES: readonly TradeTab[] = ['pending', 'active', 'closed'];

export const PENDING_TAB = 0;
export const ACTIVE_TAB = 1;
export const CLOSED_TAB = 2;

/** The rows the store holds of a tab's list. */
export function itemsOf(tabIndex: number): readonly unknown[] {
  const { store } = appHolders();
  if (tabIndex === PENDING_TAB) return store.trades.state.pendingTrades?.data?.items ?? [];
  if (tabIndex === ACTIVE_TAB) return store.trades.state.activeTrades?.data?.items ?? [];
  return store.trades.state.closedTrades?.data?.items ?? [];
}

/** Loads one page of a tab's list into the store and completes with its rows; fails as the request did. */
export async function fetchTradeList(
  tabIndex: number,
  search: string,
  page?: number,
): Promise<readonly unknown[]> {
  await appHolders().store.trades.getTradesData({ type: tradeTabOf(tabIndex), tabIndex, search, page });
  return itemsOf(tabIndex);
}

/** The reload after a done cancel or close: its failure is reported as a failed refresh. */
export function reloadAfterAction(tabIndex: number, search: string): Promise<boolean> {
  return reloadAfterDone(`${tradeTabOf(tabIndex)} trades`, () => fetchTradeList(tabIndex, search));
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
    await fetchTradeList(tabIndex, search, page);
    return undefined;
  } catch (error) {
    log(`${tradeTabOf(tabIndex)} trades load failed`, error);
    const text = describeFailure(error);
    void Helper.displaySnackBar(text, 'error');
    return text;
  }
}
