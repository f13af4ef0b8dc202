// The market screens opened from the watchlist, each loaded when first opened.
import type { Segment } from '../../model/segment';
import { NavigationService } from '../../shell/navigationService';

export const marketScreens = {
  /** Resolves when the search screen has closed. */
  search(segment: Segment, position: number): Promise<unknown> {
    return NavigationService.open('search', { segment, position });
  },

  loserGainer(): Promise<unknown> {
    return NavigationService.open('loserGainer');
  },

  /** Resolves when the reorder screen has closed. */
  reorder(position: number): Promise<unknown> {
    return NavigationService.open('reorder', { position });
  },
};
