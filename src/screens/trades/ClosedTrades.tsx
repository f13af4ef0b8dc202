import { useState } from 'react';
import { useT } from '../../i18n/catalogue';
import type { Data } from '../../model/closeTrade';
import { showValue } from '../../model/display';
import { appHolders } from '../../services/holders';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { useSlice } from '../../shell/useWatch';
import { ListBody } from '../../widgets/listBody/ListBody';
import { ClosedTradeCard } from './ClosedTradeCard';
import { PageSelector } from './PageSelector';
import { searchController } from './searchController';
import type { StripList } from './StripListScreen';
import { CLOSED_TAB, loadTradeList } from './tradeLists';

/** The Closed tab: the totals, one page of closed trades and the page selector. */
export function ClosedTrades({ data, list }: { data: Data | null | undefined; list: StripList }) {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.trades);
  const [page, setPage] = useState(0);

  const choose = async (next: number) => {
    if (next === page) return;
    const shown = page;
    setPage(next);
    const failure = await sendUnderLoader('Closed trades page', () =>
      loadTradeList(CLOSED_TAB, searchController.text, next + 1),
    );
    // The previous page stays on screen, so the selector goes back to it.
    if (failure !== undefined) setPage(shown);
  };

  const items = data?.items ?? [];
  // Before the first reply, or after a failed one, the totals are not known: nothing is shown.
  const total = (value: unknown) => (data ? showValue(value) : '\u00a0');
  return (
    <div className="trade-list-screen">
      <div className="closed-totals">
        <div>
          <div className="closed-total-label">{t('trades.totalLoss')}</div>
          <div className="closed-total-value">{total(data?.total_loss)}</div>
        </div>
        <div className="closed-total-end">
          <div className="closed-total-label">{t('trades.totalPl')}</div>
          <div className="closed-total-value">{total(data?.total_pl)}</div>
        </div>
      </div>
      <ListBody state={list.state} count={items.length} emptyText={t('trades.noTrade')} onRetry={list.retry}>
        {/* Focusable, so the list scrolls from the keyboard: its cards hold no control. */}
        <div className="trade-cards" tabIndex={0} role="region" aria-label={t('trades.closedList')}>
          {items.map((item, position) => (
            <ClosedTradeCard key={position} item={item} />
          ))}
        </div>
        <PageSelector
          totalPages={store.trades.state.closedTradesTotalPages}
          current={page}
          onChange={(n) => void choose(n)}
        />
      </ListBody>
    </div>
  );
}
