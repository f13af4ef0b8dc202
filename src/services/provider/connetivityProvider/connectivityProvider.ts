import { platform } from '../../../platform';
import { ChangeNotifier } from '../../../utils/changeNotifier';
import { log } from '../../../utils/log';
import { CheckUserConfig, currentProfile } from '../../check_user_config_status';
import { SharedServices } from '../../sharedPrefService/sharedServices';
import { internetReachable } from './reachability';

/** What the holder needs beyond the platform; tests pass their own. */
export type ConnectivityDeps = {
  /** True when the internet answers. */
  reachable: () => Promise<boolean>;
  /** True when a current profile is loaded. */
  profileLoaded: () => boolean;
  /** Starts the user-configuration check without waiting for it. */
  startProfileCheck: () => void;
};

/** While offline the holder looks again this often, so a network that gains internet is noticed. */
export const OFFLINE_RECHECK_MS = 5000;

const defaultDeps: ConnectivityDeps = {
  reachable: () => internetReachable(),
  profileLoaded: () => currentProfile() !== undefined,
  // Without a session there is no profile to load.
  startProfileCheck: () => {
    if (SharedServices.authToken() !== null) CheckUserConfig.startCheck();
  },
};

/**
 * What is known of the connection. "checking": a link and a check not yet answered, as on a slow
 * network; never read as no internet, which needs no link or a check that failed.
 */
export type ConnectionState = 'checking' | 'online' | 'offline';

/** Whether the device is online (a network link whose internet answers); starts offline. */
export class ConnectivityProvider extends ChangeNotifier {
  isOnline = false;
  /** Until the first check answers: checking, unless the device has no link at all. */
  state: ConnectionState = 'checking';
  private stopChanges?: () => void;
  private recheckTimer?: ReturnType<typeof setInterval>;
  private rechecking = false;
  private disposed = false;

  constructor(private readonly deps: ConnectivityDeps = defaultDeps) {
    super();
    void this.startMonitoring();
  }

  /** Reads the current state, then follows the platform's changes for the life of the app. */
  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    if (this.disposed) return;
    this.stopChanges = platform.network.onChange((connected) => void this.onNetworkChange(connected));
  }

  /** Asks the platform once; a link counts only when the internet answers too. */
  async initConnectivity(): Promise<void> {
    try {
      const connected = await platform.network.connected();
      this.isOnline = connected && (await this._updateConnectionStatus());
    } catch (error) {
      log('PlatformException', String(error));
    }
    this.settle();
  }

  /** The reachability check. */
  _updateConnectionStatus(): Promise<boolean> {
    return this.deps.reachable();
  }

  dispose(): void {
    this.disposed = true;
    this.stopChanges?.();
    this.stopRecheck();
  }

  private async onNetworkChange(connected: boolean): Promise<void> {
    if (!connected) {
      this.isOnline = false;
    } else {
      this.isOnline = await this._updateConnectionStatus();
      if (!this.deps.profileLoaded()) this.deps.startProfileCheck();
    }
    this.settle();
  }

  // Every check notifies, even when the flag keeps its value.
  private settle(): void {
    if (this.disposed) return;
    this.state = this.isOnline ? 'online' : 'offline';
    if (this.isOnline) this.stopRecheck();
    else this.startRecheck();
    this.notifyListeners();
  }

  private startRecheck(): void {
    this.recheckTimer ??= setInterval(() => void this.recheck(), OFFLINE_RECHECK_MS);
  }

  private stopRecheck(): void {
    clearInterval(this.recheckTimer);
    this.recheckTimer = undefined;
  }

  // Offline with a link: a network without internet may gain it without any change event. One
  // check at a time: on a slow network a check outlasts the interval.
  private async recheck(): Promise<void> {
    if (this.rechecking) return;
    this.rechecking = true;
    try {
      await this.recheckOnce();
    } finally {
      this.rechecking = false;
    }
  }

  private async recheckOnce(): Promise<void> {
    try {
      if (!(await platform.network.connected())) return;
    } catch {
      return;
    }
    if (this.isOnline || !(await this._updateConnectionStatus()) || this.isOnline) return;
    this.isOnline = true;
    if (!this.deps.profileLoaded()) this.deps.startProfileCheck();
    this.settle();
  }
}
