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

/**
 * Lets the waiting version take over and reloads once it is active. The reload is ours: the
 * page's own controller change, which would otherwise trigger it, never comes on a first visit
 * (the page was loaded before any worker controlled it).
 */
function takeOver(registration: ServiceWorkerRegistration | undefined): Promise<void> {
  const waiting = registration?.waiting;
  if (!waiting) {
    window.location.reload();
    return Promise.resolve();
  }
  return new Promise<void>((done) => {
    waiting.addEventListener('statechange', () => {
      // Redundant: another tab's Reload, or a newer version, got there first; a reload gets it too.
      if (waiting.state !== 'activated' && waiting.state !== 'redundant') return;
      window.location.reload();
      done();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

function webAppUpdate(): AppUpdatePort {
  let started = false;
  let registered: ServiceWorkerRegistration | undefined;
  return {
    watch(onReady) {
      if (started || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
      started = true;
      void import('virtual:pwa-register')
        .then(({ registerSW }) => {
          registerSW({
            immediate: true,
            onNeedRefresh: onReady,
            onRegisteredSW(_url, registration) {
              if (!registration) return;
              registered = registration;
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
    apply: () => takeOver(registered),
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
