import { platform } from '../../platform';
import { log } from '../../utils/log';

/**
 * The one handle on the key-value preferences store. Every key is loaded into memory when it is
 * opened, so reads are synchronous; writes update memory at once and go through to the store.
 */
class PreferencesHandle {
  private values = new Map<string, string>();
  private opened = false;

  async open(): Promise<void> {
    if (this.opened) return;
    this.values = new Map(Object.entries(await platform.preferences.entries()));
    this.opened = true;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return value === undefined ? null : value === 'true';
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.write(platform.preferences.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(platform.preferences.remove(key));
  }

  /**
   * Keeps a value in memory only, without writing the store: the app lock's sealed session, or a
   * value another tab has stored already.
   */
  hold(key: string, value: string): void {
    this.values.set(key, value);
  }

  /** Removes a key from the store but keeps its value in memory. */
  forgetStored(key: string): Promise<void> {
    return this.write(platform.preferences.remove(key));
  }

  /** Reads the store again: another tab has changed it. */
  async reload(): Promise<void> {
    this.values = new Map(Object.entries(await platform.preferences.entries()));
    this.opened = true;
  }

  /** Forgets what was loaded; the next open reads the store again (tests only). */
  reset(): void {
    this.values.clear();
    this.opened = false;
  }

  private write(pending: Promise<void>): Promise<void> {
    return pending.catch((error: unknown) => log('Preferences write failed', error));
  }
}

export const preferences = new PreferencesHandle();
