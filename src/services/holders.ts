import { NavigationBarProvider } from './provider/bottomNavigationProvider/navigationBarProvider';
import { ConnectivityProvider } from './provider/connetivityProvider/connectivityProvider';
import { FutureDataProvider } from './provider/futureAPIDataProvider/futureDataProvider';

/** The three app-wide holders, created once and kept for the whole run. */
export type Holders = {
  connectivity: ConnectivityProvider;
  store: FutureDataProvider;
  navigationBar: NavigationBarProvider;
};

let holders: Holders | undefined;

export function createHolders(): Holders {
  holders ??= {
    connectivity: new ConnectivityProvider(),
    store: new FutureDataProvider(),
    navigationBar: new NavigationBarProvider(),
  };
  return holders;
}

/** The holders from any code; created on first use. */
export function appHolders(): Holders {
  return createHolders();
}

/** Starts afresh (tests only). */
export function resetHolders(): void {
  holders = undefined;
}
