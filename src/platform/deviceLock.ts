import { isNative } from './native';
import { nativeSecureStore } from './secureStorage';

/**
 * Where a phone keeps the app lock: the vault in a file of the app that no backup holds, and in
 * the Keychain/Keystore (this device only, never synced or restored elsewhere) the binding, the
 * secret its PIN key is bound to with the count of wrong PINs. A copy of the app's files then
 * gives nothing to try PINs against, and putting an older vault file back winds no count back.
 */
export interface DeviceLockPort {
  /** False in a browser, which has no key store: the vault lives in the preferences there. */
  readonly present: boolean;
  readVault(): Promise<string | null>;
  writeVault(text: string): Promise<void>;
  readBinding(): Promise<string | null>;
  writeBinding(text: string): Promise<void>;
  /** Removes the vault and its binding: every copy of the vault is dead from then on. */
  forget(): Promise<void>;
}

/** The vault's file, under Library/NoCloud on iOS (kept out of backups) and the app's files on Android. */
export const VAULT_FILE = 'appLock/vault.json';
/** The key store entry of the binding. */
export const BINDING_ENTRY = 'corvanta.appLock.binding';

const filesystem = async () => import('@capacitor/filesystem');

const nativeDeviceLock: DeviceLockPort = {
  present: true,
  async readVault() {
    const { Directory, Encoding, Filesystem } = await filesystem();
    try {
      const { data } = await Filesystem.readFile({
        path: VAULT_FILE,
        directory: Directory.LibraryNoCloud,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : null;
    } catch {
      return null;
    }
  },
  async writeVault(text) {
    const { Directory, Encoding, Filesystem } = await filesystem();
    await Filesystem.writeFile({
      path: VAULT_FILE,
      data: text,
      directory: Directory.LibraryNoCloud,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  readBinding: () => nativeSecureStore.get(BINDING_ENTRY),
  writeBinding: (text) => nativeSecureStore.set(BINDING_ENTRY, text),
  async forget() {
    const { Directory, Filesystem } = await filesystem();
    await nativeSecureStore.remove(BINDING_ENTRY);
    await Filesystem.deleteFile({ path: VAULT_FILE, directory: Directory.LibraryNoCloud }).catch(
      () => undefined,
    );
  },
};

const noDeviceLock: DeviceLockPort = {
  present: false,
  async readVault() {
    return null;
  },
  async writeVault() {
    throw new Error('no device key store in a browser');
  },
  async readBinding() {
    return null;
  },
  async writeBinding() {
    throw new Error('no device key store in a browser');
  },
  async forget() {},
};

export function defaultDeviceLock(): DeviceLockPort {
  return isNative() ? nativeDeviceLock : noDeviceLock;
}

/**
 * The phone in tests, when `present`: `files` stands for the app's storage (which a test may copy
 * and put back, as a backup restore would) and `keyStore` for the Keychain/Keystore.
 */
export class MemoryDeviceLock implements DeviceLockPort {
  /** A browser unless a test stands for a phone. */
  present = false;
  readonly files = new Map<string, string>();
  readonly keyStore = new Map<string, string>();
  async readVault() {
    return this.files.get(VAULT_FILE) ?? null;
  }
  async writeVault(text: string) {
    this.files.set(VAULT_FILE, text);
  }
  async readBinding() {
    return this.keyStore.get(BINDING_ENTRY) ?? null;
  }
  async writeBinding(text: string) {
    this.keyStore.set(BINDING_ENTRY, text);
  }
  async forget() {
    this.keyStore.delete(BINDING_ENTRY);
    this.files.delete(VAULT_FILE);
  }
}
