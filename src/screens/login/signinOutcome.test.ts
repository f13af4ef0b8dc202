import { describe, expect, it } from 'vitest';
import { signinReply } from '../../model/fixtures/account';
import { MalformedReplyError } from '../../model/read';
import { FailureText } from '../../services/errors';
import { signinOutcome } from './signinOutcome';

const accepted = signinReply;
const withConfig = (userConfig: unknown) =>
  JSON.stringify({ ...accepted, data: { ...accepted.data, userConfig } });

describe('signinOutcome', () => {
  it('an accepted reply gives the "Bearer " token, the user and the terms switch', () => {
    const outcome = signinOutcome(JSON.stringify(accepted));
    expect(outcome).toMatchObject({
      kind: 'accepted',
      token: 'Bearer sample-access-token-57',
      hasTerms: true,
    });
    expect(outcome.kind === 'accepted' && outcome.user?.id).toBe(57);
  });

  it.each([
    [
      'a refusal with a message',
      { success: false, message: 'Invalid username or password' },
      'Invalid username or password',
    ],
    ['a refusal without one', { success: false }, FailureText.other],
    ['a refusal with an empty one', { success: false, message: '' }, FailureText.other],
    ['a reply without success', { message: 'Maybe' }, 'Maybe'],
  ])('%s is refused with the server text', (_name, reply, message) => {
    expect(signinOutcome(JSON.stringify(reply))).toEqual({ kind: 'refused', message });
  });

  it.each([
    ['false', { config_account_status: false, has_terms_and_conditions: true }, true],
    ['missing', { has_terms_and_conditions: false }, false],
  ])('an account status %s is a deactivated account', (_name, config, hasTerms) => {
    expect(signinOutcome(withConfig(config))).toEqual({ kind: 'deactivated', hasTerms });
  });

  it.each([
    ['no login switches', JSON.stringify({ success: true, data: { access_token: 't' } })],
    ['no token', JSON.stringify({ success: true, data: { userConfig: { config_account_status: true } } })],
    ['no JSON', '<html>Bad Gateway</html>'],
    ['a wrong type', JSON.stringify({ success: 'yes' })],
  ])('a reply with %s is unreadable', (_name, body) => {
    expect(() => signinOutcome(body)).toThrow(MalformedReplyError);
  });
});
