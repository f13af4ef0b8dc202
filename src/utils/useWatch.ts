import { useEffect, useReducer } from 'react';
import { flushSync } from 'react-dom';
import type { ChangeNotifier } from './changeNotifier';
import { frameScheduler } from './frameScheduler';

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

/**
 * Re-renders the calling component after the holder notifies, at most once per animation frame:
 * a storm of notifications costs one render, always with the latest state.
 */
export function useWatch(...holders: ChangeNotifier[]): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const request = () => {
      due.add(rerender);
      frame.request();
    };
    for (const holder of holders) holder.addListener(request);
    return () => {
      for (const holder of holders) holder.removeListener(request);
      due.delete(rerender);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holders are app-wide and never change
  }, holders);
}
