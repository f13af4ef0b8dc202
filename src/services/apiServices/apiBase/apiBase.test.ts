import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppShell } from '../../appShell';
import { recordingShell, type RecordingShell } from '../../appShell.testing';
import {
  FailureText,
  ApiError,
  describeFailure,
  NetworkError,
  OfflineError,
  replyLost,
  SessionChangedError,
} from '../../errors';
import { socket } from '../../liveFeed/socket';
import { preferences } from '../../sharedPrefService/preferences';
import { SessionKeys, SharedServices } from '../../sharedPrefService/sharedServices';
import { ProfileService } from '../profileService/profileService';
import { ApiBase, CUSTOMER, profileReset, REQUEST_TIMEOUT_MS } from './apiBase';
import { FORCED_LOGOUT_ALERT_MS, LOGIN_TRANSITION_MS, sessionEndedText } from './forcedLogout';
import { MASK, maskPasswords } from './maskPasswords';
import { freshSession, startTestServer, withLocalBackEnd } from './testing';

const PROFILE = `${CUSTOMER}profile`;
const backEnd = withLocalBackEnd('Bearer first');
let shell: RecordingShell;
beforeEach(() => {
  shell = recordingShell();
  installAppShell(shell);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A logged-in store with a remembered login, as the 403 path finds it. */
async function loggedIn(token = 'Bearer first'): Promise<void> {
  await SharedServices.addUsersDataToSF(token, 'India', 'a@b.in', 12, 'Asha', 'pw-1', 'asha', '9999');
  await SharedServices.rememberLogin('asha', 'pw-1');
  await SharedServices.setHasTermsAndConditions(true);
  profileReset();
}

describe('requests', () => {
  it('logs the address and sends the stored token', async () => {
    await ApiBase.getRequest(PROFILE);
    expect(backEnd.logged).toContain(`URL : ${backEnd.server.origin}${PROFILE}`);
    expect(backEnd.server.received[0]!.headers.authorization).toBe('Bearer first');
  });

  it('hands the caller status and body unchanged', async () => {
    backEnd.server.answer(PROFILE, { status: 418, body: 'not json' });
    await expect(ApiBase.getRequest(PROFILE)).resolves.toEqual({ status: 418, body: 'not json' });
  });

  it('carries the new token right after a login, though an earlier request carried "null"', async () => {
    backEnd.twins = await freshSession(backEnd.server, null);
    await ApiBase.getRequest(PROFILE);
    await SharedServices.addUsersDataToSF('Bearer fresh', 'India', 'a@b.in', 12, 'Asha', 'pw', 'asha', '1');
    await ApiBase.getRequest(PROFILE);
    profileReset();
    await ApiBase.getRequest(PROFILE);
    expect(backEnd.server.received.map((r) => r.headers.authorization)).toEqual([
      'null',
      'null',
      'Bearer fresh',
    ]);
  });

  it('builds the headers from the stored token on first use', async () => {
    vi.resetModules();
    const { installPlatformTwins } = await import('../../../platform');
    const fresh = await import('./apiBase');
    const store = await import('../../sharedPrefService/sharedServices');
    installPlatformTwins();
    await store.SharedServices.setAuthToken('Bearer stored');
    fresh.ApiBase.setOrigin(backEnd.server.origin);
    await fresh.ApiBase.getRequest(PROFILE);
    expect(backEnd.server.received[0]!.headers.authorization).toBe('Bearer stored');
  });
});

describe('the body log', () => {
  it.each([
    [
      { username: 'u', password: 'p' },
      { username: 'u', password: MASK },
    ],
    [
      { current_password: 'a', new_password: 'b', new_confirm_password: 'c', note: 'd' },
      { current_password: MASK, new_password: MASK, new_confirm_password: MASK, note: 'd' },
    ],
    [
      { user: { Passcode: 1, list: [{ passWord: 'x', id: 2 }] }, n: null },
      { user: { Passcode: MASK, list: [{ passWord: MASK, id: 2 }] }, n: null },
    ],
  ])('masks every password value: %j', (body, masked) => {
    expect(maskPasswords(body)).toEqual(masked);
  });

  it('logs the JSON body without the password', async () => {
    await ApiBase.postRequest({ username: 'asha', password: 'hunter2' }, `${CUSTOMER}auth/signin`, false);
    expect(backEnd.logged).toContain(`Body : {"username":"asha","password":"${MASK}"}`);
    expect(backEnd.logged.join('\n')).not.toContain('hunter2');
    expect(backEnd.server.received[0]!.body).toBe('{"username":"asha","password":"hunter2"}');
  });
});

describe('the 403 watch', () => {
  const refusal = { status: 403, body: '{"success":false,"message":"Your account is blocked"}' };

  // Every alert timer of this block is a fake one, so none fires in a later test.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('with a stored token: wipes the store, shows Login at once, the alert 500 ms later, cuts the feed', async () => {
    await loggedIn();
    const disconnect = vi.spyOn(socket, 'disconnect');
    backEnd.server.answer(PROFILE, refusal);

    const reply = await ApiBase.getRequest(PROFILE);

    expect(reply).toEqual({ status: 403, body: refusal.body });
    expect(preferences.keys()).toEqual([]);
    expect(SharedServices.authToken()).toBeNull();
    expect(SharedServices.rememberedPassword()).toBeNull();
    expect(shell.logins).toEqual([LOGIN_TRANSITION_MS]);
    expect(shell.alerts).toEqual([]);
    expect(disconnect).not.toHaveBeenCalled();

    vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS - 1);
    expect(shell.alerts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shell.alerts).toEqual(['Your account is blocked']);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(backEnd.logged).toContain('Your account is blocked');

    vi.useRealTimers();
    await SharedServices.verifyPass('pw-1');
    expect(backEnd.twins.preferences.data.size).toBe(0);
    expect(backEnd.twins.secure.data.size).toBe(0);
  });

  it('a strict operation fails as well and still ends the session', async () => {
    await loggedIn();
    backEnd.server.answer(PROFILE, refusal);
    await expect(ProfileService.getProfileData()).rejects.toThrow(FailureText.api);
    expect(shell.logins).toHaveLength(1);
    expect(SharedServices.authToken()).toBeNull();
  });

  it.each([
    ['a body that is not JSON', '<html>Forbidden</html>'],
    ['a body without a message', '{"success":false}'],
    ['an empty body', ''],
  ])('%s still wipes the session and shows a plain alert', async (_case, body) => {
    await loggedIn();
    backEnd.server.answer(`${CUSTOMER}orders`, { status: 403, body });
    await ApiBase.postRequest({ type: 'NSE' }, `${CUSTOMER}orders/close-all-trade`, true);
    expect(preferences.keys()).toEqual([]);
    expect(shell.logins).toHaveLength(1);
    vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS);
    expect(shell.alerts).toEqual([sessionEndedText()]);
  });

  it('without a stored token changes nothing', async () => {
    backEnd.twins = await freshSession(backEnd.server, null);
    await SharedServices.rememberLogin('asha', 'pw-1');
    const disconnect = vi.spyOn(socket, 'disconnect');
    backEnd.server.answer(PROFILE, refusal);
    await expect(ApiBase.getRequest(PROFILE)).resolves.toMatchObject({ status: 403 });
    vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS * 4);
    expect(preferences.getBool(SessionKeys.rememberMe)).toBe(true);
    expect(SharedServices.rememberedPassword()).toBe('pw-1');
    expect(shell.logins).toEqual([]);
    expect(shell.alerts).toEqual([]);
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('runs the whole path for each of several 403s in a row', async () => {
    const disconnect = vi.spyOn(socket, 'disconnect');
    for (const round of [1, 2, 3]) {
      await loggedIn(`Bearer round-${round}`);
      backEnd.server.answer(PROFILE, { status: 403, body: `{"message":"Ended ${round}"}` });
      await ApiBase.getRequest(PROFILE);
      expect(SharedServices.authToken()).toBeNull();
      expect(shell.logins).toHaveLength(round);
      vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS);
      expect(shell.alerts.at(-1)).toBe(`Ended ${round}`);
    }
    expect(disconnect).toHaveBeenCalledTimes(3);
    expect(backEnd.server.received.map((r) => r.headers.authorization)).toEqual([
      'Bearer round-1',
      'Bearer round-2',
      'Bearer round-3',
    ]);
  });

  it('a burst of 403s ends the session once; every 403 reaches its caller, data of the ended one none', async () => {
    await loggedIn();
    backEnd.server.answer(PROFILE, refusal, refusal, refusal);
    const first = ApiBase.getRequest(PROFILE);
    // Its data comes after the session has ended: it must not reach the next customer's screens.
    backEnd.server.answer(`${CUSTOMER}chats`, { body: '{"success":true}', after: first });
    const replies = await Promise.allSettled([
      first,
      ApiBase.getRequest(PROFILE),
      ApiBase.getRequest(`${CUSTOMER}chats`),
      ApiBase.getRequest(PROFILE),
    ]);
    expect(replies.map((r) => (r.status === 'fulfilled' ? r.value.status : r.reason))).toEqual([
      403,
      403,
      new SessionChangedError(),
      403,
    ]);
    vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS);
    expect(shell.logins).toHaveLength(1);
    expect(shell.alerts).toHaveLength(1);
  });
});

describe('failures without a reply', () => {
  it('a refused connection is a NetworkError', async () => {
    const closed = await startTestServer();
    await closed.close();
    ApiBase.setOrigin(closed.origin);
    const error = await ApiBase.getRequest(PROFILE).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ reason: 'failed' });
  });

  it('a refused connection while the phone has no network is told as no internet', async () => {
    backEnd.twins.network.set(false);
    backEnd.server.answer(PROFILE, { drop: true });
    const error = await ApiBase.getRequest(PROFILE).catch((e: unknown) => e);
    backEnd.twins.network.set(true);
    expect(error).toMatchObject({ name: 'NetworkError', reason: 'offline' });
    expect(describeFailure(error)).toBe(FailureText.offline);
  });

  it('a dropped connection is a NetworkError, not an ApiError', async () => {
    backEnd.server.answer(PROFILE, { drop: true });
    const error = await ProfileService.getProfileData().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it('a server that never answers times out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backEnd.server.answer(PROFILE, { hang: true });
    const pending = ApiBase.getRequest(PROFILE).catch((e: unknown) => e);
    await vi.waitFor(() => expect(backEnd.server.received).toHaveLength(1), { interval: 5 });
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(pending).resolves.toMatchObject({ name: 'NetworkError', reason: 'timeout' });
  });
});

describe('while the phone has no network', () => {
  const SEND = `${CUSTOMER}chats/send-message`;

  it('a POST is refused at the call, not sent, and told as no internet', async () => {
    backEnd.twins.network.set(false);
    const error = await ApiBase.postRequest({ send_to: '7', content: 'Hello' }, SEND, true).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(OfflineError);
    // Nothing left the phone, so nothing is in doubt.
    expect(replyLost(error)).toBe(false);
    expect(describeFailure(error)).toBe(FailureText.offline);
    expect(backEnd.server.received).toEqual([]);
  });

  it('a GET still goes out, and a POST once the network is back', async () => {
    backEnd.twins.network.set(false);
    await ApiBase.getRequest(PROFILE);
    backEnd.twins.network.set(true);
    await ApiBase.postRequest({ send_to: '7', content: 'Hello' }, SEND, true);
    expect(backEnd.server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${PROFILE}`,
      `POST ${SEND}`,
    ]);
  });
});
