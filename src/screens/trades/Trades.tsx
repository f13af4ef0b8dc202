import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appHolders } from '../../services/holders';
import { showValue } from '../../model/display';
import { registerTrades } from '../../services/liveFeed/registrations';
import { useWatch } from '../../utils/useWatch';
import { LoadingAnimation } from '../../widgets/LoadingAnimation';
import { DotTabs } from '../watchList/DotTabs';
import { FailurePanel } from '../watchList/FailurePanel';
import { ActiveTrades } from './ActiveTrades';
import { ClosedTrades } from './ClosedTrades';
import { PendingTardes } from './PendingTardes';
import { searchController } from './searchController';
import { ACTIVE_TAB, CLOSED_TAB, hasReply, loadTradeList, PENDING_TAB, TAB_LABELS } from './tradeLists';
import './Trades.css';

/** The trades page: the search field, the Pending / Active / Closed tabs and the selected list. */
export function Trades() {
  const { store, connectivity } = appHolders();
  useWatch(store, connectivity);
  const [tab, setTab] = useState(PENDING_TAB);
  // Per tab whose list has not come yet: its last load, when it failed, and the customer's text.
  const [failed, setFailed] = useState<Record<number, Failure | undefined>>({});
  const field = useRef<HTMLInputElement>(null);
  // A search asks for the first page again, so the closed page selector starts there too.
  const [searches, setSearches] = useState(0);

  const load = (tabIndex: number, search: string) => {
    setFailed((now) => ({ ...now, [tabIndex]: undefined }));
    void loadTradeList(tabIndex, search).then((failure) => {
      if (failure !== undefined && !hasReply(tabIndex)) {
        setFailed((now) => ({ ...now, [tabIndex]: { text: failure, retry: () => load(tabIndex, search) } }));
      }
    });
  };

  useEffect(() => {
    load(PENDING_TAB, searchController.text);
    return registerTrades();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening; later loads follow the taps
  }, []);

  const choose = (next: number) => {
    setTab(next);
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

  const holding = store.activeTrades?.data?.total_holding_fund;
  return (
    <div className="page trades-page">
      <header className="trades-bar">
        <h1 className="trades-title">Trades</h1>
        {tab === ACTIVE_TAB && (
          <div className="trades-holding">
            {`Total Holding Fund Req. : ${store.activeTrades ? showValue(holding) : '0'}`}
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
          <IonIcon icon={searchOutline} className="trades-search-icon" aria-hidden="true" />
          <input
            ref={field}
            type="text"
            inputMode="text"
            enterKeyHint="done"
            aria-label="Search by stock name"
            placeholder="Search by stock name "
            defaultValue={searchController.text}
            onChange={(event) => {
              searchController.text = event.target.value;
            }}
          />
          {searchController.text !== '' && (
            <button
              type="button"
              className="trades-search-clear"
              aria-label="Clear search"
              onClick={clearSearch}
            >
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          )}
        </form>
      </header>
      <div className="trades-tabs">
        <DotTabs labels={TAB_LABELS} selected={tab} onSelect={choose} label="Trades" />
      </div>
      <main className="trades-content">
        <TabContent tab={tab} failure={failed[tab]} searches={searches} />
      </main>
    </div>
  );
}

type Failure = { text: string; retry: () => void };

function TabContent({
  tab,
  failure,
  searches,
}: {
  tab: number;
  failure: Failure | undefined;
  searches: number;
}) {
  const { store } = appHolders();
  if (!hasReply(tab)) {
    if (failure === undefined) return <LoadingAnimation />;
    return <FailurePanel message={failure.text} onRetry={failure.retry} />;
  }
  if (tab === PENDING_TAB) return <PendingTardes data={store.pendingTrades?.data} />;
  if (tab === ACTIVE_TAB) return <ActiveTrades data={store.activeTrades?.data} />;
  if (tab === CLOSED_TAB) return <ClosedTrades key={searches} data={store.closedTrades?.data} />;
  return null;
}

export default Trades;
