import { lazy, Suspense } from 'react';
import type { Stock } from '../../model/watchlist';
import { afterOrderScreen, leaveForOrderScreen } from '../../services/liveFeed/registrations';
import { NavigationService } from '../../utils/navigationService';

const loadOrderScreen = () => import('../order/OrderScreen');
const OrderScreen = lazy(loadOrderScreen);

/** Fetches the order screen's code ahead of the first tap. */
export function preloadOrderScreen(): void {
  void loadOrderScreen().catch(() => undefined);
}

/**
 * A tapped row or tile: the live connection closes (the order screen opens it again), the order
 * screen fades in over 300 ms, and once it has closed no handler of that instrument is left.
 */
export async function openOrderScreen(stock: Stock, segment: string): Promise<void> {
  const stockId = stock.stock_id ?? '';
  leaveForOrderScreen();
  await NavigationService.navigatorKey.push(
    <Suspense fallback={<div className="page" />}>
      <OrderScreen stockId={stockId} segment={segment} stock={stock} />
    </Suspense>,
    { transitionMs: 300 },
  );
  afterOrderScreen(stockId);
}
