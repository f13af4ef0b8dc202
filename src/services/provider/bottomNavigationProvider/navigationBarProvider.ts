import { ChangeNotifier } from '../../../utils/changeNotifier';

export type TabName = 'Watchlist' | 'Trades' | 'Portfolio' | 'Chat' | 'Account';

/** The landing shell's selected tab; the shell tells it which tabs it shows, in their order. */
export class NavigationBarProvider extends ChangeNotifier {
  selectedIndex = 0;
  private tabs: readonly TabName[] = [];

  /**
   * The shell's tab list; a tab's position is looked up here by its name. The selected tab stays
   * selected when a tab comes or goes before it (Chat, added once its list has loaded).
   */
  setTabs(tabs: readonly TabName[]): void {
    const shown = this.selectedTab;
    this.tabs = [...tabs];
    const index = shown === undefined ? -1 : this.tabs.indexOf(shown);
    if (index >= 0) this.selectedIndex = index;
  }

  /** The tab shown now, or undefined before the shell has said which tabs it has. */
  get selectedTab(): TabName | undefined {
    return this.tabs[this.selectedIndex];
  }

  /** Back to the Watchlist tab without telling watchers. */
  selectPage(): void {
    this.selectedIndex = 0;
  }

  selectPageIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Shows the tab of that name; a tab the shell does not show changes nothing. */
  selectTab(name: TabName): void {
    const index = this.tabs.indexOf(name);
    if (index >= 0) this.selectPageIndex(index);
  }
}
