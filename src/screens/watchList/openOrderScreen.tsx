import type { Stock } from '../../model/watchlist';
import { afterOrderScreen, leaveForOrderScreen } from '../../services/liveFeed/registrations';
import { NavigationService } from '../../shell/navigationService';

/** Fetches the order screen's code ahead of the first tap. */
export function preloadOrderScreen(): void {
  void NavigationService.navigatorKey.preload('order');
}

/**
 * A tapped row or tile: the live connection closes (the order screen opens it again), the order
 * screen fades in over 300 ms, and once it has closed no handler of that instrument is left.
 */
export async function openOrderScreen(stock: Stock, segment: string): Promise<void> {
  const stockId = stock.stock_id ?? '';
  leaveForOrderScreen();
  await NavigationService.open('order', { stockId, segment, stock });
  afterOrderScreen(stockId);
}
