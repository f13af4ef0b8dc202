// The web build's preferences: a write is in the page's storage before anything else runs, so a
// reload straight after a change reads it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPreferences } from './preferences';

function pageStorage(failWrites = false): Map<string, string> {
  const data = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (failWrites) throw new Error('QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key: string) => void data.delete(key),
  });
  return data;
}

afterEach(() => vi.unstubAllGlobals());

describe('web preferences', () => {
  it('writes and removes at once, under the key names older builds used', () => {
    const data = pageStorage();
    void webPreferences.set('_rememberMe', 'false');
    expect(data.get('CapacitorStorage._rememberMe')).toBe('false');
    void webPreferences.remove('_rememberMe');
    expect(data.has('CapacitorStorage._rememberMe')).toBe(false);
  });

  it('reads back only its own keys', async () => {
    const data = pageStorage();
    data.set('CapacitorStorage._userName', 'demo');
    data.set('somethingElse', 'x');
    expect(await webPreferences.entries()).toEqual({ _userName: 'demo' });
  });

  it('a full storage rejects the write instead of throwing into the caller', async () => {
    pageStorage(true);
    await expect(webPreferences.set('_userName', 'demo')).rejects.toThrow('QuotaExceededError');
  });
});
