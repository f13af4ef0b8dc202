// What the screens read: English as it always was, Hindi once loaded, and the language's numbers.
import { describe, expect, it } from 'vitest';
import { activate, activeLanguage, numberLocale, pageLang, t } from './catalogue';

describe('catalogue', () => {
  it('reads English, fills placeholders and plurals, then Hindi once activated', async () => {
    expect(t('login.login')).toBe('Login');
    // The same message gives "attempt" for 1 and "attempts" for 3, so the plural form follows the
    // value passed in.
    expect(t('appLock.wrongPin', { left: 1 })).toBe('Wrong PIN. 1 attempt left.');
    expect(t('appLock.wrongPin', { left: 3 })).toBe('Wrong PIN. 3 attempts left.');
    expect([numberLocale(), pageLang()]).toEqual(['en-IN', 'en-US']);
    await activate('hi');
    expect(activeLanguage()).toBe('hi');
    expect(t('login.login')).toBe('लॉगिन');
    expect(t('appLock.newPin', { digits: 6 })).toBe('नया PIN (6 अंक)');
    expect([numberLocale(), pageLang()]).toEqual(['hi-IN-u-nu-latn', 'hi-IN']);
    // The active language is module state, so switching back keeps Hindi from reaching a later
    // test, and shows that English is still there after Hindi was loaded.
    await activate('en');
    expect(t('login.login')).toBe('Login');
  });
});
