// What code below the screens (the REST client, the live feed, the store) needs from the screens.
// The root installs the real one at start-up, so nothing down here imports a screen.
import { log } from '../utils/log';

export type AppShell = {
  /** The red "Alert" popup; resolves when it closes. */
  showAlert(message: string): Promise<unknown>;
  /** The green success popup of an executed order; resolves when it closes. */
  showOrderExecuted(message: string): Promise<unknown>;
  /** The navy notification popup; after "OK" a payment notification opens the payments screen. */
  showNotification(title: string, message: string, isPaymentType: boolean): Promise<unknown>;
  /** Replaces every screen with the login screen. */
  openLogin(transitionMs: number): void;
};

// Until the root has installed the real one (unit tests of the layers below), nothing shows.
const notInstalled: AppShell = {
  showAlert: (message) => dropped('alert', message),
  showOrderExecuted: (message) => dropped('order popup', message),
  showNotification: (title) => dropped('notification', title),
  openLogin: () => void dropped('login screen', ''),
};

function dropped(what: string, text: string): Promise<undefined> {
  log(`No app shell for the ${what}`, text);
  return Promise.resolve(undefined);
}

let installed: AppShell = notInstalled;

export function installAppShell(shell: AppShell): void {
  installed = shell;
}

export function appShell(): AppShell {
  return installed;
}
