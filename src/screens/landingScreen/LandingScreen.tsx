import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { t, useT } from '../../i18n/catalogue';
import { platform } from '../../platform';
import { appHolders } from '../../services/holders';
import {
  TAB_TITLES,
  type TabName,
} from '../../services/provider/bottomNavigationProvider/navigationBarProvider';
import { frameScheduler } from '../../shell/frameScheduler';
import { useBackHandler } from '../../shell/navigationHooks';
import { useSlice, useWatch } from '../../shell/useWatch';
import { firstScreenShown } from '../../utils/firstScreen';
import { log } from '../../utils/log';
import { ScreenBoundary } from '../../widgets/ScreenBoundary';
import { askYesNo } from '../dialogbox/askYesNo';
import { NoInternate } from '../noInternet/NoInternate';
import { Watchlist } from '../watchList/Watchlist';
import { DemoBanner } from './DemoBanner';
import { tabIcons } from './tabIcons';
import { Account, ChatListScreen, Portfolio, preloadTabScreens, Trades } from './tabScreens';
import { unreadBadge, versionLabel } from './versionLabel';

type Tab = { label: TabName; icon: string; page: ComponentType };

/** The shell's start-up loads wait for the watchlist's first list at most this long. */
export const START_UP_LOADS_LATEST_MS = 5000;

const watchlistTab: Tab = { label: 'Watchlist', icon: tabIcons.rupee, page: Watchlist };
const baseTabs: Tab[] = [
  watchlistTab,
  { label: 'Trades', icon: tabIcons.trade, page: Trades },
  { label: 'Portfolio', icon: tabIcons.portfolio, page: Portfolio },
  { label: 'Account', icon: tabIcons.account, page: Account },
];
const chatTab: Tab = { label: 'Chat', icon: tabIcons.chat, page: ChatListScreen };
const withChatTab: Tab[] = [...baseTabs.slice(0, -1), chatTab, ...baseTabs.slice(-1)];

/** "Exit" / "DO you want to exit?": true only when the customer taps YES. */
const showExitPopup = () =>
  askYesNo({ label: t('landing.exit'), title: t('landing.exit'), text: t('landing.exitQuestion') });

async function checkVersion(): Promise<void> {
  const { store } = appHolders();
  try {
    const info = await platform.app.info();
    const label = versionLabel(info.version, info.build);
    if (label === undefined) return;
    store.account.setVersionLabel(label);
    log(label);
  } catch (error) {
    log('Version Check Error :  ', error);
  }
}

export function LandingScreen() {
  useT();
  const { store, connectivity, navigationBar } = appHolders();
  useSlice(store.slices.chat);
  useWatch(connectivity, navigationBar);
  const [tabs, setTabs] = useState<Tab[]>(() => {
    // Before the first render: a tab left selected by the last session must not open (and load) first.
    navigationBar.selectPage();
    return baseTabs;
  });

  // Once the watchlist's first list is in (its rows are painting), or after a while without it, the
  // shell's own loads go out and the other tabs' code is fetched: on a slow network nothing of
  // the start-up competes with the rows on screen.
  useEffect(() => {
    let sawLoading = false;
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      stop();
      clearTimeout(fallback);
      void store.loadData();
      store.chat
        .getChatsList()
        .then(() => {
          if (store.chat.state.chatList.length > 0) {
            // Told before the shell draws the new bar, so a tab tapped meanwhile stays the one shown.
            navigationBar.setTabs(withChatTab.map((tab) => tab.label));
            setTabs(withChatTab);
          }
        })
        .catch((error: unknown) => log('Chat list failed', error));
      preload.request();
      firstScreenShown();
    };
    const preload = frameScheduler(preloadTabScreens);
    const onChange = () => {
      if (store.watchlists.state.isLoading) sawLoading = true;
      else if (sawLoading) start();
    };
    const fallback = setTimeout(start, START_UP_LOADS_LATEST_MS);
    const stop = store.slices.watchlists.subscribe(onChange);
    void checkVersion();
    return () => {
      stop();
      clearTimeout(fallback);
      preload.cancel();
    };
  }, [store, navigationBar]);

  // Before anything can select a tab by its name.
  useLayoutEffect(() => {
    navigationBar.setTabs(tabs.map((tab) => tab.label));
  }, [navigationBar, tabs]);
  // Drawn on its first tab: from now on an address may choose another.
  useLayoutEffect(() => {
    navigationBar.setOpen(true);
    return () => navigationBar.setOpen(false);
  }, [navigationBar]);

  useBackHandler(() => {
    if (navigationBar.selectedTab !== 'Watchlist') {
      navigationBar.selectTab('Watchlist');
      return;
    }
    void showExitPopup().then((yes) => {
      if (yes) platform.app.exit();
    });
  });

  // By name, never by position: the Chat tab joins the bar between two taps, and a tap on the bar
  // drawn before it came must still open the tab it showed.
  const selected = tabs.find((tab) => tab.label === navigationBar.selectedTab) ?? watchlistTab;
  const Page = selected.page;
  // The unread count belongs to the Chat tab, never to Account.
  const badge = unreadBadge(store.chat.state.totalUnreadCount);

  return (
    <div className="landing">
      <div className="landing-page">
        {/* Until the first check answers the pages show their loading state: slow is not offline. */}
        {connectivity.state !== 'offline' ? (
          <>
            <div className="landing-page-area">
              {/* A page that fails leaves the bottom bar working. */}
              <ScreenBoundary key={selected.label}>
                <Page />
              </ScreenBoundary>
            </div>
            <DemoBanner />
          </>
        ) : (
          <NoInternate />
        )}
      </div>
      <nav className="bottom-bar" aria-label={t('landing.tabBar')}>
        {tabs.map((tab) => (
          <button
            key={tab.label}
            type="button"
            className={`bottom-item${tab === selected ? ' selected' : ''}`}
            aria-current={tab === selected ? 'page' : undefined}
            onClick={() => navigationBar.selectTab(tab.label)}
          >
            <span className="bottom-icon-wrap">
              <span
                className="bottom-icon"
                style={{ maskImage: `url("${tab.icon}")`, WebkitMaskImage: `url("${tab.icon}")` }}
              />
              {tab === chatTab && badge !== undefined && <span className="bottom-badge">{badge}</span>}
            </span>
            <span className="bottom-label">{t(TAB_TITLES[tab.label])}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
