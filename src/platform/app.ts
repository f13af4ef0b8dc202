import { isNative } from './native';

export type AppInfo = { version: string; build: string };

/** App info, foreground/background changes, the back button and leaving the app. */
export interface AppPort {
  info(): Promise<AppInfo>;
  onStateChange(listener: (isActive: boolean) => void): () => void;
  /** The phone's back button; in a browser the history's back is read by the address instead. */
  onBackButton(listener: () => void): () => void;
  /** A link into the app (`corvanta://…`, or the broker's https address) opened while it runs. */
  onOpenUrl(listener: (url: string) => void): () => void;
  /** The link the app was started by, if any. */
  launchUrl(): Promise<string | undefined>;
  exit(): void;
  /** Starts the app afresh from its stored state (a new session stored by another tab). */
  restart(): void;
}

function later(attach: () => Promise<{ remove: () => Promise<void> }>): () => void {
  let removed = false;
  let handle: { remove: () => Promise<void> } | undefined;
  void attach().then((h) => {
    handle = h;
    if (removed) void h.remove();
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

const nativeApp: AppPort = {
  async info() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  onStateChange(listener) {
    return later(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('appStateChange', (s) => listener(s.isActive));
    });
  },
  onBackButton(listener) {
    return later(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('backButton', () => listener());
    });
  },
  onOpenUrl(listener) {
    return later(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('appUrlOpen', (event) => listener(event.url));
    });
  },
  async launchUrl() {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url;
  },
  exit() {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  },
  restart() {
    location.reload();
  },
};

const webApp: AppPort = {
  async info() {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  },
  onStateChange(listener) {
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onBackButton() {
    return () => undefined;
  },
  onOpenUrl() {
    return () => undefined;
  },
  async launchUrl() {
    return undefined;
  },
  exit() {
    // A page may close only a window a script opened; any other leaves for the closing page,
    // which replaces the app's entry (so back goes past the app) and ends its connections.
    if (window.opener !== null) window.close();
    if (!window.closed) location.replace(new URL(CLOSED_PAGE, document.baseURI).href);
  },
  restart() {
    location.reload();
  },
};

/** The page a browser shows after "YES" on the exit dialog, when it cannot close the window. */
export const CLOSED_PAGE = 'closed.html';

export function defaultApp(): AppPort {
  return isNative() ? nativeApp : webApp;
}

export class MemoryApp implements AppPort {
  infoResult: AppInfo | Error = { version: '1.0.0', build: '7' };
  exited = false;
  restarts = 0;
  launchedBy: string | undefined;
  private readonly stateListeners = new Set<(isActive: boolean) => void>();
  private readonly backListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();
  async info() {
    if (this.infoResult instanceof Error) throw this.infoResult;
    return this.infoResult;
  }
  onStateChange(listener: (isActive: boolean) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  onOpenUrl(listener: (url: string) => void) {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }
  async launchUrl() {
    return this.launchedBy;
  }
  exit() {
    this.exited = true;
  }
  restart() {
    this.restarts += 1;
  }
  setActive(isActive: boolean): void {
    for (const l of this.stateListeners) l(isActive);
  }
  pressBack(): void {
    for (const l of this.backListeners) l();
  }
  openUrl(url: string): void {
    for (const l of this.urlListeners) l(url);
  }
}
