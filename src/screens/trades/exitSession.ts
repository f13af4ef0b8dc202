// What the exit screen does while it is open: its poll, and following the app to the background and back.
import type { Item } from '../../model/activeTrade';
import { platform } from '../../platform';
import { exitTradeResume, registerExitTrade } from '../../services/liveFeed/registrations';
import type { FutureDataProvider } from '../../services/provider/futureAPIDataProvider/futureDataProvider';
import { refreshTimer } from '../../services/refreshTimer';
import { log } from '../../utils/log';
import { ExitPoll } from './exitPoll';

/** The screen's live-feed steps: at opening, and on each return to the foreground. */
export type ExitFeed = { open: () => (() => void) | void; resume: () => void };

const LIVE_FEED: ExitFeed = { open: registerExitTrade, resume: exitTradeResume };

export class ExitSession {
  private readonly poll: ExitPoll | undefined;
  private foreground = true;
  private isOpen = false;
  private stopFollowing: (() => void) | undefined;
  private feedClosed: (() => void) | undefined;

  constructor(
    private readonly store: FutureDataProvider,
    item: Item,
    private readonly feed: ExitFeed = LIVE_FEED,
  ) {
    this.store.trades.setExitTrade(item);
    // A trade without its id cannot be asked for; the screen then shows what it was opened with.
    this.poll = typeof item.order_id === 'number' ? new ExitPoll(store, item.order_id) : undefined;
  }

  open(): void {
    this.isOpen = true;
    this.poll?.start();
    this.feedClosed = this.feed.open() ?? undefined;
    this.stopFollowing = platform.app.onStateChange((active) => (active ? this.resumed() : this.paused()));
  }

  /** Called after every rebuild of the screen: a poll that was cancelled starts again. */
  rebuilt(): void {
    if (this.isOpen && this.foreground && refreshTimer.current === undefined) this.poll?.start();
  }

  close(): void {
    this.isOpen = false;
    this.poll?.stop();
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.feedClosed?.();
    this.feedClosed = undefined;
  }

  private paused(): void {
    log('screen close from exit trade');
    this.foreground = false;
    this.poll?.stop();
    log('----------------');
  }

  private resumed(): void {
    this.feed.resume();
    log('screen open from exit trade');
    this.foreground = true;
    if (this.isOpen) {
      this.poll?.stop();
      this.poll?.start();
    }
    log('+++++++++++++++++++');
  }
}
