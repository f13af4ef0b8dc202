// The tabs of one browser profile share the stored session, so they share its end and its start:
// a tab never goes on with a session another tab has ended, nor shows the customer it replaced.
import { platform } from '../platform';
import { appShell } from '../services/appShell';
import { crossTab } from '../services/crossTab/crossTab';
import { socket } from '../services/liveFeed/socket';
import { SessionSignals, SharedServices } from '../services/sharedPrefService/sharedServices';

export const LOGIN_TRANSITION_MS = 500;

function endedElsewhere(): void {
  if (SharedServices.authToken() === null) return;
  socket.disconnect();
  void SharedServices.endedElsewhere();
  appShell().openLogin(LOGIN_TRANSITION_MS);
}

let following = false;

/** From start-up on, follows the logouts and logins of the other tabs. */
export function followOtherTabs(): void {
  if (following) return;
  following = true;
  crossTab.on(SessionSignals.ended, endedElsewhere);
  // Started afresh, the tab reads the new session as a cold start would, with nothing of the old.
  crossTab.on(SessionSignals.started, () => platform.app.restart());
}
