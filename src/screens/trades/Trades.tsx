import { closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import { appHolders } from '../../services/holders';
import { registerTrades } from '../../services/liveFeed/registrations';
import { useSlice, useWatch } from '../../shell/useWatch';
import { Icon } from '../../widgets/Icon';
import { useListLoads, type ListLoads } from '../../widgets/listBody/useListLoads';
import { DotTabs } from '../watchList/DotTabs';
import { ActiveTrades } from './ActiveTrades';
import { ClosedTrades } from './ClosedTrades';
import { PendingTardes } from './PendingTardes';
import { searchController } from './searchController';
import { ACTIVE_TAB, CLOSED_TAB, fetchTradeList, PENDING_TAB, TAB_LABELS, TAB_TYPES } from './tradeLists';
import { tradesTabAfterTunnel } from './tradesTabAfterTunnel';
import './Trades.css';

/** The trades page: the search field, the Pending / Active / Closed tabs and the selected list. */
export function Trades() {
  const t = useT();
  const { store, connectivity, navigationBar } = appHolders();
  useSlice(store.slices.trades);
  useWatch(connectivity);
  // The list the address asked for, else the one shown before a tunnel, else Pending.
  const [tab, setTab] = useState(() => {
    const asked = TAB_TYPES.indexOf(navigationBar.section as (typeof TAB_TYPES)[number]);
    return asked >= 0 ? asked : tradesTabAfterTunnel.opening(PENDING_TAB);
  });
  const tabNow = useRef(tab);
  tabNow.current = tab;
  // One list per tab, each with its last search so that "Try again" asks for the same.
  const lists = useListLoads<unknown>();
  const lastSearch = useRef<Record<number, string>>({});
  const field = useRef<HTMLInputElement>(null);
  // A search asks for the first page again, so the closed page selector starts there too.
  const [searches, setSearches] = useState(0);

  const load = (tabIndex: number, search: string) => {
    lastSearch.current[tabIndex] = search;
    void lists.run(String(tabIndex), () => fetchTradeList(tabIndex, search));
  };

  useEffect(() => {
    load(tabNow.current, searchController.text);
    const stopFeed = registerTrades();
    return () => {
      stopFeed();
      tradesTabAfterTunnel.leaving(tabNow.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening; later loads follow the taps
  }, []);

  const choose = (next: number) => {
    setTab(next);
    navigationBar.selectSection(TAB_TYPES[next]);
    // The field keeps its text, but the new tab's list comes unfiltered.
    load(next, '');
  };
  const search = (text: string) => {
    setSearches((n) => n + 1);
    load(tab, text);
  };
  const clearSearch = () => {
    searchController.text = '';
    if (field.current) field.current.value = '';
    search('');
  };

  const holding = store.trades.state.activeTrades?.data?.total_holding_fund;
  return (
    <div className="page trades-page">
      <header className="trades-bar">
        <h1 className="trades-title">{t('trades.title')}</h1>
        {tab === ACTIVE_TAB && (
          <div className="trades-holding">
            {t('trades.totalHolding', { amount: store.trades.state.activeTrades ? showValue(holding) : '0' })}
          </div>
        )}
        <form
          className="trades-search"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            search(searchController.text);
          }}
        >
          <Icon icon={searchOutline} className="trades-search-icon" aria-hidden="true" />
          <input
            ref={field}
            type="text"
            inputMode="text"
            enterKeyHint="done"
            aria-label={t('trades.search')}
            placeholder={t('trades.searchHint')}
            defaultValue={searchController.text}
            onChange={(event) => {
              searchController.text = event.target.value;
            }}
          />
          {searchController.text !== '' && (
            <button
              type="button"
              className="trades-search-clear"
              aria-label={t('trades.clearSearch')}
              onClick={clearSearch}
            >
              <Icon icon={closeOutline} aria-hidden="true" />
            </button>
          )}
        </form>
      </header>
      <div className="trades-tabs">
        <DotTabs
          labels={TAB_LABELS.map((id) => t(id))}
          selected={tab}
          onSelect={choose}
          label={t('trades.title')}
        />
      </div>
      <main className="trades-content">
        <TabContent
          tab={tab}
          lists={lists}
          retry={() => load(tab, lastSearch.current[tab] ?? '')}
          searches={searches}
        />
      </main>
    </div>
  );
}

function TabContent({
  tab,
  lists,
  retry,
  searches,
}: {
  tab: number;
  lists: ListLoads<unknown>;
  retry: () => void;
  searches: number;
}) {
  const { store } = appHolders();
  const list = { state: lists.stateOf(String(tab)), retry };
  if (tab === PENDING_TAB) return <PendingTardes data={store.trades.state.pendingTrades?.data} list={list} />;
  if (tab === ACTIVE_TAB) return <ActiveTrades data={store.trades.state.activeTrades?.data} list={list} />;
  if (tab === CLOSED_TAB)
    return <ClosedTrades key={searches} data={store.trades.state.closedTrades?.data} list={list} />;
  return null;
}

export default Trades;
