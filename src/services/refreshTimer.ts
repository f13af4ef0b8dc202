// The app's one periodic refresh: the portfolio's, or the exit screen's poll of its trade. Starting
// one cancels the other; its owner cancels it when its screen closes or the app goes to the background.
import { customerSession } from './customerSession';

export type RefreshTimer = ReturnType<typeof setInterval>;

let timer: RefreshTimer | undefined;

export const refreshTimer = {
  /** The timer running now, if any. */
  get current(): RefreshTimer | undefined {
    return timer;
  },

  /** Runs `refresh` every `periodMs`, cancelling the refresh that ran before. */
  start(refresh: () => void, periodMs: number): void {
    refreshTimer.cancel();
    timer = setInterval(refresh, periodMs);
  },

  cancel(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  },
};

customerSession.holds('refresh timer', () => refreshTimer.cancel());
