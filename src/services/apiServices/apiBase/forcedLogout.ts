// What the customer sees when the server ends the session: the login screen at once, the server's
// reason half a second later, and the live feed cut.
import { t } from '../../../i18n/catalogue';
import { log } from '../../../utils/log';
import { appShell } from '../../appShell';
import { socket } from '../../liveFeed/socket';

export const FORCED_LOGOUT_ALERT_MS = 500;
export const LOGIN_TRANSITION_MS = 500;
/** Shown when the server gave no readable reason. */
export const sessionEndedText = () => t('services.sessionEnded');

export function showLoginAfterForcedLogout(message: string | undefined): void {
  appShell().openLogin(LOGIN_TRANSITION_MS);
  setTimeout(() => {
    try {
      void appShell().showAlert(message ?? sessionEndedText());
    } catch (error) {
      log('Forced logout alert failed', error);
    }
    socket.disconnect();
  }, FORCED_LOGOUT_ALERT_MS);
}
