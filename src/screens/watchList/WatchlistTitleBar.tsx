import { ellipsisVertical, notificationsOutline, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { useMenuBackCloses } from '../../utils/navigationHooks';
import { Icon } from '../../widgets/Icon';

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
  const { notificationCount, onLiveTv, onSearch, onBell, onLoserGainer, onReorder } = props;
  const hasCount = typeof notificationCount === 'number' && notificationCount > 0;
  const [menuOpen, setMenuOpen] = useState(false);
  useMenuBackCloses(menuOpen, () => setMenuOpen(false));
  const pick = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  return (
    <header className="wl-title-bar">
      <FlippingLogo />
      <h1 className="wl-title">Corvanta</h1>
      <button type="button" className="wl-live-tv" aria-label="Live TV" onClick={onLiveTv}>
        <img src="assets/giphy.gif" alt="" width={55} />
      </button>
      <button type="button" className="wl-icon" aria-label="Search" onClick={onSearch}>
        <Icon icon={searchOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="wl-icon wl-bell"
        aria-label={hasCount ? `Notifications ${notificationCount}` : 'Notifications'}
        onClick={onBell}
      >
        <Icon icon={notificationsOutline} aria-hidden="true" />
        {hasCount && (
          <span className="wl-badge" data-testid="notification-badge">
            {notificationCount}
          </span>
        )}
      </button>
      <button
        type="button"
        className="wl-icon"
        aria-label="Menu"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        <Icon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {menuOpen && (
        <>
          <div className="wl-menu-catcher" onClick={() => setMenuOpen(false)} />
          <div className="wl-menu" role="menu">
            <button type="button" role="menuitem" onClick={pick(onLoserGainer)}>
              Loser/Gainer
            </button>
            <div className="wl-menu-divider" />
            <button type="button" role="menuitem" onClick={pick(onReorder)}>
              Reorder List
            </button>
          </div>
        </>
      )}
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
