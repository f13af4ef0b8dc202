// The app's appearance on this device: light, dark or the phone's own choice, and high contrast.
// It is the device's, not the customer's: logout and the next customer keep it, and every open
// tab of the browser profile shows the one chosen last.
import { platform } from '../../platform';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { log } from '../../utils/log';
import { crossTab } from '../crossTab/crossTab';
import { preferences } from '../sharedPrefService/preferences';
import { DeviceKeys } from '../sharedPrefService/sharedServices';

export const APPEARANCES = ['System', 'Light', 'Dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** What the screens are drawn in. */
export type Look = { dark: boolean; highContrast: boolean };

/** The phone's own settings, read now and followed while the app runs. */
export type SystemSettings = {
  prefersDark(): boolean;
  prefersMoreContrast(): boolean;
  onChange(listener: () => void): () => void;
};

/** What a tab tells the others when its choice changes: already stored, only to be drawn. */
export const APPEARANCE_SIGNAL = 'appearance-changed';
type Chosen = { choice: Appearance; highContrast: boolean };

function isChosen(data: unknown): data is Chosen {
  if (typeof data !== 'object' || data === null) return false;
  const { choice, highContrast } = data as Partial<Chosen>;
  return APPEARANCES.some((a) => a === choice) && typeof highContrast === 'boolean';
}

/** Puts a look on the screens and returns the header's colour, which the status bar takes. */
export type Painter = (look: Look) => string;

export function lookOf(choice: Appearance, highContrast: boolean, system: SystemSettings): Look {
  return {
    dark: choice === 'Dark' || (choice === 'System' && system.prefersDark()),
    highContrast: highContrast || system.prefersMoreContrast(),
  };
}

/** Light icons on a dark ground, dark icons on a light one (relative luminance of a #rrggbb). */
export function wantsLightIcons(background: string): boolean {
  const hex = /^#([0-9a-f]{6})$/i.exec(background.trim())?.[1];
  if (!hex) return true;
  const linear = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(0) + 0.7152 * linear(2) + 0.0722 * linear(4) < 0.18;
}

const NONE: SystemSettings = {
  prefersDark: () => false,
  prefersMoreContrast: () => false,
  onChange: () => () => {},
};

function browserSettings(): SystemSettings {
  if (typeof matchMedia === 'undefined') return NONE;
  const dark = matchMedia('(prefers-color-scheme: dark)');
  const more = matchMedia('(prefers-contrast: more)');
  return {
    prefersDark: () => dark.matches,
    prefersMoreContrast: () => more.matches,
    onChange(listener) {
      dark.addEventListener('change', listener);
      more.addEventListener('change', listener);
      return () => {
        dark.removeEventListener('change', listener);
        more.removeEventListener('change', listener);
      };
    },
  };
}

function paintDocument({ dark, highContrast }: Look): string {
  if (typeof document === 'undefined') return '';
  const root = document.documentElement;
  root.dataset.appearance = dark ? 'dark' : 'light';
  root.dataset.contrast = highContrast ? 'more' : 'normal';
  return getComputedStyle(root).getPropertyValue('--page-header').trim();
}

class AppearanceHolder extends ChangeNotifier {
  private system: SystemSettings | undefined;
  private paint: Painter = () => '';
  private stopFollowing: (() => void) | undefined;

  choice(): Appearance {
    const stored = preferences.getString(DeviceKeys.appearance);
    return APPEARANCES.find((a) => a === stored) ?? 'System';
  }

  highContrastOn(): boolean {
    return preferences.getBool(DeviceKeys.highContrast) === true;
  }

  look(): Look {
    return this.system
      ? lookOf(this.choice(), this.highContrastOn(), this.system)
      : lookOf('Light', false, NONE);
  }

  /** At start-up, before the first screen: draws the stored choice and follows the phone's settings. */
  start(system: SystemSettings = browserSettings(), paint: Painter = paintDocument): void {
    this.stopFollowing?.();
    this.system = system;
    this.paint = paint;
    const stopPhone = system.onChange(() => this.refresh());
    const stopTabs = crossTab.on(APPEARANCE_SIGNAL, (data) => this.chosenElsewhere(data));
    this.stopFollowing = () => {
      stopPhone();
      stopTabs();
    };
    this.refresh();
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.system = undefined;
  }

  async choose(choice: Appearance): Promise<void> {
    await this.changed(preferences.setString(DeviceKeys.appearance, choice));
  }

  async setHighContrast(on: boolean): Promise<void> {
    await this.changed(preferences.setBool(DeviceKeys.highContrast, on));
  }

  private async changed(written: Promise<void>): Promise<void> {
    this.refresh();
    await written;
    const chosen: Chosen = { choice: this.choice(), highContrast: this.highContrastOn() };
    crossTab.post(APPEARANCE_SIGNAL, chosen);
  }

  private chosenElsewhere(data: unknown): void {
    if (!isChosen(data)) return;
    preferences.hold(DeviceKeys.appearance, data.choice);
    preferences.hold(DeviceKeys.highContrast, String(data.highContrast));
    this.refresh();
  }

  private refresh(): void {
    const background = this.paint(this.look());
    if (background) {
      platform.device
        .setStatusBar({ background, lightIcons: wantsLightIcons(background) })
        .catch((error: unknown) => log('Status bar style failed', error));
    }
    this.notifyListeners();
  }
}

export const appearance = new AppearanceHolder();
