import { describe, expect, it } from 'vitest';
import { languageOf } from './language';

describe('languageOf', () => {
  it.each([
    ['System', ['hi-IN', 'en-US'], 'hi'],
    ['System', ['hi'], 'hi'],
    ['System', ['en-GB', 'hi-IN'], 'en'],
    ['System', ['fr-FR', 'hi_IN'], 'hi'],
    ['System', ['fr-FR'], 'en'],
    ['System', [], 'en'],
    ['English', ['hi-IN'], 'en'],
    ['Hindi', ['en-US'], 'hi'],
  ] as const)('%s with the phone in %j speaks %s', (choice, phone, expected) => {
    expect(languageOf(choice, phone)).toBe(expected);
  });
});
