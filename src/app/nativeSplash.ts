import { platform } from '../platform';
import { log } from '../utils/log';

type FrameScheduler = (callback: () => void) => unknown;

let asked = false;

/**
 * Hides the phone's launch picture once the app's first screen has been painted: a frame to lay
 * it out, a second to know it is on the glass. Asked again (a remount), it does nothing.
 */
export function hideNativeSplashAfterFirstDraw(nextFrame: FrameScheduler = requestAnimationFrame): void {
  if (asked) return;
  asked = true;
  nextFrame(() =>
    nextFrame(() => {
      platform.nativeSplash.hide().catch((error: unknown) => log('Native splash did not hide', error));
    }),
  );
}

/** For tests: as at a fresh start. */
export function resetNativeSplashForTests(): void {
  asked = false;
}
