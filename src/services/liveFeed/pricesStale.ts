// Prices on screen are stale when the device has no network or the feed has gone silent: every
// open screen then marks them so, and no order is sent on them.
import { appHolders } from '../holders';
import { feedStatus } from './feedStatus';

export const STALE_PRICES_TEXT = 'Prices are not live at the moment. Please try again once they are back.';

export function pricesStale(): boolean {
  return !appHolders().connectivity.isOnline || feedStatus.silent;
}
