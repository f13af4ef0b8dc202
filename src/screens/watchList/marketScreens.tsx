// The market screens opened from the watchlist, each loaded when first opened.
import { lazy, Suspense } from 'react';
import type { Segment } from '../../model/segment';
import { NavigationService } from '../../utils/navigationService';

const SearchAndAdd = lazy(() => import('../search/SearchAndAdd'));
const LoserGainer = lazy(() => import('../LoserGainer/LoserGainer'));
const WatchListIndexScreen = lazy(() => import('./WatchListIndexScreen'));

const blank = <div className="page" />;

export const marketScreens = {
  /** Resolves when the search screen has closed. */
  search(segment: Segment, position: number): Promise<unknown> {
    return NavigationService.navigatorKey.push(
      <Suspense fallback={blank}>
        <SearchAndAdd segment={segment} position={position} />
      </Suspense>,
      { transitionMs: 300 },
    );
  },

  loserGainer(): Promise<unknown> {
    return NavigationService.navigatorKey.push(
      <Suspense fallback={blank}>
        <LoserGainer />
      </Suspense>,
    );
  },

  /** Resolves when the reorder screen has closed. */
  reorder(position: number): Promise<unknown> {
    return NavigationService.navigatorKey.push(
      <Suspense fallback={blank}>
        <WatchListIndexScreen position={position} />
      </Suspense>,
    );
  },
};
