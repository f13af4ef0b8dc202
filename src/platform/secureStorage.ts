import { isNative } from './native';

/** Storage for secrets: Keychain/Keystore on phones, AES-GCM under a non-extractable key on the web. */
export interface SecureStore {
  /**
   * True where a remembered password is safe to keep (the phone's Keychain/Keystore). Not on the
   * web: a script on the page can use the key, and the browser profile's files hold its raw bytes
   * beside the ciphertext, so the web leaves passwords to the browser's password manager.
   */
  readonly keepsPasswords: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry; on the web the key goes too, so a copy of an old entry no longer opens. */
  clear(): Promise<void>;
}

const DB_NAME = 'corvanta-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'main';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ENTRIES);
    };
    open.onsuccess = () => {
      // Another tab wiping the store: let go, and open it afresh (with a new key) when next needed.
      open.result.onversionchange = () => {
        open.result.close();
        dbPromise = undefined;
        keyPromise = undefined;
      };
      resolve(open.result);
    };
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;
function webKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await request((await store(KEYS, 'readonly')).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await store(KEYS, 'readwrite')).put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

export const webSecureStore: SecureStore = {
  keepsPasswords: false,
  async get(key) {
    const sealed = (await request((await store(ENTRIES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await webKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await webKey(),
      new TextEncoder().encode(value),
    );
    await request((await store(ENTRIES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async remove(key) {
    await request((await store(ENTRIES, 'readwrite')).delete(key));
  },
  async clear() {
    const open = dbPromise;
    dbPromise = undefined;
    keyPromise = undefined;
    (await open?.catch(() => undefined))?.close();
    await new Promise<void>((resolve, reject) => {
      const deletion = indexedDB.deleteDatabase(DB_NAME);
      deletion.onsuccess = () => resolve();
      deletion.onerror = () => reject(deletion.error);
    });
  },
};

export const nativeSecureStore: SecureStore = {
  keepsPasswords: true,
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    // iOS: never in iCloud Keychain, a backup or a new phone; unreadable while the phone is locked.
    await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key);
  },
  async clear() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.clear();
  },
};

export function defaultSecureStore(): SecureStore {
  return isNative() ? nativeSecureStore : webSecureStore;
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /** As on a phone unless a test stands for the web. */
  keepsPasswords = true;
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}
