// The shell's tab screens other than the watchlist: loaded apart from the start-up code, and
// fetched ahead once the watchlist is on screen, so a first visit shows its page at once.
import { preloadable } from '../../widgets/lazyScreen';
import { TAB_SCREENS_FETCHED } from './tabScreensFetched';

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
  // A failed fetch only leaves the tab to load (and retry) on its visit.
  void Promise.all(
    [trades, portfolio, account, chatList].map((screen) => screen.preload().catch(() => undefined)),
  ).then(() => performance.mark(TAB_SCREENS_FETCHED));
}
