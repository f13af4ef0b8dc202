// The adapters inside the phone apps, each against a stand-in for its plugin: what reaches the
// plugin, and that a browser never calls it.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  native: true,
  enable: vi.fn(async () => ({ success: true })),
  writeFile: vi.fn(async (_options: object) => ({
    uri: 'file:///data/user/0/com.corvanta.app/files/bill.pdf',
  })),
  files: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureOptions: [] as unknown[][],
  preferredZoom: vi.fn(async () => ({ value: 1.3 })),
  setZoom: vi.fn(async (_options: { value: number }) => {}),
}));

vi.mock('./native', () => ({ isNative: () => fake.native }));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: { enable: fake.enable } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async (options: { path: string; directory: string; data: string }) => {
      fake.files.set(`${options.directory}/${options.path}`, options.data);
      return fake.writeFile(options);
    },
    readFile: async (options: { path: string; directory: string }) => {
      const data = fake.files.get(`${options.directory}/${options.path}`);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    deleteFile: async (options: { path: string; directory: string }) =>
      void fake.files.delete(`${options.directory}/${options.path}`),
  },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: fake.preferredZoom, set: fake.setZoom },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    get: async (key: string) => fake.secure.get(key) ?? null,
    set: async (key: string, value: string, ...options: unknown[]) => {
      fake.secureOptions.push(options);
      fake.secure.set(key, value);
    },
    remove: async (key: string) => void fake.secure.delete(key),
  },
}));

const { defaultPrivacyScreen } = await import('./privacyScreen');
const { defaultFiles } = await import('./files');
const { defaultSecureStore, nativeSecureStore } = await import('./secureStorage');
const { defaultTextZoom } = await import('./textZoom');
const { BINDING_ENTRY, defaultDeviceLock, VAULT_FILE } = await import('./deviceLock');

beforeEach(() => {
  fake.native = true;
  fake.enable.mockClear();
  fake.writeFile.mockClear();
  fake.files.clear();
  fake.secure.clear();
  fake.secureOptions.length = 0;
  fake.preferredZoom.mockClear();
  fake.setZoom.mockClear();
});

describe('the privacy screen', () => {
  it('on a phone covers the app with the splash in the app switcher', async () => {
    await defaultPrivacyScreen().protect();
    expect(fake.enable).toHaveBeenCalledExactlyOnceWith({
      android: { dimBackground: false },
      ios: { blurEffect: 'none' },
    });
  });

  it('in a browser leaves the plugin alone (it has no web side)', async () => {
    fake.native = false;
    await defaultPrivacyScreen().protect();
    expect(fake.enable).not.toHaveBeenCalled();
  });

  it('passes a refusal of the plugin on to the caller', async () => {
    fake.enable.mockRejectedValueOnce(new Error('not implemented'));
    await expect(defaultPrivacyScreen().protect()).rejects.toThrow('not implemented');
  });
});

describe('documents on a phone', () => {
  it('go to the private directory that no backup and no other app sees, not the public Documents', async () => {
    const address = await defaultFiles().writeDocument('bill.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(fake.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: 'bill.pdf',
      data: 'JVBERg==',
      directory: 'LIBRARY_NO_CLOUD',
    });
    expect(address).toBe('file:///data/user/0/com.corvanta.app/files/bill.pdf');
  });
});

describe('secrets on a phone', () => {
  it('are kept by the Keychain/Keystore plugin, on this phone only (no iCloud sync, no backup)', async () => {
    expect(defaultSecureStore()).toBe(nativeSecureStore);
    await nativeSecureStore.set('_authToken', 'Bearer t');
    expect(fake.secure.get('_authToken')).toBe('Bearer t');
    // convertDate, sync, access
    expect(fake.secureOptions).toEqual([[false, false, 1]]);
    expect(await nativeSecureStore.get('_authToken')).toBe('Bearer t');
    await nativeSecureStore.remove('_authToken');
    expect(await nativeSecureStore.get('_authToken')).toBeNull();
  });
});

describe('the app lock on a phone', () => {
  it("keeps the vault in the app's directory outside every backup, its binding in the Keychain/Keystore on this phone only", async () => {
    const store = defaultDeviceLock();
    expect(store.present).toBe(true);
    expect(await store.readVault()).toBeNull();
    await store.writeVault('{"v":1}');
    await store.writeBinding('{"failures":0}');
    expect([...fake.files]).toEqual([[`LIBRARY_NO_CLOUD/${VAULT_FILE}`, '{"v":1}']]);
    expect(fake.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'LIBRARY_NO_CLOUD' }));
    expect([...fake.secure]).toEqual([[BINDING_ENTRY, '{"failures":0}']]);
    expect(fake.secureOptions).toEqual([[false, false, 1]]);
    expect([await store.readVault(), await store.readBinding()]).toEqual(['{"v":1}', '{"failures":0}']);
    await store.forget();
    expect([fake.files.size, fake.secure.size]).toEqual([0, 0]);
  });

  it('in a browser has no key store, and writes nothing', async () => {
    fake.native = false;
    const store = defaultDeviceLock();
    expect(store.present).toBe(false);
    await expect(store.writeBinding('x')).rejects.toThrow();
    expect(fake.secure.size).toBe(0);
  });
});

describe('text zoom', () => {
  it("on a phone reads the phone's text size and keeps the web view's own scaling at 100 %", async () => {
    const zoom = defaultTextZoom();
    expect(await zoom.preferred()).toBe(1.3);
    await zoom.keepWebViewAtStandard();
    expect(fake.setZoom).toHaveBeenCalledExactlyOnceWith({ value: 1 });
  });

  it("in a browser leaves the plugin alone: the browser's own setting moves the root size", async () => {
    fake.native = false;
    const zoom = defaultTextZoom();
    expect(await zoom.preferred()).toBe(1);
    await zoom.keepWebViewAtStandard();
    expect(fake.preferredZoom).not.toHaveBeenCalled();
    expect(fake.setZoom).not.toHaveBeenCalled();
  });
});
