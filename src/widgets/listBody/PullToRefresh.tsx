import { arrowDown } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../i18n/catalogue';
import { Icon } from '../Icon';
import type { ListState } from './listState';
import { canPullFrom, PULL_TRIGGER, pullMove, type PullTrack } from './pullGesture';
import './PullToRefresh.css';

/**
 * Pulling the list down at its top runs the list's own reload. The indicator spins until that
 * reload has ended, however it ended; a pull while a load of the list is out sends nothing more.
 */
export function PullToRefresh({
  state,
  enabled,
  onRefresh,
  children,
}: {
  state: ListState<unknown>;
  enabled: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const t = useT();
  const area = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  // The list's state when the pull let go: the refresh is over once a later state is not loading.
  const [pulledAt, setPulledAt] = useState<ListState<unknown>>();
  const refreshing = pulledAt !== undefined && (state === pulledAt || state.phase === 'loading');
  useEffect(() => {
    if (pulledAt !== undefined && !refreshing) setPulledAt(undefined);
  }, [pulledAt, refreshing]);

  // Read by the touch listeners, which are added once.
  const latest = useRef({ state, enabled, refreshing, onRefresh });
  latest.current = { state, enabled, refreshing, onRefresh };

  useEffect(() => {
    const node = area.current;
    if (!node) return;
    let track: PullTrack | undefined;
    let pulled = 0;
    const end = () => {
      track = undefined;
      pulled = 0;
      setDistance(0);
    };
    const start = (event: TouchEvent) => {
      const now = latest.current;
      const touch = event.touches[0];
      track =
        event.touches.length === 1 &&
        touch &&
        now.enabled &&
        !now.refreshing &&
        canPullFrom(event.composedPath())
          ? { startX: touch.clientX, startY: touch.clientY, pulling: false }
          : undefined;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!track || !touch) return;
      const step = pullMove(track, touch.clientX, touch.clientY);
      if (step.kind === 'cancel') return end();
      if (step.kind !== 'pull') return;
      // The page must not scroll or overscroll under a pull.
      if (event.cancelable) event.preventDefault();
      pulled = step.distance;
      setDistance(pulled);
    };
    const release = () => {
      const now = latest.current;
      if (track?.pulling && pulled >= PULL_TRIGGER && now.enabled && !now.refreshing) {
        setPulledAt(now.state);
        if (now.state.phase !== 'loading') now.onRefresh();
      }
      end();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing ? PULL_TRIGGER : distance;
  return (
    <div ref={area} className="pull-area">
      {(shown > 0 || refreshing) && (
        <div className="pull-indicator">
          <div
            className={`pull-bubble${refreshing ? ' refreshing' : ''}${distance > 0 ? ' dragging' : ''}`}
            style={{ transform: `translate(-50%, ${shown - 44}px)`, opacity: Math.min(1, shown / 32) }}
            {...(refreshing
              ? { role: 'progressbar', 'aria-label': t('widgets.refreshing') }
              : { 'aria-hidden': true })}
          >
            {refreshing ? (
              <span className="pull-spinner" />
            ) : (
              <Icon
                icon={arrowDown}
                className={`pull-arrow${distance >= PULL_TRIGGER ? ' ready' : ''}`}
                aria-hidden="true"
              />
            )}
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
