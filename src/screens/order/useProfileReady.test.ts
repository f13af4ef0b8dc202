import { beforeEach, describe, expect, it } from 'vitest';
import { profileReply } from '../../model/fixtures';
import { withLocalBackEnd } from '../../services/apiServices/apiBase/testing';
import { currentProfile, setCurrentProfile } from '../../services/check_user_config_status';
import { FailureText } from '../../services/errors';
import { ensureProfile, profileNotLoaded } from './useProfileReady';

const backEnd = withLocalBackEnd();
const PROFILE_PATH = '/api/app/customer/profile';

beforeEach(() => setCurrentProfile(undefined));

describe('the profile the order screen waits for', () => {
  it('is loaded when it has not come yet', async () => {
    backEnd.server.answer(PROFILE_PATH, { body: JSON.stringify(profileReply) });
    expect(await ensureProfile()).toBeUndefined();
    expect(currentProfile()?.data.ledger_balance).toBe('250000.00');
    expect(backEnd.server.received.map((r) => r.url)).toEqual([PROFILE_PATH]);
  });

  it('is not asked for again once it is there', async () => {
    backEnd.server.answer(PROFILE_PATH, { body: JSON.stringify(profileReply) });
    await ensureProfile();
    expect(await ensureProfile()).toBeUndefined();
    expect(backEnd.server.received).toHaveLength(1);
  });

  it.each([
    [
      'a reply with success false',
      { body: JSON.stringify({ ...profileReply, success: false }) },
      profileNotLoaded(),
    ],
    ['status 500', { status: 500, body: '{}' }, FailureText.api],
    ['an unreadable reply', { body: 'not json' }, FailureText.malformed],
    ['a dropped connection', { drop: true }, FailureText.network],
  ])('after %s gives the text to show', async (_case, answer, message) => {
    backEnd.server.answer(PROFILE_PATH, answer);
    expect(await ensureProfile()).toBe(message);
    expect(currentProfile()).toBeUndefined();
  });
});
