import { useEffect, useMemo, useReducer, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { ChangeNotifier } from '../utils/changeNotifier';
import { frameScheduler } from './frameScheduler';
import type { Slice } from './slice';

// The components told of a change since the last frame: holders' watchers (a screen opening or
// closing, a tab) come before the store's parts (live prices among them).
const dueScreens = new Set<() => void>();
const dueParts = new Set<() => void>();

// The store's parts are drawn a few at a time, and the frame stops drawing them once input is
// waiting, so that a tap never waits behind them: what is left is drawn in the next frame.
const PARTS_AT_ONCE = 4;

type Scheduling = { isInputPending?: () => boolean };
const inputPending = () =>
  (globalThis.navigator as { scheduling?: Scheduling } | undefined)?.scheduling?.isInputPending?.() ?? false;

function renderAll(rerenders: Set<() => void>, count = rerenders.size): void {
  const batch = [...rerenders].slice(0, count);
  flushSync(() => {
    for (const rerender of batch) {
      rerenders.delete(rerender);
      rerender();
    }
  });
}

// One frame callback renders what is due, synchronously, so the new state is on screen in the
// frame it arrived in rather than one scheduler hop later. A frame with a screen change draws only
// that: the parts follow in the next frame (they never wait two).
let partsWaited = false;
const frame = frameScheduler(() => {
  if (dueScreens.size > 0) {
    renderAll(dueScreens);
    if (dueParts.size > 0 && !partsWaited) {
      partsWaited = true;
      frame.request();
      return;
    }
  }
  partsWaited = false;
  while (dueParts.size > 0) {
    renderAll(dueParts, PARTS_AT_ONCE);
    if (dueParts.size > 0 && inputPending()) {
      frame.request();
      return;
    }
  }
});

function later(due: Set<() => void>, rerender: () => void): () => void {
  return () => {
    due.add(rerender);
    frame.request();
  };
}

/**
 * Re-renders the calling component after the holder notifies, at most once per animation frame:
 * a storm of notifications costs one render, always with the latest state. The store's live
 * prices are left out: their readers use `useSlice`.
 */
export function useWatch(...holders: ChangeNotifier[]): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const request = later(dueScreens, rerender);
    const stops = holders.map((holder) => holder.watch(request));
    return () => {
      for (const stop of stops) stop();
      dueScreens.delete(rerender);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holders are app-wide and never change
  }, holders);
}

const unsubscribed = () => () => undefined;

/**
 * Reads one versioned part of a holder: the component renders again when that part changed, at
 * most once per frame, and not at all while `shown` is false (a screen under another); once shown
 * again it renders if the part changed meanwhile.
 */
export function useSlice(slice: Slice, shown = true): number {
  const subscribe = useMemo(
    () =>
      shown
        ? (onChange: () => void) => {
            const request = later(dueParts, onChange);
            const stop = slice.subscribe(request);
            return () => {
              stop();
              dueParts.delete(onChange);
            };
          }
        : unsubscribed,
    [slice, shown],
  );
  return useSyncExternalStore(subscribe, slice.version);
}
