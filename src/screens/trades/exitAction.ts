// Closing the exit screen's trade at the market, after "YES" in the confirmation.
import { t } from '../../i18n/catalogue';
import { orderFromJson } from '../../model/order';
import { CloseTradeService } from '../../services/apiServices/closeTradeService/closeTradeService';
import { currentProfile } from '../../services/check_user_config_status';
import { FailureText, OutcomeText, replyText } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { pricesStale, stalePricesText } from '../../services/liveFeed/pricesStale';
import { sendUnderLoader, type Verdict } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';
import type { ConfirmHandle } from '../dialogbox/ConfirmAlert';
import { OrderExecute } from '../dialogbox/OrderExecute';
import { exitRequest } from './exitView';
import { ACTIVE_TAB, fetchTradeList, reloadAfterAction } from './tradeLists';

/**
 * After an exit whose reply was lost: the reloaded active list tells whether the trade is still
 * open. Found closed, the screen closes as after a reply saying so.
 */
async function exitCheck(orderId: number, closed: () => void): Promise<Verdict> {
  const items = (await fetchTradeList(ACTIVE_TAB, '')) as readonly { order_id?: unknown }[];
  if (items.some((item) => item.order_id === orderId)) return { text: OutcomeText.tradeOpen, kind: 'info' };
  return { text: OutcomeText.tradeClosed, kind: 'success', found: closed };
}

export const marketNotAllowedText = () => t('trades.exit.marketNotAllowed');

export type ExitOutcome = 'not allowed' | 'closed' | 'refused' | 'failed';

/**
 * Sends the closing order of the store's exit trade as it is now. Market orders not allowed: the
 * alert shows over the still-open confirmation, and nothing is sent. Otherwise the confirmation
 * closes with the busy indicator, whatever the reply; a closed trade also closes the screen.
 */
export async function exitAction(confirm: ConfirmHandle, closeScreen: () => void): Promise<ExitOutcome> {
  if (currentProfile()?.data.userConfig.config_allow_orders_current_bid_ask_price !== true) {
    void OrderExecute.showNoteligible(marketNotAllowedText());
    return 'not allowed';
  }
  // The prices may have gone stale while the confirmation was open.
  if (pricesStale()) {
    confirm.close();
    void OrderExecute.showNoteligible(stalePricesText());
    return 'not allowed';
  }
  const request = exitRequest(appHolders().store.trades.state.exitTrade);
  if (!request) {
    confirm.close();
    void Helper.displaySnackBar(FailureText.malformed, 'error');
    return 'failed';
  }
  const closed = () => {
    closeScreen();
    appHolders().store.trades.dropTradeRow('active', request.order_id);
    void reloadAfterAction(ACTIVE_TAB, '');
  };
  let outcome: ExitOutcome = 'failed';
  let confirmOpen = true;
  const closeConfirm = () => {
    if (confirmOpen) confirm.close();
    confirmOpen = false;
  };
  await sendUnderLoader('Exit trade', () => CloseTradeService.sellActiveTrade(request), orderFromJson, {
    check: () => {
      closeConfirm();
      return exitCheck(request.order_id, closed);
    },
    outcome: (reply) => {
      closeConfirm();
      if (reply.success !== true) {
        outcome = 'refused';
        void Helper.displaySnackBar(replyText(reply), 'error');
        return;
      }
      outcome = 'closed';
      void Helper.displaySnackBar(replyText(reply), 'success');
      closed();
    },
  });
  closeConfirm();
  return outcome;
}
