// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activeLanguage, t } from '../../i18n/catalogue';
import { installPlatformTwins } from '../../platform';
import { CrossTab } from '../crossTab/crossTab';
import { preferences } from '../sharedPrefService/preferences';
import { SharedServices } from '../sharedPrefService/sharedServices';
import { LANGUAGE_SIGNAL, language, languageOf } from './language';

/** A phone whose languages the test sets. */
function phone(...languages: string[]) {
  // The languages stay fixed, so onChange never calls its listener; it still returns a function,
  // because the holder calls it when it stops following.
  return { preferred: () => languages, onChange: () => () => {} };
}

// The language holder is shared by all the tests, so the listeners and the phone an earlier one
// left are dropped here.
beforeEach(async () => {
  installPlatformTwins();
  preferences.reset();
  await preferences.open();
  language.stop();
});

describe('languageOf', () => {
  // A language that is neither Hindi nor English is passed over: fr-FR, hi_IN gives Hindi, the tag
  // being cut at a hyphen or an underscore. With nothing left to match, English is the answer.
  it.each([
    ['System', ['hi-IN', 'en-US'], 'hi'],
    ['System', ['hi'], 'hi'],
    ['System', ['en-GB', 'hi-IN'], 'en'],
    ['System', ['fr-FR', 'hi_IN'], 'hi'],
    ['System', ['fr-FR'], 'en'],
    ['System', [], 'en'],
    ['English', ['hi-IN'], 'en'],
    ['Hindi', ['en-US'], 'hi'],
  ] as const)('%s with the phone in %j speaks %s', (choice, languages, expected) => {
    expect(languageOf(choice, languages)).toBe(expected);
  });
});

describe('language', () => {
  it('follows the phone at first start, keeps a choice through logout, sets the page lang', async () => {
    await language.start(phone('hi-IN'));
    expect([activeLanguage(), document.documentElement.lang, t('login.login')]).toEqual([
      'hi',
      'hi-IN',
      'लॉगिन',
    ]);

    await language.choose('English');
    expect([activeLanguage(), document.documentElement.lang, t('login.login')]).toEqual([
      'en',
      'en-US',
      'Login',
    ]);
    await SharedServices.clearForLogout();
    await SharedServices.clear();
    preferences.reset();
    await preferences.open();
    // The phone prefers Hindi again, so a lost choice would fall back to System and show as "hi"
    // below.
    await language.start(phone('hi-IN'));
    expect(language.choice()).toBe('English');
    expect(activeLanguage()).toBe('en');
  });

  it("draws another tab's choice without storing it again, and tells the others of its own", async () => {
    const otherTab = new CrossTab();
    const heard: unknown[] = [];
    otherTab.on(LANGUAGE_SIGNAL, (data) => heard.push(data));
    await language.start(phone('en-US'));
    try {
      // An unknown choice is ignored, so only the Hindi that follows takes effect. Nothing here
      // can await the redraw it starts, hence the polling.
      otherTab.post(LANGUAGE_SIGNAL, 'Klingon');
      otherTab.post(LANGUAGE_SIGNAL, 'Hindi');
      await vi.waitFor(() => expect(activeLanguage()).toBe('hi'));
      expect(language.choice()).toBe('Hindi');
      await language.choose('System');
      // Exactly one entry also proves that the Hindi taken from the other tab was not posted back;
      // only choose() posts, once its write is done.
      await vi.waitFor(() => expect(heard).toEqual(['System']));
      expect(activeLanguage()).toBe('en');
    } finally {
      // Closed even when an expectation fails, so the second tab does not outlive its test.
      otherTab.close();
    }
  });
});
