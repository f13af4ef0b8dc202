import { alertCircleOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { openOverlay, type OverlayHandle } from '../shell/helper';
import { Icon } from './Icon';
import './TopBanner.css';

export const TOP_BANNER_MS = 3000;
const SWIPE_UP_PX = 24;

let shown: OverlayHandle<void> | undefined;

function Banner({ message, close }: { message: string; close: () => void }) {
  const startY = useRef<number | undefined>(undefined);
  return (
    <div
      className="top-banner"
      role="alert"
      onClick={close}
      onPointerDown={(e) => (startY.current = e.clientY)}
      onPointerMove={(e) => {
        if (startY.current !== undefined && startY.current - e.clientY > SWIPE_UP_PX) close();
      }}
      onPointerUp={() => (startY.current = undefined)}
    >
      <Icon icon={alertCircleOutline} className="top-banner-icon" aria-hidden="true" />
      <span className="top-banner-text">{message}</span>
    </div>
  );
}

export const TopBanner = {
  /** Slides the red error banner in at the top for 3 s; a tap or an upward swipe dismisses it, a newer one replaces it. */
  showError(message: string): Promise<void> {
    shown?.close();
    const banner = openOverlay<void>((close) => <Banner message={message} close={() => close()} />, {
      modal: false,
      dismissible: false,
    });
    shown = banner;
    const timer = setTimeout(() => banner.close(), TOP_BANNER_MS);
    return banner.closed.then(() => {
      clearTimeout(timer);
      if (shown === banner) shown = undefined;
    });
  },
};
