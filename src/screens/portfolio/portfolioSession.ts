// What the portfolio page does while it is open: its two loads, the live feed, the refresh of the
// active list in the app's one refresh slot, and following the app to the background and back.
import { platform } from '../../platform';
import { CheckUserConfig, currentProfile, profileHolder } from '../../services/check_user_config_status';
import { portfolioResume, registerPortfolio } from '../../services/liveFeed/registrations';
import type { FutureDataProvider } from '../../services/provider/futureAPIDataProvider/futureDataProvider';
import { refreshTimer, type RefreshTimer } from '../../services/refreshTimer';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { log } from '../../utils/log';
import {
  initialList,
  listFailed,
  listLoading,
  listReady,
  type ListState,
} from '../../widgets/listBody/listState';
import { refreshPeriodOf } from './refreshPeriod';

/** The tabs' message ids, by position. */
export const TAB_LABELS = ['portfolio.tab.active', 'portfolio.tab.closed'] as const;
export const ACTIVE_TAB = 0;
export const CLOSED_TAB = 1;

/** The page's live-feed steps. A switch between its tabs keeps the feed: executions and loss alerts come on it. */
export type PortfolioFeed = { open: () => (() => void) | void; resume: () => void };

const LIVE_FEED: PortfolioFeed = {
  open: () => {
    log(`updatePortfolioActive${SharedServices.userId() ?? ''}`);
    return registerPortfolio();
  },
  resume: portfolioResume,
};

export type PortfolioKind = 'active' | 'closed';

/** Holds the selected tab and where each list stands; notifies when either changes. */
export class PortfolioSession extends ChangeNotifier {
  tab: number = ACTIVE_TAB;
  /** Each list as this opening of the page has it: the rows are the reply's positions. */
  lists: Record<PortfolioKind, ListState<unknown>> = { active: initialList(), closed: initialList() };
  private tickets: Record<PortfolioKind, number> = { active: 0, closed: 0 };
  private isOpen = false;
  private foreground = true;
  private timer: RefreshTimer | undefined;
  private stopFollowing: (() => void) | undefined;
  private feedClosed: (() => void) | undefined;
  private awaitingProfile: (() => void) | undefined;

  constructor(
    private readonly store: FutureDataProvider,
    private readonly feed: PortfolioFeed = LIVE_FEED,
  ) {
    super();
  }

  open(): void {
    this.isOpen = true;
    this.foreground = true;
    this.tab = ACTIVE_TAB;
    this.lists = { active: initialList(), closed: initialList() };
    this.store.portfolio.clearPortfolioData();
    this.feedClosed = this.feed.open() ?? undefined;
    this.stopFollowing = platform.app.onStateChange((active) => (active ? this.resumed() : this.paused()));
    void this.load('closed');
    void this.load('active');
    this.notifyListeners();
  }

  /** Loads one list; a done active load starts the refresh. "Try again" calls it too. */
  async load(kind: PortfolioKind): Promise<void> {
    const ticket = ++this.tickets[kind];
    const change = (next: ListState<unknown>) => {
      if (!this.isOpen || ticket !== this.tickets[kind]) return false;
      this.lists = { ...this.lists, [kind]: next };
      this.notifyListeners();
      return true;
    };
    change(listLoading(this.lists[kind]));
    try {
      await this.store.portfolio.getPortfolioData(kind);
    } catch (error) {
      log(`${kind === 'active' ? 'Active' : 'Closed'} portfolio load failed`, error);
      change(listFailed(this.lists[kind], error));
      return;
    }
    const record =
      kind === 'active'
        ? this.store.portfolio.state.activePortfolio
        : this.store.portfolio.state.closedPortfolio;
    if (change(listReady(record ? [record] : [])) && kind === 'active') this.startRefresh(false);
  }

  /** True from opening to closing. */
  get opened(): boolean {
    return this.isOpen;
  }

  close(): void {
    this.isOpen = false;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.feedClosed?.();
    this.feedClosed = undefined;
    this.stopRefresh();
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }

  /** True while the refresh slot holds this page's refresh. */
  get refreshing(): boolean {
    return this.timer !== undefined && refreshTimer.current === this.timer;
  }

  private paused(): void {
    log('screen close from active trade');
    this.foreground = false;
    this.stopRefresh();
    log('- - - -- - - -- - - -- - - -');
  }

  private resumed(): void {
    this.feed.resume();
    log('screen open from active trade');
    this.foreground = true;
    this.stopRefresh();
    this.startRefresh(true);
    log('+++++++++++++++++++');
  }

  /**
   * Starts the refresh once the profile (which sets its period) is there. After a return from the
   * background a tick refreshes only while there is a position to show.
   */
  private startRefresh(onlyWithPositions: boolean): void {
    // A reply that comes after the page closed or went to the background starts nothing; the return starts it.
    if (!this.isOpen || !this.foreground) return;
    const period = refreshPeriodOf(currentProfile());
    if (period === undefined) {
      this.afterProfile(() => this.startRefresh(onlyWithPositions));
      return;
    }
    this.stopRefresh();
    refreshTimer.start(() => this.tick(onlyWithPositions), period);
    this.timer = refreshTimer.current;
  }

  private tick(onlyWithPositions: boolean): void {
    if (this.tab !== ACTIVE_TAB) return;
    if (onlyWithPositions && (this.store.portfolio.state.activePortfolio?.stocks?.length ?? 0) === 0) return;
    this.store.portfolio.refreshPortfolioData();
  }

  // The watchlist's check fills the profile; when it has not (yet), the page asks for it itself.
  private afterProfile(then: () => void): void {
    this.dropProfileWait();
    const listener = () => {
      if (currentProfile() === undefined) return;
      this.dropProfileWait();
      then();
    };
    profileHolder.addListener(listener);
    this.awaitingProfile = () => profileHolder.removeListener(listener);
    CheckUserConfig.startCheck();
  }

  private dropProfileWait(): void {
    this.awaitingProfile?.();
    this.awaitingProfile = undefined;
  }

  /** Cancels this page's refresh; a timer that another screen has put in the slot since is left alone. */
  private stopRefresh(): void {
    this.dropProfileWait();
    if (this.refreshing) refreshTimer.cancel();
    this.timer = undefined;
  }
}
