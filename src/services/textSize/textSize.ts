// The phone's text-size setting, applied as the root font size: every size in rem follows it,
// text and the boxes that hold it alike. Read at start and each time the app comes back, since
// the customer may have changed it in the phone's settings meanwhile.
import { platform } from '../../platform';
import { log } from '../../utils/log';

/** Puts a root font size on the page, as a percent of the standard (100 is 1rem = 16px). */
export type RootSizer = (percent: number) => void;

/** A zoom factor as a whole percent; anything unreadable leaves the standard size. */
export function percentOf(zoom: number): number {
  return Number.isFinite(zoom) && zoom > 0 ? Math.round(zoom * 100) : 100;
}

function sizeDocument(percent: number): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  // At 100 % nothing is set, so a browser's own text-size setting still applies.
  const value = percent === 100 ? '' : `${percent}%`;
  if (root.style.fontSize === value) return;
  root.style.fontSize = value;
  // What is laid out in pixels (the rows of the long lists) is measured again.
  window.dispatchEvent(new Event('resize'));
}

/**
 * Applies the preferred size now and on every return to the foreground. The returned promise
 * settles once the first size is on the page (never rejects); `stop` ends the following.
 */
export function followTextZoom(size: RootSizer = sizeDocument): { applied: Promise<void>; stop: () => void } {
  let reads = 0;
  const apply = async () => {
    const read = ++reads;
    try {
      const zoom = await platform.textZoom.preferred();
      // A later read (a quick background and back) has the newer setting.
      if (read === reads) size(percentOf(zoom));
    } catch (error) {
      log('Text zoom unavailable', error);
    }
  };
  const standard = platform.textZoom
    .keepWebViewAtStandard()
    .catch((error: unknown) => log('Text zoom reset failed', error));
  const stop = platform.app.onStateChange((active) => {
    if (active) void apply();
  });
  return { applied: Promise.all([standard, apply()]).then(() => undefined), stop };
}
