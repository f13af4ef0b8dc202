import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../../platform';
import { socket } from '../../services/liveFeed/socket';
import { preferences } from '../../services/sharedPrefService/preferences';
import { SessionKeys, SharedServices } from '../../services/sharedPrefService/sharedServices';
import { installBlankRoutes, topScreenName } from '../../shell/navigation.testing';
import { NavigationService } from '../../shell/navigationService';
import { logout } from './logout';

let twins: PlatformTwins;

async function loggedIn(remember: boolean): Promise<void> {
  twins = installPlatformTwins();
  preferences.reset();
  await preferences.open();
  await SharedServices.init();
  NavigationService.navigatorKey.reset();
  installBlankRoutes();
  await SharedServices.addUsersDataToSF('Bearer t', 'IN', 'a@b.c', 57, 'Rohan', 'secret', 'RK1024', '98');
  await SharedServices.setHasTermsAndConditions(true);
  if (remember) await SharedServices.rememberLogin('RK1024', 'secret');
  else await SharedServices.forgetLogin();
}

describe('logout', () => {
  beforeEach(() => loggedIn(true));

  it('keeps exactly the remembered login and opens the login screen alone', async () => {
    await logout();
    expect(preferences.keys().sort()).toEqual([SessionKeys.rememberMe, SessionKeys.userName].sort());
    expect(SharedServices.rememberMe()).toBe(true);
    expect(SharedServices.rememberedUserName()).toBe('RK1024');
    expect(SharedServices.rememberedPassword()).toBe('secret');
    expect([...twins.secure.data.keys()]).toEqual([SessionKeys.password]);
    expect(SharedServices.authToken()).toBeNull();
    expect(NavigationService.navigatorKey.depth).toBe(1);
    expect(topScreenName()).toBe('login');
  });

  it('drops the feed connection that was opened with the token', async () => {
    const disconnect = vi.spyOn(socket, 'disconnect');
    await logout();
    expect(disconnect).toHaveBeenCalledTimes(1);
    disconnect.mockRestore();
  });

  it('without remember me leaves no remembered password', async () => {
    await loggedIn(false);
    await logout();
    expect(SharedServices.rememberMe()).toBe(false);
    expect(SharedServices.rememberedPassword()).toBeNull();
    expect(twins.secure.data.size).toBe(0);
  });
});
