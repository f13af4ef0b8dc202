/*
 * Runs prepareStartUp against the installed platform twins and then reads their state to see which
 * effects took hold. One run has every step working, the other a failing privacy cover.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../platform';
import { appLock } from '../services/appLock/appLock';
import { preferences } from '../services/sharedPrefService/preferences';
import { prepareStartUp } from './startUp';

let twins: PlatformTwins;

beforeEach(() => {
  twins = installPlatformTwins();
  preferences.reset();
});
// prepareStartUp starts appLock, a module-level object both tests share, so it is stopped before
// the next run.
afterEach(() => appLock.stop());

describe('prepareStartUp', () => {
  it('opens the stores and covers the app in the app switcher for the whole run', async () => {
    await twins.preferences.set('_name', 'Asha');
    await prepareStartUp();
    expect(preferences.getString('_name')).toBe('Asha');
    expect(twins.privacyScreen.protectedNow).toBe(true);
    expect(twins.device.portraitLocked).toBe(true);
  });

  it('still starts, in portrait, when the privacy plugin fails', async () => {
    // The failure is logged inside prepareStartUp; the portrait lock runs separately and still
    // holds.
    twins.privacyScreen.failure = new Error('plugin missing');
    await expect(prepareStartUp()).resolves.toBeUndefined();
    expect(twins.privacyScreen.protectedNow).toBe(false);
    expect(twins.device.portraitLocked).toBe(true);
  });
});
