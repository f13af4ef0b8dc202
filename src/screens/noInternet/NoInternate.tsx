// Written into the code: it shows exactly when the network is gone, so it must need no fetch.
import IMAGE from '../../../public/images/svg/internate.svg?inline';
import { useT } from '../../i18n/catalogue';
import './NoInternate.css';

/** Shown in place of the shell's page while the device is offline; it has no button. */
export function NoInternate() {
  const t = useT();
  return (
    <div className="no-internet" role="status">
      <img className="no-internet-image" src={IMAGE} alt="" />
      <p className="no-internet-title">{t('noInternet.title')}</p>
      <p className="no-internet-detail">{t('noInternet.notConnected')}</p>
      <p className="no-internet-detail">{t('noInternet.wifi')}</p>
    </div>
  );
}

export default NoInternate;
