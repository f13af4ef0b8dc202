import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppShell } from '../../appShell';
import { recordingShell, type RecordingShell } from '../../appShell.testing';
import { socket } from '../../liveFeed/socket';
import { preferences } from '../../sharedPrefService/preferences';
import { SharedServices } from '../../sharedPrefService/sharedServices';
import { ApiBase, CUSTOMER, profileReset } from './apiBase';
import { FORCED_LOGOUT_ALERT_MS, LOGIN_TRANSITION_MS, sessionEndedText } from './forcedLogout';
import { withLocalBackEnd } from './testing';

const PROFILE = `${CUSTOMER}profile`;
const UNKNOWN = { status: 401, body: '{"success":false,"message":"Unauthorized: please log in"}' };

const backEnd = withLocalBackEnd(null);
let shell: RecordingShell;
beforeEach(() => {
  shell = recordingShell();
  installAppShell(shell);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function loggedIn(token: string): Promise<void> {
  await SharedServices.addUsersDataToSF(token, 'India', 'a@b.in', 12, 'Asha', 'pw-1', 'asha', '9999');
  profileReset();
}

describe('a 401 on a request that carried the token', () => {
  it('ends the session as a forced logout does, with the session-ended text', async () => {
    await loggedIn('Bearer gone');
    const disconnect = vi.spyOn(socket, 'disconnect');
    backEnd.server.answer(PROFILE, UNKNOWN);

    const reply = await ApiBase.getRequest(PROFILE);

    expect(reply).toEqual({ status: 401, body: UNKNOWN.body });
    expect(SharedServices.authToken()).toBeNull();
    expect(preferences.keys()).toEqual([]);
    expect(shell.logins).toEqual([LOGIN_TRANSITION_MS]);
    expect(shell.alerts).toEqual([]);
    vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS);
    // The server's own words on a 401 are not for the customer.
    expect(shell.alerts).toEqual([sessionEndedText()]);
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['five 401s', [UNKNOWN, UNKNOWN, UNKNOWN, UNKNOWN, UNKNOWN]],
    ['401s and 403s mixed', [UNKNOWN, { status: 403, body: '{"message":"Ended"}' }, UNKNOWN]],
  ])('%s at once end it once, and every caller still gets its reply', async (_case, answers) => {
    await loggedIn('Bearer gone');
    const disconnect = vi.spyOn(socket, 'disconnect');
    backEnd.server.answer(PROFILE, ...answers);
    const replies = await Promise.all(answers.map(() => ApiBase.getRequest(PROFILE)));
    expect(replies.map((r) => r.status)).toEqual(answers.map((a) => a.status));
    vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS * 2);
    expect(shell.logins).toHaveLength(1);
    expect(shell.alerts).toHaveLength(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('of an earlier session, answered after a new login, leaves the new session alone', async () => {
    await loggedIn('Bearer old');
    let answerNow = (): void => undefined;
    backEnd.server.answer(PROFILE, { ...UNKNOWN, after: new Promise<void>((r) => (answerNow = r)) });
    const late = ApiBase.getRequest(PROFILE);
    await vi.waitFor(() => expect(backEnd.server.received).toHaveLength(1), { interval: 5 });
    await loggedIn('Bearer new');
    answerNow();
    expect((await late).status).toBe(401);
    expect(SharedServices.authToken()).toBe('Bearer new');
    vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS);
    expect(shell.logins).toEqual([]);
    expect(shell.alerts).toEqual([]);
  });
});

describe('a 401 without a token', () => {
  it('is left to the caller: a refused sign-in changes nothing', async () => {
    await SharedServices.rememberLogin('asha', 'pw-1');
    backEnd.server.answer(`${CUSTOMER}auth/signin`, UNKNOWN);
    const reply = await ApiBase.postRequest(
      { username: 'asha', password: 'x' },
      `${CUSTOMER}auth/signin`,
      false,
    );
    expect(reply.status).toBe(401);
    vi.advanceTimersByTime(FORCED_LOGOUT_ALERT_MS);
    expect(SharedServices.rememberMe()).toBe(true);
    expect(shell.logins).toEqual([]);
    expect(shell.alerts).toEqual([]);
  });
});

describe('a cleared session', () => {
  it('is forgotten at once: the next request carries no token', async () => {
    await loggedIn('Bearer t');
    await ApiBase.getRequest(PROFILE);
    await SharedServices.clearForLogout();
    await ApiBase.getRequest(PROFILE);
    expect(backEnd.server.received.map((r) => r.headers.authorization)).toEqual(['Bearer t', 'null']);
  });
});
