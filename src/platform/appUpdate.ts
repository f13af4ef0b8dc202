import { log } from '../utils/log';
import { defaultApp } from './app';
import { isNative } from './native';

/**
 * New versions of the web build. Its service worker keeps the app's own files for starts without
 * network; a new version is fetched in the background and waits until the customer reloads.
 * The phone apps carry their files inside the package and are updated through the stores.
 */
export interface AppUpdatePort {
  /** Starts the service worker; `onReady` runs whenever a new version waits to take over. */
  watch(onReady: () => void): void;
  /** Lets the waiting version take over; the page then reloads with it. */
  apply(): Promise<void>;
}

// A phone's browser may keep the app open for days.
const CHECK_EVERY_MS = 60 * 60 * 1000;

function checkFor(registration: ServiceWorkerRegistration): void {
  // Offline or a server error: the next check tries again.
  registration.update().catch((error: unknown) => log('Update check failed', error));
}

function webAppUpdate(): AppUpdatePort {
  let started = false;
  let update: ((reloadPage?: boolean) => Promise<void>) | undefined;
  return {
    watch(onReady) {
      if (started || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
      started = true;
      void import('virtual:pwa-register')
        .then(({ registerSW }) => {
          update = registerSW({
            immediate: true,
            onNeedRefresh: onReady,
            onRegisteredSW(_url, registration) {
              if (!registration) return;
              setInterval(() => checkFor(registration), CHECK_EVERY_MS);
              defaultApp().onStateChange((isActive) => {
                if (isActive) checkFor(registration);
              });
            },
            onRegisterError: (error: unknown) => log('Service worker registration failed', error),
          });
        })
        .catch((error: unknown) => log('Service worker registration failed', error));
    },
    async apply() {
      await update?.(true);
    },
  };
}

const nativeAppUpdate: AppUpdatePort = {
  watch() {},
  async apply() {},
};

export function defaultAppUpdate(): AppUpdatePort {
  return isNative() ? nativeAppUpdate : webAppUpdate();
}

export class MemoryAppUpdate implements AppUpdatePort {
  applied = 0;
  private onReady: (() => void) | undefined;
  watch(onReady: () => void) {
    this.onReady = onReady;
  }
  async apply() {
    this.applied += 1;
  }
  /** A new version has been fetched and waits. */
  announce(): void {
    this.onReady?.();
  }
}
