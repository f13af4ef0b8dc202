import { notificationsOutline, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { Icon } from '../../widgets/Icon';
import { WatchlistMenu } from './WatchlistMenu';

const FLIP_EVERY_MS = 10_000;

type Props = {
  notificationCount: number | null | undefined;
  onLiveTv: () => void;
  onSearch: () => void;
  onBell: () => void;
  onLoserGainer: () => void;
  onReorder: () => void;
};

/** The watchlist's own title bar: flipping logo, title, live TV, search, bell and menu. */
export const WatchlistTitleBar = memo(function WatchlistTitleBar(props: Props) {
  const t = useT();
  const { notificationCount, onLiveTv, onSearch, onBell, onLoserGainer, onReorder } = props;
  const hasCount = typeof notificationCount === 'number' && notificationCount > 0;
  return (
    <header className="wl-title-bar">
      <FlippingLogo />
      <h1 className="wl-title">Corvanta</h1>
      <button type="button" className="wl-live-tv" aria-label={t('watchList.liveTv')} onClick={onLiveTv}>
        <img src="assets/giphy.gif" alt="" width={55} />
      </button>
      <button type="button" className="wl-icon" aria-label={t('watchList.search')} onClick={onSearch}>
        <Icon icon={searchOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="wl-icon wl-bell"
        aria-label={
          hasCount
            ? t('watchList.notificationsCount', { count: notificationCount })
            : t('watchList.notifications')
        }
        onClick={onBell}
      >
        <Icon icon={notificationsOutline} aria-hidden="true" />
        {hasCount && (
          <span className="wl-badge" data-testid="notification-badge">
            {notificationCount}
          </span>
        )}
      </button>
      <WatchlistMenu onLoserGainer={onLoserGainer} onReorder={onReorder} />
    </header>
  );
});

function FlippingLogo() {
  const [flips, setFlips] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setFlips((n) => n + 1), FLIP_EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="wl-logo-frame" aria-hidden="true">
      <div className="wl-logo-card" style={{ transform: `rotateX(${flips * 180}deg)` }}>
        <img className="wl-logo-face" src="images/logo.png" alt="" />
        <img className="wl-logo-face back" src="images/logo.png" alt="" />
      </div>
    </div>
  );
}
