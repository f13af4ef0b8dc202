import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { frameScheduler } from './frameScheduler';

/**
 * Re-renders the calling component after the holder notifies, at most once per animation frame:
 * a storm of notifications costs one render, always with the latest state.
 */
export function useWatch(...holders: ChangeNotifier[]): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const schedule = frameScheduler(rerender);
    for (const holder of holders) holder.addListener(schedule.request);
    return () => {
      for (const holder of holders) holder.removeListener(schedule.request);
      schedule.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holders are app-wide and never change
  }, holders);
}
