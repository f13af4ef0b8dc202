import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../../platform';
import { CrossTab } from '../crossTab/crossTab';
import { preferences } from '../sharedPrefService/preferences';
import { SharedServices } from '../sharedPrefService/sharedServices';
import {
  APPEARANCE_SIGNAL,
  appearance,
  lookOf,
  wantsLightIcons,
  type Appearance,
  type Look,
} from './appearance';

/** A phone whose dark and contrast settings the test turns. */
function phone(dark = false, more = false) {
  const listeners = new Set<() => void>();
  const settings = {
    dark,
    more,
    prefersDark: () => settings.dark,
    prefersMoreContrast: () => settings.more,
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    turn(next: { dark?: boolean; more?: boolean }) {
      Object.assign(settings, next);
      for (const l of listeners) l();
    },
  };
  return settings;
}

let twins: PlatformTwins;
let painted: Look[];
const headers = { light: '#011227', dark: '#0a1522', more: '#000000' };
const paint = (look: Look) => {
  painted.push(look);
  return look.highContrast ? headers.more : look.dark ? headers.dark : headers.light;
};

beforeEach(async () => {
  twins = installPlatformTwins();
  preferences.reset();
  await preferences.open();
  painted = [];
  appearance.stop();
});

describe('appearance', () => {
  it.each<[Appearance, boolean, boolean, boolean, Look]>([
    ['System', false, false, false, { dark: false, highContrast: false }],
    ['System', false, true, false, { dark: true, highContrast: false }],
    ['Light', false, true, false, { dark: false, highContrast: false }],
    ['Dark', false, false, false, { dark: true, highContrast: false }],
    ['Light', true, false, false, { dark: false, highContrast: true }],
    ['Dark', false, false, true, { dark: true, highContrast: true }],
  ])('%s, switch %s, phone dark %s, phone more contrast %s: %j', (choice, on, dark, more, look) => {
    expect(lookOf(choice, on, phone(dark, more))).toEqual(look);
  });

  it('starts on System and follows the phone live, status bar included', () => {
    const p = phone();
    appearance.start(p, paint);
    expect(appearance.choice()).toBe('System');
    expect(painted.at(-1)).toEqual({ dark: false, highContrast: false });
    expect(twins.device.statusBar).toEqual({ background: headers.light, lightIcons: true });

    p.turn({ dark: true });
    expect(painted.at(-1)).toEqual({ dark: true, highContrast: false });
    expect(twins.device.statusBar?.background).toBe(headers.dark);
    p.turn({ more: true });
    expect(painted.at(-1)).toEqual({ dark: true, highContrast: true });
  });

  it('keeps a choice on the device through logout and a full clearing of the session', async () => {
    appearance.start(phone(), paint);
    await appearance.choose('Dark');
    await appearance.setHighContrast(true);
    await preferences.setString('_name', 'Asha');
    await SharedServices.clearForLogout();
    await SharedServices.clear();
    expect(preferences.getString('_name')).toBeNull();

    preferences.reset();
    await preferences.open();
    appearance.start(phone(), paint);
    expect(appearance.choice()).toBe('Dark');
    expect(appearance.highContrastOn()).toBe(true);
    expect(painted.at(-1)).toEqual({ dark: true, highContrast: true });
  });

  it("draws another tab's new choice, status bar included, and tells the others of its own", async () => {
    const otherTab = new CrossTab();
    const heard: unknown[] = [];
    otherTab.on(APPEARANCE_SIGNAL, (data) => heard.push(data));
    appearance.start(phone(), paint);
    try {
      otherTab.post(APPEARANCE_SIGNAL, { choice: 'Sepia', highContrast: true });
      otherTab.post(APPEARANCE_SIGNAL, { choice: 'Dark', highContrast: 'yes' });
      otherTab.post(APPEARANCE_SIGNAL, { choice: 'Dark', highContrast: true });
      await vi.waitFor(() => expect(appearance.choice()).toBe('Dark'));
      // The malformed signals before it changed nothing.
      expect(painted).toEqual([
        { dark: false, highContrast: false },
        { dark: true, highContrast: true },
      ]);
      expect(twins.device.statusBar?.background).toBe(headers.more);
      // Drawn, not stored again: the tab that chose has stored it.
      expect(await twins.preferences.entries()).not.toHaveProperty('_appearance');

      await appearance.choose('Light');
      await appearance.setHighContrast(false);
      await vi.waitFor(() => expect(heard).toHaveLength(2));
      expect(heard).toEqual([
        { choice: 'Light', highContrast: true },
        { choice: 'Light', highContrast: false },
      ]);
    } finally {
      otherTab.close();
    }
  });

  it('reads an unknown stored value as System', async () => {
    await twins.preferences.set('_appearance', 'Sepia');
    preferences.reset();
    await preferences.open();
    expect(appearance.choice()).toBe('System');
  });

  it.each([
    ['#011227', true],
    ['#000000', true],
    ['#ffffff', false],
    ['#f3f2f0', false],
  ])('a status bar on %s has light icons: %s', (ground, light) => {
    expect(wantsLightIcons(ground)).toBe(light);
  });
});
