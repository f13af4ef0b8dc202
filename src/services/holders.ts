import { appConnectivity, resetConnectivity } from './connectivity';
import { customerSession } from './customerSession';
import { NavigationBarProvider } from './provider/bottomNavigationProvider/navigationBarProvider';
import type { ConnectivityProvider } from './provider/connetivityProvider/connectivityProvider';
import { FutureDataProvider } from './provider/futureAPIDataProvider/futureDataProvider';

/** The three app-wide holders, created once and kept for the whole run. */
export type Holders = {
  connectivity: ConnectivityProvider;
  store: FutureDataProvider;
  navigationBar: NavigationBarProvider;
};

let holders: Holders | undefined;

/**
 * The holders, created on first use: by the first screen past the login, so that the login's code
 * carries neither the store nor what it reads. From then on every logout, forced logout and
 * password change empties them for the next customer.
 */
export function appHolders(): Holders {
  if (holders) return holders;
  const created = {
    connectivity: appConnectivity(),
    store: new FutureDataProvider(),
    navigationBar: new NavigationBarProvider(),
  };
  customerSession.holds('store', () => created.store.resetCustomerData());
  customerSession.holds('bottom bar', () => created.navigationBar.selectPage());
  holders = created;
  return created;
}

/** Starts afresh (tests only). */
export function resetHolders(): void {
  holders = undefined;
  resetConnectivity();
}
