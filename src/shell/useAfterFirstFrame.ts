import { useEffect, useState } from 'react';
import { frameScheduler } from './frameScheduler';

/**
 * False while a screen draws its first frame, true from the frame after: what lies below the
 * fold waits for it, so the first frame holds only what is in view.
 */
export function useAfterFirstFrame(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return;
    const next = frameScheduler(() => setLater(true));
    next.request();
    return () => next.cancel();
  }, [later]);
  return later;
}
