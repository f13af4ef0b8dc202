import { ChangeNotifier } from '../../../utils/changeNotifier';

/** The landing shell's selected tab. */
export class NavigationBarProvider extends ChangeNotifier {
  selectedIndex = 0;

  /** Back to the Watchlist tab without telling watchers. */
  selectPage(): void {
    this.selectedIndex = 0;
  }

  selectPageIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
