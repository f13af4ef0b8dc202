// Whether the live feed is connected and heard, for the screens that must not show stale prices as live.
import { ChangeNotifier } from '../../utils/changeNotifier';

class FeedStatus extends ChangeNotifier {
  connected = false;
  /** True while the feed has sent nothing for a few seconds though a screen wants prices. */
  silent = false;

  set(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    this.notifyListeners();
  }

  setSilent(silent: boolean): void {
    if (silent === this.silent) return;
    this.silent = silent;
    this.notifyListeners();
  }
}

export const feedStatus = new FeedStatus();
