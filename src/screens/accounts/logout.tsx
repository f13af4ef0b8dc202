import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { NavigationService } from '../../utils/navigationService';
import { Login } from '../login/Login';

export const LOGIN_TRANSITION_MS = 500;

/**
 * Ends the session on this device only: nothing is sent and the live feed stays as it is. The
 * remembered login survives, so the login screen offers it again exactly as before.
 */
export async function logout(): Promise<void> {
  await SharedServices.clearForLogout();
  // The whole history goes: what lay under the shell belongs to the session just ended.
  void NavigationService.navigatorKey.setRoot(<Login />, { transitionMs: LOGIN_TRANSITION_MS });
}
