// The shell's tab screens other than the watchlist: loaded apart from the start-up code, and
// fetched ahead once the watchlist is on screen, so a first visit shows its page at once.
import { useState, type ComponentType } from 'react';
import { lazyScreen } from '../../widgets/lazyScreen';
import { LoadingAnimation } from '../../widgets/LoadingAnimation';

type Module = { default: ComponentType };

/** A lazily loaded screen that renders without suspending once `preload` has fetched its code. */
export function preloadable(load: () => Promise<Module>) {
  let loaded: ComponentType | undefined;
  const fetchCode = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazyScreen(fetchCode, <LoadingAnimation />);
  function Screen() {
    // Chosen once per opening: a switch from the lazy wrapper to the loaded screen when the
    // preload lands would mount the page afresh, and it would load its lists a second time.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown />;
  }
  // A failed fetch only leaves the tab to load (and retry) on its visit.
  return { Screen, preload: () => void fetchCode().catch(() => undefined) };
}

const trades = preloadable(() => import('../trades/Trades'));
const portfolio = preloadable(() => import('../portfolio/Portfolio'));
const account = preloadable(() => import('../accounts/Account'));
const chatList = preloadable(() => import('../chat/ChatListScreen'));

export const Trades = trades.Screen;
export const Portfolio = portfolio.Screen;
export const Account = account.Screen;
export const ChatListScreen = chatList.Screen;

/** Fetches every tab screen's code. */
export function preloadTabScreens(): void {
  for (const screen of [trades, portfolio, account, chatList]) screen.preload();
}
