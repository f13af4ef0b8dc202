import { platform } from '../platform';
import { appearance } from '../services/appearance/appearance';
import { appLock } from '../services/appLock/appLock';
import { language } from '../services/language/language';
import { preferences } from '../services/sharedPrefService/preferences';
import { SharedServices } from '../services/sharedPrefService/sharedServices';
import { followTextZoom } from '../services/textSize/textSize';
import { log } from '../utils/log';

/**
 * Everything before the root is built: the stores, the app lock, the privacy cover, the appearance
 * with the status bar, the portrait lock, the phone's text size and the language. Only the preferences store must
 * open; any other step that fails is logged and the app starts without it.
 */
export async function prepareStartUp(): Promise<void> {
  await preferences.open();
  // The steps below each fetch their own code on the web: side by side, not one round trip after
  // another on a slow network.
  // On for the whole run: nearly every screen shows balances, positions or typed credentials.
  const privacy = platform.privacyScreen
    .protect()
    .catch((error: unknown) => log('Privacy screen failed', error));
  const portrait = platform.device
    .lockPortrait()
    .catch((error: unknown) => log('Orientation lock failed', error));
  // The phone's text size before the first paint, and again on each return to the app.
  const textSize = followTextZoom().applied;
  // The chosen language's texts (and for Hindi its letters) before the first screen draws.
  const texts = language.start();
  // Before the session is read: with the lock on, only the PIN opens it.
  await appLock.prepare().catch((error: unknown) => log('App lock unavailable', error));
  await SharedServices.init().catch((error: unknown) => log('Secure storage unavailable', error));
  appLock.start();
  // The stored look before the first paint; the status bar follows it.
  appearance.start();
  await Promise.all([privacy, portrait, textSize, texts]);
}
