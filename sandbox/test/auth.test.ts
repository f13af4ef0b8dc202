/*
 * Drives the sign-in and session endpoints over HTTP against one sandbox shared by the whole file,
 * and reads replies through the parsers under src/model, so a reply those parsers cannot take
 * fails here too. The accounts come from the seed, with passwords made of the username plus 123.
 * The last case replaces the password of 'practice' for good, so anything that signs that customer
 * in with the seeded password has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dashboardModelFromJson } from '../../src/model/dashboard_model';
import { profileFromJson } from '../../src/model/profile';
import { signinFromJson } from '../../src/model/signin';
import { SEEDED_CUSTOMERS } from '../seed';
import type { Sandbox } from '../server';
import { API, call, get, post, signIn, startTestSandbox } from './harness';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The two names left out have cases of their own: 'blocked' is refused with 403, 'inactive' gets a
 * success reply without a token. A customer added to the seed joins this list by itself and needs
 * a password of the same pattern.
 */
const active = SEEDED_CUSTOMERS.filter((c) => !['inactive', 'blocked'].includes(c.username));

describe('sign-in', () => {
  // The table is built while tests are collected, before beforeAll has run, so it can use the seed
  // constant but not the running sandbox.
  it.each(active.map((c) => [c.username]))(
    '%s signs in and reads its profile and dashboard',
    async (username) => {
      const reply = await call(sandbox, 'POST', `${API}/auth/signin`, {
        body: { username, password: `${username}123` },
      });
      expect(reply.status).toBe(200);
      const signin = signinFromJson(reply.text);
      expect(signin.success).toBe(true);
      expect(signin.data?.userConfig?.config_account_status).toBe(true);
      const token = signin.data?.access_token ?? '';
      const profile = profileFromJson((await get(sandbox, '/profile', token)).text);
      expect(profile.data.user.username).toBe(username);
      const dashboard = dashboardModelFromJson((await get(sandbox, '/dashboard', token)).text);
      expect(dashboard.data?.user?.username).toBe(username);
      // Credential-like keys are never sent.
      expect(JSON.parse((await get(sandbox, '/dashboard', token)).text).data.user).not.toHaveProperty(
        'password',
      );
    },
  );

  // A wrong password and an unknown username must give the same status and text, so the reply does
  // not tell which usernames exist.
  it.each([
    ['demo', 'wrong', 401, 'Invalid username or password'],
    ['nobody', 'demo123', 401, 'Invalid username or password'],
    ['blocked', 'blocked123', 403, 'blocked'],
  ])('%s with %s is refused with %i', async (username, password, status, message) => {
    const reply = await call(sandbox, 'POST', `${API}/auth/signin`, { body: { username, password } });
    expect(reply.status).toBe(status);
    const signin = signinFromJson(reply.text);
    expect(signin.success).toBe(false);
    expect(signin.message).toContain(message);
  });

  it('tells a deactivated account so and gives it no session', async () => {
    const reply = await call(sandbox, 'POST', `${API}/auth/signin`, {
      body: { username: 'inactive', password: 'inactive123' },
    });
    const signin = signinFromJson(reply.text);
    // Deactivation is reported inside a successful reply, so a client has to look at
    // config_account_status and not at success alone.
    expect(signin.success).toBe(true);
    expect(signin.data?.userConfig?.config_account_status).toBe(false);
    expect(signin.data?.access_token).toBeUndefined();
  });

  it('refuses a body of the wrong shape with 400 and a message', async () => {
    // The two strings differ in kind: '[1,2]' is valid JSON but no object, '{bad' is not JSON.
    for (const body of [{ username: 'demo' }, { username: 5, password: 'x' }, '[1,2]', '{bad']) {
      const reply = await call(sandbox, 'POST', `${API}/auth/signin`, { body });
      expect(reply.status).toBe(400);
      expect(reply.json.success).toBe(false);
      expect(typeof reply.json.message).toBe('string');
    }
  });
});

describe('sessions', () => {
  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers %s with 401', async (_what, token) => {
    const reply = await get(sandbox, '/profile', token);
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ success: false });
  });

  it('ends every session on a password change: the old token then gets 403', async () => {
    // Two sessions of one customer, to show that the change ends the session that asked for it as
    // well as the other.
    const token = await signIn(sandbox, 'practice');
    const other = await signIn(sandbox, 'practice');
    const bad = await post(sandbox, '/profile/change-password', token, {
      current_password: 'nope',
      new_password: 'abcdef',
      new_confirm_password: 'abcdef',
    });
    expect(bad.json).toMatchObject({ success: false, message: 'Current password is incorrect' });
    const changed = await post(sandbox, '/profile/change-password', token, {
      current_password: 'practice123',
      new_password: 'practice-fresh-9',
      new_confirm_password: 'practice-fresh-9',
    });
    expect(changed.json.success).toBe(true);
    // An ended session gets 403 with the reason, while a missing or unknown token gets 401.
    for (const old of [token, other]) {
      const reply = await get(sandbox, '/profile', old);
      expect(reply.status).toBe(403);
      expect(reply.json.message).toContain('password was changed');
    }
    const again = await call(sandbox, 'POST', `${API}/auth/signin`, {
      body: { username: 'practice', password: 'practice-fresh-9' },
    });
    expect(again.json.success).toBe(true);
  });
});
