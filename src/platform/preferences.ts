import { isNative } from './native';

/** The key-value store behind `preferences`. */
export interface PreferencesStore {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesStore = {
  async entries() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

// The web build writes the page's storage at once, under the plugin's own key names, so that a
// setting changed just before the page is reloaded or closed is not lost on the way.
const WEB_PREFIX = 'CapacitorStorage.';

export const webPreferences: PreferencesStore = {
  async entries() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key?.startsWith(WEB_PREFIX) ? localStorage.getItem(key) : null;
      if (key && value !== null) out[key.slice(WEB_PREFIX.length)] = value;
    }
    return out;
  },
  set(key, value) {
    return settle(() => localStorage.setItem(WEB_PREFIX + key, value));
  },
  remove(key) {
    return settle(() => localStorage.removeItem(WEB_PREFIX + key));
  },
};

function settle(write: () => void): Promise<void> {
  try {
    write();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function defaultPreferences(): PreferencesStore {
  return isNative() ? capacitorPreferences : webPreferences;
}

export class MemoryPreferences implements PreferencesStore {
  readonly data = new Map<string, string>();
  async entries() {
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
