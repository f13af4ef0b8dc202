import { describe, expect, it } from 'vitest';
import { registrationComplete, signupRequest } from './registrationForm';

const fields = { name: 'Asha', email: 'a@b', phone: '9845098450', message: 'Hi' };
const place = { country: '🇮🇳    India', state: 'Karnataka', city: 'Bengaluru' };

describe('registrationComplete', () => {
  it.each([
    ['everything filled', fields, place, true],
    ['spaces only in a field', { ...fields, message: ' ' }, place, true],
    ['an empty name', { ...fields, name: '' }, place, false],
    ['a 9-character phone', { ...fields, phone: '984509845' }, place, false],
    ['an 11-character phone', { ...fields, phone: '98450984501' }, place, false],
    ['no country', fields, { ...place, country: '' }, false],
    ['no state', fields, { ...place, state: '' }, false],
    ['no city', fields, { ...place, city: '' }, false],
  ])('%s: %s', (_name, f, p, expected) => {
    expect(registrationComplete(f, p)).toBe(expected);
  });

  it('sends everything exactly as entered', () => {
    expect(signupRequest(fields, place)).toEqual({ ...fields, ...place });
  });
});
