// The texts the app itself shows, in the language chosen: English for the login and the lock is in
// the first bundle, the rest comes with the first lazily loaded screen (allTexts); Hindi and its
// letters are fetched only when chosen. Read with t(id, values) during a render of a
// component that called useT(), or at the moment a snack bar or refusal is made.
import { setupI18n, type Messages } from '@lingui/core';
import { useSyncExternalStore } from 'react';
import { messages as englishAtStart } from 'virtual:catalogue/en/start';

export type Language = 'en' | 'hi';
type Values = Record<string, unknown>;

const i18n = setupI18n({ locale: 'en', messages: { en: englishAtStart } });

const loaders: Record<Language, () => Promise<Messages>> = {
  en: async () => (await import('virtual:catalogue/en/rest')).messages,
  hi: async () => {
    const [{ messages }] = await Promise.all([import('virtual:catalogue/hi'), devanagariFont()]);
    return messages;
  },
};

// Only the weights the style sheets draw with (300 and 500 take the nearest).
async function devanagariFont(): Promise<void> {
  if (typeof document === 'undefined') return;
  await Promise.all([
    import('@fontsource/noto-sans-devanagari/devanagari-400.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-600.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-700.css'),
  ]);
}

/** The text of a message in the active language; values fill its placeholders and plurals. */
export function t(id: string, values?: Values): string {
  return i18n._(id, values);
}

export function activeLanguage(): Language {
  return i18n.locale === 'hi' ? 'hi' : 'en';
}

/** The locale numbers and dates are written in: Indian grouping, Latin digits in both languages. */
export function numberLocale(): string {
  return activeLanguage() === 'hi' ? 'hi-IN-u-nu-latn' : 'en-IN';
}

/** The page's lang attribute, which screen readers speak by. */
export function pageLang(): string {
  return activeLanguage() === 'hi' ? 'hi-IN' : 'en-US';
}

const loaded = new Set<Language>();
let switching: Promise<void> = Promise.resolve();
// Set once a lazily loaded screen wants its texts: from then on English is needed whole too.
let wantAll = false;

/**
 * Loads a language's catalogue once and makes it active; the screens that read texts redraw. The
 * last choice wins when two come quickly; a catalogue that cannot be fetched leaves the one shown.
 */
export function activate(language: Language): Promise<void> {
  const step = switching.then(async () => {
    if (!loaded.has(language) && (language === 'hi' || wantAll)) {
      i18n.load(language, await loaders[language]());
      loaded.add(language);
    }
    if (i18n.locale !== language) i18n.activate(language);
  });
  switching = step.catch(() => undefined);
  return step;
}

/** Every text of the active language, for a lazily loaded screen: awaited with its code. */
export function allTexts(): Promise<void> {
  wantAll = true;
  return activate(activeLanguage());
}

export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}

/** Redraws the calling component when the language changes; returns t. */
export function useT(): typeof t {
  useSyncExternalStore(onLanguageChange, activeLanguage, activeLanguage);
  return t;
}
