import { socket } from '../../services/liveFeed/socket';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { NavigationService } from '../../shell/navigationService';

export const LOGIN_TRANSITION_MS = 500;

/**
 * Ends the session on this device: the token is forgotten at once (the server has no logout
 * call; it ends the session once idle). The feed connection, opened with that token, goes too;
 * the next screen that wants prices opens it anew. The remembered login survives, so the login
 * screen offers it again exactly as before.
 */
export async function logout(): Promise<void> {
  socket.disconnect();
  await SharedServices.clearForLogout();
  // The whole history goes: what lay under the shell belongs to the session just ended.
  void NavigationService.open('login', {}, { as: 'root', transitionMs: LOGIN_TRANSITION_MS });
}
