import { useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { cancelAllTradeFromJson } from '../../model/cancelAllTrade';
import type { Data, Item } from '../../model/pendingTrade';
import { CancelTradeService } from '../../services/apiServices/cancelTradeService/cancelTradeService';
import { FailureText, OutcomeText, replyText } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { sendUnderLoader, type OutcomeCheck } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';
import { CloseTradeDialog } from '../dialogbox/CloseTradeDialog';
import { PendingTradeCard } from './PendingTradeCard';
import { searchController } from './searchController';
import { runSegmentAction } from './segmentAction';
import { cancelAllStrip, type SegmentButton } from './segmentButtons';
import { StripListScreen, type StripList } from './StripListScreen';
import { fetchTradeList, PENDING_TAB, reloadAfterAction } from './tradeLists';

const reloadPending = () => void reloadAfterAction(PENDING_TAB, searchController.text);
const refetchPending = () => fetchTradeList(PENDING_TAB, searchController.text);

/** After a cancel whose reply was lost: the reloaded list tells whether the order is still pending. */
const cancelCheck =
  (orderId: number): OutcomeCheck =>
  async () => {
    const items = (await refetchPending()) as readonly Item[];
    const still = items.find((item) => item.order_id === orderId);
    return still && !still.cancelled_at
      ? { text: OutcomeText.orderPending, kind: 'info' }
      : { text: OutcomeText.orderCancelled, kind: 'success' };
  };

/** One order cancelled at once, without the password. */
async function cancelOne(item: Item): Promise<void> {
  if (item.order_id === undefined || item.order_id === null) {
    void Helper.displaySnackBar(FailureText.malformed, 'error');
    return;
  }
  const orderId = item.order_id;
  const reply = await sendUnderLoader(
    'Cancel order',
    () => CancelTradeService.canceOneTrade(orderId),
    cancelAllTradeFromJson,
    { check: cancelCheck(orderId) },
  );
  if (reply === undefined) return;
  if (reply.success === true) {
    appHolders().store.trades.dropTradeRow('pending', orderId);
    reloadPending();
    void Helper.displaySnackBar(replyText(reply), 'success');
  } else {
    void Helper.displaySnackBar(replyText(reply), 'error');
  }
}

/** The Pending tab: the cancel-all strip and one card per order. */
export function PendingTardes({ data, list }: { data: Data | null | undefined; list: StripList }) {
  useT();
  // Its own dialog, apart from the Active tab's.
  const [dialog] = useState(() => new CloseTradeDialog());

  const cancelAll = (button: SegmentButton) =>
    void runSegmentAction(button, dialog, () => appHolders().store.trades.state.pendingTrades?.data, {
      what: 'Cancel all orders',
      send: CancelTradeService.cancelAllTrade,
      read: cancelAllTradeFromJson,
      reload: reloadPending,
      refetch: refetchPending,
    });

  const cards = (data?.items ?? []).map((item, position) => (
    <PendingTradeCard
      key={item.order_id ?? `pt-${position}`}
      item={item}
      onCancel={(trade) => void cancelOne(trade)}
    />
  ));
  return (
    <StripListScreen strip={cancelAllStrip()} onTap={cancelAll} variant="pending" cards={cards} list={list} />
  );
}

export default PendingTardes;
