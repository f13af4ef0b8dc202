// A thin "Reconnecting…" strip at the top of a screen with live prices while they are stale (no
// network, or a silent feed); the screen's price cells dim under it, so stale prices never look live.
import { useT } from '../i18n/catalogue';
import { appHolders } from '../services/holders';
import { feedStatus } from '../services/liveFeed/feedStatus';
import { pricesStale } from '../services/liveFeed/pricesStale';
import { useWatch } from '../shell/useWatch';
import './FeedStatusBanner.css';

export function FeedStatusBanner() {
  const t = useT();
  useWatch(feedStatus, appHolders().connectivity);
  if (!pricesStale()) return null;
  return (
    <div className="feed-status-banner" role="status">
      {t('widgets.reconnecting')}
    </div>
  );
}
