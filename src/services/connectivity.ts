import { ConnectivityProvider } from './provider/connetivityProvider/connectivityProvider';

let connectivity: ConnectivityProvider | undefined;

/** What is known of the connection; watched from start-up on, created on first use. */
export function appConnectivity(): ConnectivityProvider {
  connectivity ??= new ConnectivityProvider();
  return connectivity;
}

/** Starts afresh (tests only). */
export function resetConnectivity(): void {
  connectivity?.dispose();
  connectivity = undefined;
}
