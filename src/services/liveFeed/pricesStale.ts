// Prices on screen are stale when the device has no network or the feed has gone silent: every
// open screen then marks them so, and no order is sent on them.
import { t } from '../../i18n/catalogue';
import { appHolders } from '../holders';
import { feedStatus } from './feedStatus';

export const stalePricesText = () => t('services.pricesNotLive');

export function pricesStale(): boolean {
  return !appHolders().connectivity.isOnline || feedStatus.silent;
}
