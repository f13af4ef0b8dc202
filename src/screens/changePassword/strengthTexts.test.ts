/*
 * Ties the warning texts to the library they describe: its keys must come through passwordStrength
 * unchanged, and the English catalogue must match its own wording. A library update that rewords a
 * warning fails here.
 */
import { translations } from '@zxcvbn-ts/language-en';
import { describe, expect, it } from 'vitest';
import { activate, t } from '../../i18n/catalogue';
import { passwordStrength, type StrengthWarning } from './passwordStrength';
import { WARNING_TEXT } from './strengthTexts';

describe('the strength meter warnings', () => {
  it('say in English exactly what the meter library says', async () => {
    await activate('en');
    for (const [key, english] of Object.entries(translations.warnings))
      expect(t(WARNING_TEXT[key as StrengthWarning])).toBe(english);
  });

  it.each([
    ['asdfghjkl;', 'straightRow'],
    ['abcabcabc', 'extendedRepeat'],
    ['aaaaaaaa', 'simpleRepeat'],
    ['password', 'topTen'],
    ['corvanta-A7#kq!9Zt', null],
  ])('come back as keys: %s gives %s', (typed, warning) => {
    // The last row expects null, the value passwordStrength gives when there is no warning.
    expect(passwordStrength(typed, []).warning).toBe(warning);
  });

  it('are in Hindi once Hindi is on', async () => {
    // The active language is shared by the whole module, so the test switches back to English at
    // its end.
    await activate('hi');
    expect(t(WARNING_TEXT.simpleRepeat)).toBe('"aaa" जैसे दोहराए गए अक्षरों का अनुमान लगाना आसान है।');
    await activate('en');
  });
});
