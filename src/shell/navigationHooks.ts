// What a screen knows of its place in the navigator; the navigator host provides both contexts.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationService } from './navigationService';

export type ScreenHandle = { key: number; close: (result?: unknown) => void };

export const ScreenContext = createContext<ScreenHandle | null>(null);
// Whether the screen is the top one; outside the navigator (tests, overlays) it counts as shown.
export const ShownContext = createContext(true);

/** True while the calling component's screen is on top: screens below need not follow live prices. */
export function useScreenShown(): boolean {
  return useContext(ShownContext);
}

/** The screen the calling component belongs to: its key and a way to close it with a result. */
export function useScreen(): ScreenHandle {
  const handle = useContext(ScreenContext);
  if (!handle) throw new Error('useScreen outside a navigator screen');
  return handle;
}

/** The page title and the name a screen reader hears, where the route's own is not enough. */
export function useScreenTitle(title: string): void {
  const { key } = useScreen();
  // Before the screen is drawn, so that the name heard with its heading is this one.
  useLayoutEffect(() => NavigationService.navigatorKey.setTitle(key, title), [key, title]);
}

/** Takes over the back button while the calling screen is open. */
export function useBackHandler(handler: () => void): void {
  const { key } = useScreen();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    NavigationService.navigatorKey.setBackHandler(key, () => latest.current());
    return () => NavigationService.navigatorKey.setBackHandler(key, undefined);
  }, [key]);
}

/** While `open`, the back button and Escape close the calling component's menu with `close`. */
export function useMenuBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    return NavigationService.navigatorKey.openMenu(() => latest.current());
  }, [open]);
}
