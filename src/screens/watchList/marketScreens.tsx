// The market screens opened from the watchlist, each loaded when first opened.
import type { Segment } from '../../model/segment';
import { NavigationService } from '../../utils/navigationService';
import { lazyScreen } from '../../widgets/lazyScreen';

const SearchAndAdd = lazyScreen(() => import('../search/SearchAndAdd'));
const LoserGainer = lazyScreen(() => import('../LoserGainer/LoserGainer'));
const WatchListIndexScreen = lazyScreen(() => import('./WatchListIndexScreen'));

export const marketScreens = {
  /** Resolves when the search screen has closed. */
  search(segment: Segment, position: number): Promise<unknown> {
    return NavigationService.navigatorKey.push(<SearchAndAdd segment={segment} position={position} />, {
      transitionMs: 300,
    });
  },

  loserGainer(): Promise<unknown> {
    return NavigationService.navigatorKey.push(<LoserGainer />);
  },

  /** Resolves when the reorder screen has closed. */
  reorder(position: number): Promise<unknown> {
    return NavigationService.navigatorKey.push(<WatchListIndexScreen position={position} />);
  },
};
