import { arrowBack } from 'ionicons/icons';
import { useScreen } from '../shell/navigationHooks';
import { Icon } from './Icon';
import './widgets.css';

/** The off-white back arrow (size 25) that closes the screen it is on. */
export function BackHelper() {
  const screen = useScreen();
  return (
    <button type="button" className="back-helper" aria-label="Back" onClick={() => screen.close()}>
      <Icon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
