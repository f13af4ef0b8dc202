// For unit tests of what opens overlays (popups, snack bars, the busy indicator): every test of a
// file starts and ends on fake timers and an empty navigator, and reads the overlays as text.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigationService } from './navigationService';

export const nav = NavigationService.navigatorKey;

/** Call at the top of a test file: fake timers and no overlays around each of its tests. */
export function overlaysResetEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    nav.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    nav.reset();
  });
}

/** The overlays' markup, with the apostrophe the markup escapes read back. */
export const overlayTexts = (): string[] =>
  nav.overlays.map((o) => renderToStaticMarkup(o.render(() => undefined)).replaceAll('&#x27;', "'"));
