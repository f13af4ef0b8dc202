import { platform } from '../../../platform';
import { ChangeNotifier } from '../../../utils/changeNotifier';

/** Whether the device is online; the shell shows the no-internet screen while it is not. */
export class ConnectivityProvider extends ChangeNotifier {
  isOnline = false;
  private stop?: () => void;

  constructor() {
    super();
    void this.initConnectivity();
  }

  async initConnectivity(): Promise<void> {
    this.stop?.();
    this.stop = platform.network.onChange((connected) => this._updateConnectionStatus(connected));
    try {
      this._updateConnectionStatus(await platform.network.connected());
    } catch {
      this._updateConnectionStatus(false);
    }
  }

  _updateConnectionStatus(connected: boolean): void {
    if (connected === this.isOnline) return;
    this.isOnline = connected;
    this.notifyListeners();
  }

  dispose(): void {
    this.stop?.();
  }
}
