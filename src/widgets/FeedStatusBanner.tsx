// A thin "Reconnecting…" strip at the top of a screen with live prices, once the feed has been
// down for a while; the screen's price cells dim under it, so stale prices never look live.
import { useEffect, useState } from 'react';
import { feedStatus } from '../services/liveFeed/feedStatus';
import { useWatch } from '../utils/useWatch';
import './FeedStatusBanner.css';

/** A blip shorter than this (a screen reopening the connection, a quick reconnect) shows nothing. */
export const STALE_AFTER_MS = 5000;

export function FeedStatusBanner() {
  useWatch(feedStatus);
  const [openedAt] = useState(() => Date.now());
  // The loss the banner came up for: a newer loss waits its own five seconds.
  const [shownFor, setShownFor] = useState<number>();
  const since = feedStatus.connected ? undefined : Math.max(openedAt, feedStatus.lostAt ?? openedAt);

  useEffect(() => {
    if (since === undefined) return;
    const timer = setTimeout(() => setShownFor(since), Math.max(0, since + STALE_AFTER_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [since]);

  if (since === undefined || shownFor !== since) return null;
  return (
    <div className="feed-status-banner" role="status">
      Reconnecting…
    </div>
  );
}
