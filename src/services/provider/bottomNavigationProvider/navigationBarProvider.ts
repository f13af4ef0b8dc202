import { ChangeNotifier } from '../../../utils/changeNotifier';

export type TabName = 'Watchlist' | 'Trades' | 'Portfolio' | 'Chat' | 'Account';

/** The message id of each tab's name, as the bottom bar and the page title show it. */
export const TAB_TITLES: Record<TabName, string> = {
  Watchlist: 'app.tab.watchlist',
  Trades: 'app.tab.trades',
  Portfolio: 'app.tab.portfolio',
  Chat: 'app.tab.chat',
  Account: 'app.tab.account',
};

/** The landing shell's selected tab; the shell tells it which tabs it shows, in their order. */
export class NavigationBarProvider extends ChangeNotifier {
  selectedIndex = 0;
  /** The list shown inside the selected tab, where it has several with an address (Trades). */
  section: string | undefined;
  /** True while a shell is drawn; what waits to choose a tab waits for it. */
  open = false;
  private tabs: readonly TabName[] = [];

  /**
   * The shell's tab list; a tab's position is looked up here by its name. The selected tab stays
   * selected when a tab comes or goes before it (Chat, added once its list has loaded).
   */
  setTabs(tabs: readonly TabName[]): void {
    const shown = this.selectedTab;
    const changed = tabs.join() !== this.tabs.join();
    this.tabs = [...tabs];
    const index = shown === undefined ? -1 : this.tabs.indexOf(shown);
    if (index >= 0) this.selectedIndex = index;
    // Told, so that what waits for a tab (an address of the Chat tab) hears it come.
    if (changed) this.notifyListeners();
  }

  /** The shell has been drawn on its first tab, or has closed. */
  setOpen(open: boolean): void {
    this.open = open;
    this.notifyListeners();
  }

  shows(tab: TabName): boolean {
    return this.tabs.includes(tab);
  }

  /** The tab shown now, or undefined before the shell has said which tabs it has. */
  get selectedTab(): TabName | undefined {
    return this.tabs[this.selectedIndex];
  }

  /** Back to the Watchlist tab without telling watchers. */
  selectPage(): void {
    this.selectedIndex = 0;
    this.section = undefined;
  }

  selectPageIndex(index: number, section?: string): void {
    this.selectedIndex = index;
    this.section = section;
    this.notifyListeners();
  }

  /** Shows the tab of that name; a tab the shell does not show changes nothing. */
  selectTab(name: TabName, section?: string): void {
    const index = this.tabs.indexOf(name);
    // The tab shown again keeps its list unless another is asked for.
    if (index >= 0)
      this.selectPageIndex(index, index === this.selectedIndex ? (section ?? this.section) : section);
  }

  /** The selected tab's page shows another of its lists. */
  selectSection(section: string | undefined): void {
    if (section === this.section) return;
    this.section = section;
    this.notifyListeners();
  }
}
