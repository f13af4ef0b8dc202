// Whether the live feed is connected, for the screens that must not show stale prices as live.
import { ChangeNotifier } from '../../utils/changeNotifier';

class FeedStatus extends ChangeNotifier {
  connected = false;
  /** Date.now() when the connection was last lost; undefined while connected or before the first loss. */
  lostAt: number | undefined = undefined;

  set(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    this.lostAt = connected ? undefined : Date.now();
    this.notifyListeners();
  }
}

export const feedStatus = new FeedStatus();
