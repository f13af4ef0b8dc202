import { describe, expect, it, vi } from 'vitest';
import { ApiBase, CUSTOMER, profileReset } from '../apiServices/apiBase/apiBase';
import { withLocalBackEnd } from '../apiServices/apiBase/testing';
import { SigninService } from '../apiServices/signinService/signinService';
import { preferences } from './preferences';
import { SessionKeys, SharedServices } from './sharedServices';

const PASSWORD = 'S3cret-Pass!';
const TOKEN = 'Bearer tok-5f1e9a';

const backEnd = withLocalBackEnd(null);

function login(): Promise<void> {
  return SharedServices.addUsersDataToSF(
    TOKEN,
    'India',
    'asha@example.in',
    12,
    'Asha Rao',
    PASSWORD,
    'asha',
    '98765',
  );
}

/** Reads the store back as the next start of the app would. */
async function restart(): Promise<void> {
  preferences.reset();
  await preferences.open();
  await SharedServices.init();
}

describe('addUsersDataToSF', () => {
  it('writes the keys in order and logs once done', async () => {
    const order: string[] = [];
    for (const port of [backEnd.twins.preferences, backEnd.twins.secure]) {
      const set = port.set.bind(port);
      port.set = (key, value) => {
        order.push(key);
        return set(key, value);
      };
    }
    await login();
    expect(order).toEqual([
      '_id',
      '_name',
      '_username',
      '_userEmail',
      '_userPhone',
      '_authToken',
      '_country',
      '_pass',
    ]);
    expect(backEnd.logged).toContain('User Data Added to SharedPreferences');
  });

  it('stores the reply values as text, "null" for absent ones', async () => {
    await SharedServices.addUsersDataToSF(TOKEN, undefined, null, 7, undefined, PASSWORD, 'asha', null);
    await restart();
    expect(Object.fromEntries(backEnd.twins.preferences.data)).toEqual({
      _id: '7',
      _name: 'null',
      _username: 'asha',
      _userEmail: 'null',
      _userPhone: 'null',
      _country: 'null',
    });
    expect(SharedServices.authToken()).toBe(TOKEN);
    expect(SharedServices.userId()).toBe('7');
  });

  it('keeps only a verifier of the password, with a fresh salt at every login', async () => {
    await login();
    const first = backEnd.twins.secure.data.get(SessionKeys.pass);
    await login();
    const second = backEnd.twins.secure.data.get(SessionKeys.pass);
    expect(first).toMatch(/^pbkdf2-sha256\$600000\$/);
    expect(second).not.toBe(first);
    expect(first).not.toContain(PASSWORD);
  });
});

describe('verifyPass', () => {
  it.each([
    [PASSWORD, true],
    ['s3cret-pass!', false],
    ['', false],
    [`${PASSWORD} `, false],
  ])('%j gives %s', async (typed, expected) => {
    await login();
    await expect(SharedServices.verifyPass(typed)).resolves.toBe(expected);
  });

  it('is false before any login and for a broken verifier', async () => {
    await expect(SharedServices.verifyPass(PASSWORD)).resolves.toBe(false);
    backEnd.twins.secure.data.set(SessionKeys.pass, 'pbkdf2-sha256$600000$###$@@@');
    await expect(SharedServices.verifyPass(PASSWORD)).resolves.toBe(false);
  });
});

describe('remember me', () => {
  it('keeps user name and password for the next opening', async () => {
    await SharedServices.rememberLogin('asha', 'pw-1');
    await restart();
    expect(SharedServices.rememberMe()).toBe(true);
    expect(SharedServices.rememberedUserName()).toBe('asha');
    expect(SharedServices.rememberedPassword()).toBe('pw-1');
  });

  it('unticking forgets the password and keeps the user name', async () => {
    await SharedServices.rememberLogin('asha', 'pw-1');
    await SharedServices.forgetLogin();
    await restart();
    expect(SharedServices.rememberMe()).toBe(false);
    expect(SharedServices.rememberedUserName()).toBe('asha');
    expect(SharedServices.rememberedPassword()).toBeNull();
  });

  it('keeps the last text typed even when an earlier write is slower', async () => {
    const set = backEnd.twins.secure.set.bind(backEnd.twins.secure);
    let delay = 30;
    backEnd.twins.secure.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, (delay -= 10)));
      return set(key, value);
    };
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const typing = ['p', 'pw', 'pw-'].map((text) => SharedServices.rememberLogin('asha', text));
    await vi.runAllTimersAsync();
    await Promise.all(typing);
    vi.useRealTimers();
    await restart();
    expect(SharedServices.rememberedPassword()).toBe('pw-');
  });
});

describe('other keys', () => {
  it('round-trips the terms flag and the open instrument event', async () => {
    expect(SharedServices.hasTermsAndConditions()).toBe(false);
    await SharedServices.setHasTermsAndConditions(true);
    await SharedServices.setLastScriptSocket('updateStock42');
    await restart();
    expect(SharedServices.hasTermsAndConditions()).toBe(true);
    expect(SharedServices.lastScriptSocket()).toBe('updateStock42');
    await SharedServices.removeLastScriptSocket();
    expect(SharedServices.lastScriptSocket()).toBeNull();
    await SharedServices.setHasTermsAndConditions(undefined);
    expect(SharedServices.hasTermsAndConditions()).toBe(false);
  });
});

describe('clearing', () => {
  async function fullStore(): Promise<void> {
    await login();
    await SharedServices.rememberLogin('asha', 'pw-1');
    await SharedServices.setHasTermsAndConditions(true);
    await SharedServices.setLastScriptSocket('updateStock1');
    await preferences.setString('someOtherKey', 'x');
  }

  it('clear removes every key and every secure entry', async () => {
    await fullStore();
    await SharedServices.clear();
    expect(SharedServices.authToken()).toBeNull();
    expect(SharedServices.rememberedPassword()).toBeNull();
    await restart();
    expect(backEnd.twins.preferences.data.size).toBe(0);
    expect(backEnd.twins.secure.data.size).toBe(0);
    expect(SharedServices.authToken()).toBeNull();
  });

  it('clearForLogout keeps only the remembered login', async () => {
    await fullStore();
    await SharedServices.clearForLogout();
    await restart();
    expect([...backEnd.twins.preferences.data.keys()].sort()).toEqual(['_rememberMe', '_userName']);
    expect([...backEnd.twins.secure.data.keys()]).toEqual(['_password']);
    expect(SharedServices.authToken()).toBeNull();
    expect(SharedServices.rememberedPassword()).toBe('pw-1');
    await expect(SharedServices.verifyPass(PASSWORD)).resolves.toBe(false);
  });
});

describe('secrets', () => {
  it('after a login neither the log nor the preferences hold the password or the token', async () => {
    backEnd.server.answer(`${CUSTOMER}auth/signin`, {
      body: JSON.stringify({ success: true, data: { access_token: 'tok-5f1e9a' } }),
    });
    await SigninService.signin('asha', PASSWORD);
    await login();
    await SharedServices.rememberLogin('asha', PASSWORD);
    profileReset();
    await ApiBase.getRequest(`${CUSTOMER}profile`);
    await SharedServices.verifyPass(PASSWORD);

    const secrets = [PASSWORD, 'tok-5f1e9a'];
    const stored = backEnd.twins.preferences.data;
    const everything = [...backEnd.logged, ...stored.keys(), ...stored.values()].join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
    expect(backEnd.twins.secure.data.get(SessionKeys.pass)).not.toContain(PASSWORD);
    expect(backEnd.twins.secure.data.get(SessionKeys.authToken)).toBe(TOKEN);
    expect(backEnd.server.received.at(-1)?.headers.authorization).toBe(TOKEN);
  });
});
