import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withLocalBackEnd } from '../apiServices/apiBase/testing';
import { preferences } from './preferences';
import { SessionKeys, SharedServices } from './sharedServices';

// The secure store of a browser: it keeps no remembered password.
const backEnd = withLocalBackEnd(null);
beforeEach(() => {
  backEnd.twins.secure.keepsPasswords = false;
});

async function restart(): Promise<void> {
  preferences.reset();
  await preferences.open();
  await SharedServices.init();
}

async function login(): Promise<void> {
  await SharedServices.addUsersDataToSF('Bearer web', 'India', 'a@b.in', 12, 'Asha', 'pw-1', 'asha', '9');
}

describe('remember me on the web', () => {
  it('remembers the user name only; the password is left to the browser', async () => {
    await SharedServices.rememberLogin('asha', 'pw-1');
    await restart();
    expect(SharedServices.rememberMe()).toBe(true);
    expect(SharedServices.rememberedUserName()).toBe('asha');
    expect(SharedServices.rememberedPassword()).toBeNull();
    expect(backEnd.twins.secure.data.has(SessionKeys.password)).toBe(false);
  });

  it('wipes at start a password an older build remembered', async () => {
    backEnd.twins.secure.data.set(SessionKeys.password, 'pw-old');
    await restart();
    expect(SharedServices.rememberedPassword()).toBeNull();
    expect(backEnd.twins.secure.data.has(SessionKeys.password)).toBe(false);
  });

  it('keeps the token as a secure entry, read into memory at start', async () => {
    await login();
    await restart();
    expect(SharedServices.authToken()).toBe('Bearer web');
    expect(preferences.keys().some((key) => preferences.getString(key)?.includes('web'))).toBe(false);
  });

  it.each([
    ['logout', () => SharedServices.clearForLogout()],
    ['a cleared session', () => SharedServices.clear()],
  ])('%s wipes the whole secure store (its key too)', async (_case, wipe) => {
    await login();
    await SharedServices.rememberLogin('asha', 'pw-1');
    const clear = vi.spyOn(backEnd.twins.secure, 'clear');
    await wipe();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(backEnd.twins.secure.data.size).toBe(0);
    expect(SharedServices.authToken()).toBeNull();
  });

  it('logout still offers the remembered user name', async () => {
    await login();
    await SharedServices.rememberLogin('asha', 'pw-1');
    await SharedServices.clearForLogout();
    await restart();
    expect(SharedServices.rememberMe()).toBe(true);
    expect(SharedServices.rememberedUserName()).toBe('asha');
  });
});

describe('remember me on a phone', () => {
  it('keeps both in the secure storage, as before', async () => {
    backEnd.twins.secure.keepsPasswords = true;
    await SharedServices.rememberLogin('asha', 'pw-1');
    await restart();
    expect(SharedServices.rememberedPassword()).toBe('pw-1');
  });
});
