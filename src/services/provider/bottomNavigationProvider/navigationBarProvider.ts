import { ChangeNotifier } from '../../../utils/changeNotifier';

export type TabName = 'Watchlist' | 'Trades' | 'Portfolio' | 'Chat' | 'Account';

/** The landing shell's selected tab; the shell tells it which tabs it shows, in their order. */
export class NavigationBarProvider extends ChangeNotifier {
  selectedIndex = 0;
  private tabs: readonly TabName[] = [];

  /** The shell's tab list; a tab's position is looked up here by its name. */
  setTabs(tabs: readonly TabName[]): void {
    this.tabs = [...tabs];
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
