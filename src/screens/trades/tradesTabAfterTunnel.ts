// The tab Trades showed when the no-internet screen took the page's place: after the tunnel the
// page comes back on it, as the customer left it. Another shell tab picked meanwhile is a new
// visit, which starts on Pending as always.
import { customerSession } from '../../services/customerSession';
import { appHolders } from '../../services/holders';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';

let kept: number | undefined;
let stopWatching: (() => void) | undefined;

function forget(): void {
  kept = undefined;
  stopWatching?.();
  stopWatching = undefined;
}

export const tradesTabAfterTunnel = {
  /** The page is leaving the screen while showing `tab`. */
  leaving(tab: number): void {
    const { connectivity, navigationBar } = appHolders();
    forget();
    if (connectivity.state !== 'offline' || SharedServices.authToken() === null) return;
    kept = tab;
    const onTab = () => {
      if (navigationBar.selectedTab !== 'Trades') forget();
    };
    navigationBar.addListener(onTab);
    stopWatching = () => navigationBar.removeListener(onTab);
  },

  /** The tab to open on: the one kept over a tunnel, once; else `fresh`. */
  opening(fresh: number): number {
    const tab = kept ?? fresh;
    forget();
    return tab;
  },
};

// Nothing of one customer is left for the next.
customerSession.holds('trades tab kept over a tunnel', forget);
