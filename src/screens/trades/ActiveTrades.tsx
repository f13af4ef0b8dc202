import { useState } from 'react';
import { useT } from '../../i18n/catalogue';
import type { Data } from '../../model/activeTrade';
import { closeAllTradeFromJson } from '../../model/closeAllTrade';
import { CloseTradeService } from '../../services/apiServices/closeTradeService/closeTradeService';
import { appHolders } from '../../services/holders';
import { CloseTradeDialog } from '../dialogbox/CloseTradeDialog';
import { ActiveTradeCard } from './ActiveTradeCard';
import { openExitActiveTrade } from './openExitActiveTrade';
import { searchController } from './searchController';
import { runSegmentAction } from './segmentAction';
import { closeAllStrip, type SegmentButton } from './segmentButtons';
import { StripListScreen, type StripList } from './StripListScreen';
import { ACTIVE_TAB, fetchTradeList, reloadAfterAction } from './tradeLists';

/** The Active tab: the close-all strip and one card per open trade. */
export function ActiveTrades({ data, list }: { data: Data | null | undefined; list: StripList }) {
  useT();
  // One dialog for as long as the tab shows this screen.
  const [dialog] = useState(() => new CloseTradeDialog());

  const closeAll = (button: SegmentButton) =>
    void runSegmentAction(button, dialog, () => appHolders().store.trades.state.activeTrades?.data, {
      what: 'Close all trades',
      send: CloseTradeService.closeAllTrade,
      read: closeAllTradeFromJson,
      reload: () => void reloadAfterAction(ACTIVE_TAB, searchController.text),
      refetch: () => fetchTradeList(ACTIVE_TAB, searchController.text),
    });

  const cards = (data?.items ?? []).map((item, position) => (
    <ActiveTradeCard
      key={item.order_id ?? `at-${position}`}
      item={item}
      onClose={(trade) => void openExitActiveTrade(trade)}
    />
  ));
  return (
    <StripListScreen strip={closeAllStrip()} onTap={closeAll} variant="active" cards={cards} list={list} />
  );
}
