// Keeps the order screen's instrument live while the screen is open, and only then.
import { useEffect } from 'react';
import { closeOrderScreen, registerOrderScreen } from '../../services/liveFeed/registrations';
import { useScreen } from '../../shell/navigationHooks';
import { NavigationService } from '../../shell/navigationService';

/**
 * Registers the screen's live-feed handlers when it opens and removes its instrument's prices the
 * moment it starts to close (back, a placed order, or a forced logout replacing every screen),
 * not when its fade-out ends: the same instrument may already be open again by then.
 */
export function useOrderFeed(stockId: string): void {
  const { key } = useScreen();
  useEffect(() => {
    const nav = NavigationService.navigatorKey;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      nav.removeListener(watch);
      closeOrderScreen(stockId);
    };
    const watch = () => {
      if (!nav.stack.some((entry) => entry.key === key && !entry.leaving)) close();
    };
    registerOrderScreen(stockId);
    nav.addListener(watch);
    return close;
  }, [stockId, key]);
}
