import { describe, expect, it } from 'vitest';
import { changePassFromJson } from './changePass';
import { envelopeFromJson } from './envelope';
import { changePassReply, envelopeReply, signUpReply, signinReply } from './fixtures';
import { bodyOf } from './fixtures/edit';
import { signinFromJson } from './signin';
import { signUpFromJson } from './signUp';

describe('Signin', () => {
  it('reads the customer, the token and the two login switches', () => {
    const { data } = signinFromJson(bodyOf(signinReply));
    expect(data?.access_token).toBe('sample-access-token-57');
    expect(data?.user?.id).toBe(57);
    expect(data?.user?.roles).toEqual([{ name: 'client', description: 'Trading client of a broker' }]);
    expect(data?.userConfig).toEqual({ config_account_status: true, has_terms_and_conditions: true });
    expect(data?.user?.createdAt).toBe('2024-03-18T06:41:22.000Z');
  });

  it.each([
    ['{}', {}],
    [
      '{"success":false,"message":"Invalid username or password"}',
      { success: false, message: 'Invalid username or password' },
    ],
    ['{"success":true,"data":{}}', { success: true, data: {} }],
  ])('reads %s, every key being optional', (body, record) => {
    expect(signinFromJson(body)).toEqual(record);
  });

  it.each([
    ['data.user.id', '57'],
    ['data.user.roles.0', 'client'],
    ['data.user.createdAt', 1710744082],
    ['data.access_token', 42],
    ['data.userConfig.has_terms_and_conditions', 'true'],
    ['data.userConfig.config_account_status', 1],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => signinFromJson(bodyOf(signinReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('SignUp', () => {
  it('reads the demo user with its roles as texts and its date-times as dates', () => {
    const user = signUpFromJson(bodyOf(signUpReply)).data?.user;
    expect(user?.roles).toEqual(['demo']);
    expect(user?.country).toBe('🇮🇳    India');
    expect(user?.createdAt).toEqual(new Date('2024-11-14T08:55:31.000Z'));
  });

  it.each([
    ['data.user.roles.0', { name: 'demo' }],
    ['data.user.updatedAt', 'today'],
    ['data.user.id', 118.5],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => signUpFromJson(bodyOf(signUpReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it('reads a refusal with its message only', () => {
    expect(signUpFromJson('{"success":false,"message":"Email already registered"}').message).toBe(
      'Email already registered',
    );
  });
});

describe('ChangePass and the reply envelope', () => {
  it('reads the password-change reply, its data kept as received', () => {
    expect(changePassFromJson(bodyOf(changePassReply, { data: ['x', 1] }))).toEqual({
      success: true,
      message: 'Password changed successfully',
      data: ['x', 1],
    });
    expect(() => changePassFromJson(bodyOf(changePassReply, { data: 'x' }))).toThrow(
      expect.objectContaining({ key: 'data' }),
    );
  });

  it('reads success and message only, whatever data holds', () => {
    expect(envelopeFromJson(bodyOf(envelopeReply, { data: { id: 4 } }))).toEqual(envelopeReply);
    expect(() => envelopeFromJson(bodyOf(envelopeReply, { success: 'yes' }))).toThrow(
      expect.objectContaining({ key: 'success' }),
    );
  });
});
