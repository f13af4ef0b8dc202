// The exit screen's poll of its trade: one request a second, in the app's one refresh slot.
import type { FutureDataProvider } from '../../services/provider/futureAPIDataProvider/futureDataProvider';
import { refreshTimer, type RefreshTimer } from '../../services/refreshTimer';
import { log } from '../../utils/log';

export const EXIT_POLL_MS = 1000;

export class ExitPoll {
  private asking = false;
  private timer: RefreshTimer | undefined;

  constructor(
    private readonly store: FutureDataProvider,
    private readonly orderId: number,
  ) {}

  /** (Re)starts the poll; the first request goes out one period later. */
  start(): void {
    refreshTimer.start(() => this.tick(), EXIT_POLL_MS);
    this.timer = refreshTimer.current;
  }

  /** True while the refresh slot holds this poll's timer. */
  get running(): boolean {
    return this.timer !== undefined && refreshTimer.current === this.timer;
  }

  /** Cancels the poll; a timer that another screen has put in the slot since is left alone. */
  stop(): void {
    if (this.running) refreshTimer.cancel();
    this.timer = undefined;
  }

  // A tick while the previous request is unanswered sends nothing: requests never pile up behind a slow server.
  private tick(): void {
    if (this.asking) return;
    this.asking = true;
    this.store.trades
      .getActiveTradesData(this.orderId)
      .catch((error: unknown) => log('Exit trade poll failed', error))
      .finally(() => {
        this.asking = false;
      });
  }
}
