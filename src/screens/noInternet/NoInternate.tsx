import { useT } from '../../i18n/catalogue';
import './NoInternate.css';

const IMAGE = 'images/svg/internate.svg';

// This screen shows exactly when the network is gone, so its image is fetched beforehand, while the
// app still has its connection; the loaded image is kept for the screen to reuse.
const preloaded = typeof Image === 'undefined' ? undefined : Object.assign(new Image(), { src: IMAGE });

/** Shown in place of the shell's page while the device is offline; it has no button. */
export function NoInternate() {
  const t = useT();
  return (
    <div className="no-internet" role="status">
      <img className="no-internet-image" src={preloaded?.src ?? IMAGE} alt="" />
      <p className="no-internet-title">{t('noInternet.title')}</p>
      <p className="no-internet-detail">{t('noInternet.notConnected')}</p>
      <p className="no-internet-detail">{t('noInternet.wifi')}</p>
    </div>
  );
}

export default NoInternate;
