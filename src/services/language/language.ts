// The app's language on this device: the phone's own, English or Hindi. Like the appearance it is
// the device's, not the customer's: logout and the next customer keep it, and every open tab of
// the browser profile shows the one chosen last.
import { activate, pageLang, type Language } from '../../i18n/catalogue';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { log } from '../../utils/log';
import { crossTab } from '../crossTab/crossTab';
import { preferences } from '../sharedPrefService/preferences';
import { DeviceKeys } from '../sharedPrefService/sharedServices';

export const LANGUAGE_CHOICES = ['System', 'English', 'Hindi'] as const;
export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

/** What a tab tells the others when its choice changes: already stored, only to be drawn. */
export const LANGUAGE_SIGNAL = 'language-changed';

/** The phone's languages, first preferred first, and a way to hear them change. */
export type SystemLanguages = { preferred(): readonly string[]; onChange(listener: () => void): () => void };

/** Hindi when the phone puts Hindi before English; English otherwise. */
export function languageOf(choice: LanguageChoice, phone: readonly string[]): Language {
  if (choice === 'English') return 'en';
  if (choice === 'Hindi') return 'hi';
  for (const tag of phone) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    if (primary === 'hi') return 'hi';
    if (primary === 'en') return 'en';
  }
  return 'en';
}

// A Capacitor web view reports the phone's own languages here too.
function browserLanguages(): SystemLanguages {
  if (typeof navigator === 'undefined' || typeof window === 'undefined')
    return { preferred: () => [], onChange: () => () => {} };
  return {
    preferred: () => navigator.languages ?? [navigator.language],
    onChange(listener) {
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
  };
}

function isChoice(data: unknown): data is LanguageChoice {
  return LANGUAGE_CHOICES.some((c) => c === data);
}

class LanguageHolder extends ChangeNotifier {
  private system: SystemLanguages | undefined;
  private stopFollowing: (() => void) | undefined;

  choice(): LanguageChoice {
    const stored = preferences.getString(DeviceKeys.language);
    return isChoice(stored) ? stored : 'System';
  }

  language(): Language {
    return languageOf(this.choice(), this.system?.preferred() ?? []);
  }

  /** At start-up, before the first screen: the stored choice's catalogue, and the phone's followed. */
  start(system: SystemLanguages = browserLanguages()): Promise<void> {
    this.stopFollowing?.();
    this.system = system;
    const stopPhone = system.onChange(() => void this.refresh());
    const stopTabs = crossTab.on(LANGUAGE_SIGNAL, (data) => this.chosenElsewhere(data));
    this.stopFollowing = () => {
      stopPhone();
      stopTabs();
    };
    return this.refresh();
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.system = undefined;
  }

  async choose(choice: LanguageChoice): Promise<void> {
    const written = preferences.setString(DeviceKeys.language, choice);
    const drawn = this.refresh();
    await written;
    crossTab.post(LANGUAGE_SIGNAL, choice);
    await drawn;
  }

  private chosenElsewhere(data: unknown): void {
    if (!isChoice(data)) return;
    preferences.hold(DeviceKeys.language, data);
    void this.refresh();
  }

  private async refresh(): Promise<void> {
    try {
      await activate(this.language());
    } catch (error) {
      log('Language could not be loaded', error);
    }
    if (typeof document !== 'undefined') document.documentElement.lang = pageLang();
    this.notifyListeners();
  }
}

export const language = new LanguageHolder();
