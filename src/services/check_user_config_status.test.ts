import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileReply } from '../model/fixtures';
import { MalformedReplyError } from '../model/read';
import { CUSTOMER, profileReset } from './apiServices/apiBase/apiBase';
import { withLocalBackEnd } from './apiServices/apiBase/testing';
import {
  CheckUserConfig,
  currentProfile,
  profileHolder,
  setCurrentProfile,
} from './check_user_config_status';
import { ApiError, NetworkError } from './errors';
import { SharedServices } from './sharedPrefService/sharedServices';

const PROFILE = `${CUSTOMER}profile`;

/** A profile reply whose customer is called `username`. */
function profileOf(username: string, success = true): string {
  const reply = structuredClone(profileReply);
  reply.success = success;
  reply.data.user.username = username;
  return JSON.stringify(reply);
}

function withoutAllowPayment(): string {
  const reply: { data: { userConfig: Record<string, unknown> } } = structuredClone(profileReply);
  delete reply.data.userConfig.allow_payment;
  return JSON.stringify(reply);
}

const backEnd = withLocalBackEnd();
beforeEach(() => setCurrentProfile(undefined));
afterEach(() => vi.restoreAllMocks());

describe('CheckUserConfigStatus', () => {
  it('makes a successful reply the current profile, tells the watchers, and completes with the text', async () => {
    const listener = vi.fn();
    profileHolder.addListener(listener);
    backEnd.server.answer(PROFILE, { body: profileOf('first') });
    await expect(CheckUserConfig.CheckUserConfigStatus()).resolves.toBe(profileOf('first'));
    profileHolder.removeListener(listener);
    expect(currentProfile()?.data.user.username).toBe('first');
    expect(currentProfile()?.data.userConfig.portfolio_refresh_time).toBe(
      profileReply.data.userConfig.portfolio_refresh_time,
    );
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous profile on success false, and still completes with the text', async () => {
    backEnd.server.answer(PROFILE, { body: profileOf('first') }, { body: profileOf('second', false) });
    await CheckUserConfig.CheckUserConfigStatus();
    await expect(CheckUserConfig.CheckUserConfigStatus()).resolves.toBe(profileOf('second', false));
    expect(currentProfile()?.data.user.username).toBe('first');
  });

  it.each([
    ['a 500', { status: 500, body: profileOf('second') }, ApiError],
    ['a body that is not JSON', { body: '<html>' }, MalformedReplyError],
    ['a reply without allow_payment', { body: withoutAllowPayment() }, MalformedReplyError],
    ['a dropped connection', { drop: true }, NetworkError],
  ])('fails on %s and keeps the previous profile', async (_case, answer, failure) => {
    backEnd.server.answer(PROFILE, { body: profileOf('first') }, answer);
    await CheckUserConfig.CheckUserConfigStatus();
    const before = currentProfile();
    await expect(CheckUserConfig.CheckUserConfigStatus()).rejects.toBeInstanceOf(failure);
    expect(currentProfile()).toBe(before);
  });

  it.each([
    ['the first sent', true],
    ['the second sent', false],
  ])('of two overlapping checks, the reply that arrives last wins: %s', async (_case, firstIsSlow) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = { body: profileOf('slow'), after: held };
    const fast = { body: profileOf('fast') };
    backEnd.server.answer(PROFILE, ...(firstIsSlow ? [slow, fast] : [fast, slow]));
    const first = CheckUserConfig.CheckUserConfigStatus();
    await vi.waitFor(() => expect(backEnd.server.received).toHaveLength(1));
    const second = CheckUserConfig.CheckUserConfigStatus();
    await (firstIsSlow ? second : first);
    expect(currentProfile()?.data.user.username).toBe('fast');
    release();
    await Promise.all([first, second]);
    expect(currentProfile()?.data.user.username).toBe('slow');
  });

  it('startCheck never rejects; a failure goes to the log', async () => {
    backEnd.server.answer(PROFILE, { status: 500 });
    CheckUserConfig.startCheck();
    await vi.waitFor(() =>
      expect(backEnd.logged.some((l) => l.startsWith('User config check failed'))).toBe(true),
    );
  });
});

describe('a check started ahead of its screen', () => {
  const profileRequests = () => backEnd.server.received.filter((r) => r.url.startsWith(PROFILE));

  it('is the one the screen takes, once: one request, then a new check', async () => {
    backEnd.server.answer(PROFILE, { body: profileOf('ahead') }, { body: profileOf('later') });
    CheckUserConfig.startAhead();
    await expect(CheckUserConfig.checkForScreen()).resolves.toBe(profileOf('ahead'));
    expect(profileRequests()).toHaveLength(1);
    await expect(CheckUserConfig.checkForScreen()).resolves.toBe(profileOf('later'));
    expect(profileRequests()).toHaveLength(2);
  });

  it("is not taken once its session has ended: the next customer's screen checks afresh", async () => {
    backEnd.server.answer(PROFILE, { body: profileOf('first') }, { body: profileOf('second') });
    CheckUserConfig.startAhead();
    await SharedServices.clear();
    await SharedServices.setAuthToken('Bearer next-token');
    profileReset();
    await expect(CheckUserConfig.checkForScreen()).resolves.toBe(profileOf('second'));
    expect(profileRequests()).toHaveLength(2);
  });

  it('passes its failure to the screen that takes it, and to no one else', async () => {
    backEnd.server.answer(PROFILE, { status: 500, body: profileOf('x') });
    CheckUserConfig.startAhead();
    await expect(CheckUserConfig.checkForScreen()).rejects.toBeInstanceOf(ApiError);
  });
});
