import { useEffect, useMemo, useReducer, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { ChangeNotifier } from './changeNotifier';
import { frameScheduler } from './frameScheduler';
import type { Slice } from './slice';

// Every watching component that was told of a change since the last frame.
const due = new Set<() => void>();

// One frame callback renders them all, synchronously and in one batch, so the new state is on
// screen in the frame it arrived in rather than one scheduler hop later.
const frame = frameScheduler(() => {
  const rerenders = [...due];
  due.clear();
  flushSync(() => {
    for (const rerender of rerenders) rerender();
  });
});

function later(rerender: () => void): () => void {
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
    const request = later(rerender);
    const stops = holders.map((holder) => holder.watch(request));
    return () => {
      for (const stop of stops) stop();
      due.delete(rerender);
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
            const request = later(onChange);
            const stop = slice.subscribe(request);
            return () => {
              stop();
              due.delete(onChange);
            };
          }
        : unsubscribed,
    [slice, shown],
  );
  return useSyncExternalStore(subscribe, slice.version);
}
