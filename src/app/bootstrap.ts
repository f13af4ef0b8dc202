// The app's wiring, done once before the first render: nothing of it runs inside a render body.
import { appLock } from '../services/appLock/appLock';
import { installAppShell } from '../services/appShell';
import { appConnectivity } from '../services/connectivity';
import { followResumes } from '../services/resumeSessionCheck';
import { NavigationService } from '../shell/navigationService';
import { followOtherTabs } from './otherTabs';
import { routes } from './routes';
import { screensShell } from './screensShell';

/**
 * The connection watch, the shell the layers below call, the other tabs, the session check on
 * coming back, the routes, the first screen.
 */
export function bootstrap(): void {
  appConnectivity();
  installAppShell(screensShell);
  followOtherTabs();
  followResumes();
  const nav = NavigationService.navigatorKey;
  nav.installRoutes(routes);
  // The splash is on the stack before the navigator host first renders: the host only hears of
  // changes made after it has subscribed. A start behind the lock waits for the unlock (MyApp):
  // until then nothing is on the stack, so no screen loads, sends or shows anything of the customer.
  if (nav.depth === 0 && !appLock.locked) {
    void NavigationService.open('splash', {}, { as: 'root', transitionMs: 0 });
  }
}
