import { AppLockMessages } from '../../services/appLock/appLock';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { Helper } from '../../shell/helper';
import { logout } from '../accounts/logout';

/**
 * Too many wrong PINs: the session ends like a logout, and the remembered password goes too, so
 * the login screen does not hand the account back to whoever guessed.
 */
export async function endLockedSession(): Promise<void> {
  await SharedServices.forgetLogin();
  await logout();
  void Helper.displaySnackBar(AppLockMessages.ended(), 'error');
}
