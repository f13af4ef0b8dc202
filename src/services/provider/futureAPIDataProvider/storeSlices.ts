// The parts of the store that screens read separately, so that a live price re-renders only what
// shows it: the visible row of that instrument, the ticker, one screen's list.
import { Slice, Slices } from '../../../utils/slice';

export class StoreSlices {
  /** Everything that is not a live price: loads, flags, trades, portfolio, chat, profile figures. */
  readonly data = new Slice();
  /** A segment's rows as loaded (their number and order), by segment. */
  readonly segments = new Slices<string>();
  /** One watchlist row's record and flash, by segment and stock id. */
  readonly rows = new Slices<string>();
  readonly ticker = new Slice();
  readonly losersGainers = new Slice();
  readonly searchResults = new Slice();
  readonly orderStock = new Slice();

  row(segment: string, stockId: string | null | undefined): Slice {
    return this.rows.of(`${segment}\u0000${stockId ?? ''}`);
  }
}
