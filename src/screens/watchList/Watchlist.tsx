import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { useT } from '../../i18n/catalogue';
import { segmentAt, type Segment } from '../../model/segment';
import type { Stock } from '../../model/watchlist';
import { platform } from '../../platform';
import { CheckUserConfig, currentProfile } from '../../services/check_user_config_status';
import { describeFailure } from '../../services/errors';
import { appHolders } from '../../services/holders';
import {
  registerWatchlist,
  switchWatchlistSegment,
  watchlistAfterSearch,
  watchlistPause,
  watchlistResume,
} from '../../services/liveFeed/registrations';
import { Helper } from '../../shell/helper';
import { useScreenShown } from '../../shell/navigationHooks';
import { NavigationService } from '../../shell/navigationService';
import { useSlice } from '../../shell/useWatch';
import { log } from '../../utils/log';
import { FeedStatusBanner } from '../../widgets/FeedStatusBanner';
import { FailurePanel } from '../../widgets/listBody/FailurePanel';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import { DotTabs } from './DotTabs';
import { marketScreens } from './marketScreens';
import { preloadOrderScreen } from './openOrderScreen';
import { firstPosition, segmentLabels, segmentsToLoad, selectedFirst } from './segments';
import { WatchlistPanel } from './WatchlistPanel';
import { WatchlistTicker } from './WatchlistTicker';
import { WatchlistTitleBar } from './WatchlistTitleBar';
import './Watchlist.css';

type Tabs = { labels: string[]; shown: number };

const failed = (what: string) => (error: unknown) => log(`${what} failed`, error);

const fadeIn = (node: HTMLElement | null) =>
  node?.animate([{ opacity: 0.7 }, { opacity: 1 }], { duration: 600, easing: 'ease-out' });

/** The home page: one segment's watchlist at a time with live flashing prices. */
export function Watchlist() {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.watchlists);
  useSlice(store.slices.account);
  // Undefined while the profile is loading.
  const [tabs, setTabs] = useState<Tabs>();
  const [failure, setFailure] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  const [selected, setSelected] = useState(0);
  // Until the ticker's reply is in, its place is kept, so the tabs under it do not jump at a tap.
  const [tickerLoading, setTickerLoading] = useState(true);
  const body = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // One list per segment: a segment whose reply came shows at once, whatever else is still out.
  const lists = useListLoads<Stock>();
  const { run } = lists;
  const fetchSegment = useCallback(
    (segment: Segment) =>
      run(segment, () =>
        store.watchlists.getWatchList(segment).then(() => store.watchlists.segmentRows(segment).stocks),
      ),
    [run, store],
  );
  const loadSegment = useCallback((segment: Segment) => void fetchSegment(segment), [fetchSegment]);

  useEffect(() => {
    let open = true;
    setFailure(undefined);
    CheckUserConfig.checkForScreen()
      .then(() => {
        const profile = currentProfile();
        if (!open) return;
        if (!profile) throw new Error('No profile in the reply');
        log(profile);
        const flags = profile.data;
        const labels = segmentLabels(flags);
        const first = firstPosition(flags);
        // The list on screen first, drawn as soon as it comes; the others follow without holding it.
        const [shown, ...others] = selectedFirst(segmentsToLoad(flags), segmentAt(first));
        const loadOthers = () => {
          // The order screen's code after the first list, not beside its request.
          preloadOrderScreen();
          for (const segment of others) loadSegment(segment);
          store.market
            .getNews()
            .catch(failed('Ticker load'))
            .finally(() => setTickerLoading(false));
        };
        if (shown) void fetchSegment(shown).then(loadOthers);
        else loadOthers();
        setTabs({ labels, shown: labels.filter((label) => label !== '').length });
        setSelected(first);
        if (first !== 0) switchWatchlistSegment(segmentAt(first));
      })
      .catch((error: unknown) => {
        log('Profile check failed', error);
        if (!open) return;
        setFailure(describeFailure(error));
        void Helper.displaySnackBar(describeFailure(error), 'error');
      });
    return () => {
      open = false;
    };
  }, [store, attempt, loadSegment, fetchSegment]);

  useEffect(() => {
    const feedClosed = registerWatchlist('NSE');
    const stopFollowing = platform.app.onStateChange((active) =>
      active ? watchlistResume() : watchlistPause(),
    );
    return () => {
      stopFollowing();
      feedClosed();
    };
  }, []);

  const selectTab = useCallback((position: number) => {
    fadeIn(body.current);
    setSelected(position);
    switchWatchlistSegment(segmentAt(position));
  }, []);

  const onLiveTv = useCallback(() => {
    platform.share.openUrl(config.liveTvUrl).catch(failed('Live TV'));
  }, []);

  const onSearch = useCallback(() => {
    const position = selectedRef.current;
    const segment = segmentAt(position);
    void marketScreens.search(segment, position).then(() => {
      watchlistAfterSearch(segment);
      loadSegment(segment);
    });
  }, [loadSegment]);

  const onBell = useCallback(() => {
    void NavigationService.open('notifications').then(() => {
      store.account.getDashboard().catch(failed('Dashboard reload'));
    });
  }, [store]);

  const onLoserGainer = useCallback(() => void marketScreens.loserGainer(), []);

  const onReorder = useCallback(() => {
    const position = selectedRef.current;
    void marketScreens.reorder(position).then(() => loadSegment(segmentAt(position)));
  }, [loadSegment]);

  return (
    <div className="wl-page">
      <FeedStatusBanner />
      <WatchlistTitleBar
        notificationCount={store.account.state.dashboard?.data?.notification_count}
        onLiveTv={onLiveTv}
        onSearch={onSearch}
        onBell={onBell}
        onLoserGainer={onLoserGainer}
        onReorder={onReorder}
      />
      {tabs === undefined ? (
        failure === undefined ? (
          Helper.linearCustomeLoader()
        ) : (
          <FailurePanel dark message={failure} onRetry={() => setAttempt((n) => n + 1)} />
        )
      ) : (
        <div ref={body} className="wl-body">
          <LiveTicker selected={selected} loading={tickerLoading} />
          <DotTabs
            labels={tabs.labels}
            shown={tabs.shown}
            selected={selected}
            onSelect={selectTab}
            label={t('watchList.segment')}
          />
          <WatchlistPanel
            position={selected}
            list={lists.stateOf(segmentAt(selected))}
            onRetry={() => loadSegment(segmentAt(selected))}
          />
        </div>
      )}
    </div>
  );
}

/** The index ticker, following its live prices while the screen is shown. */
function LiveTicker({ selected, loading }: { selected: number; loading: boolean }) {
  const { store } = appHolders();
  useSlice(store.slices.ticker, useScreenShown());
  const news = store.market.state.news;
  const showsIndices = selected === 0 || selected === 1;
  if (!news) return loading && showsIndices ? <div className="wl-indices" aria-hidden="true" /> : null;
  return (
    <WatchlistTicker
      marque={news.marque}
      first={news.index_stocks[selected === 1 ? 2 : 0]}
      second={news.index_stocks[selected === 1 ? 3 : 1]}
      showsIndices={showsIndices}
    />
  );
}

export default Watchlist;
