import { arrowBack } from 'ionicons/icons';
import { useT } from '../i18n/catalogue';
import { useScreen } from '../shell/navigationHooks';
import { Icon } from './Icon';
import './widgets.css';

/** The off-white back arrow (size 25) that closes the screen it is on. */
export function BackHelper() {
  const screen = useScreen();
  const t = useT();
  return (
    <button
      type="button"
      className="back-helper"
      aria-label={t('widgets.back')}
      onClick={() => screen.close()}
    >
      <Icon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
