// Where the lock is kept. On a phone the vault is a file no backup holds, and its binding (the
// secret its PIN key needs and the count of wrong PINs) is in the key store, which a restore of
// the app's files does not reach. In a browser the vault, count included, is in the preferences,
// read afresh each time since another tab may have changed it.
import { platform } from '../../platform';
import { preferences } from '../sharedPrefService/preferences';
import { AppLockKeys } from '../sharedPrefService/sharedServices';
import { bindingText, readBinding, readVault, type DeviceSecret, type Vault } from './lockVault';

/** The vault and the flag of the device's biometric check, as stored. */
export type StoredVault = Vault & { biometric?: boolean };

/** A stored lock: the vault with its count, and the secret it is bound to on a phone. */
export type StoredLock = { vault: StoredVault; secret: DeviceSecret | null };

const onDevice = () => platform.deviceLock.present;

/** The lock as stored now; `stored` is true when anything of it is, readable or not. */
export async function readLock(): Promise<{ stored: boolean; lock: StoredLock | null }> {
  if (!onDevice()) {
    const text = (await platform.preferences.entries())[AppLockKeys.vault] ?? null;
    const vault = readVault(text);
    return { stored: text !== null, lock: vault && { vault, secret: null } };
  }
  // An older build's vault on a phone, bound to nothing and in its backups: it opens nothing.
  if (preferences.containsKey(AppLockKeys.vault)) return { stored: true, lock: null };
  const [text, bindingEntry] = await Promise.all([
    platform.deviceLock.readVault(),
    platform.deviceLock.readBinding(),
  ]);
  const vault = readVault(text);
  const binding = readBinding(bindingEntry);
  // A vault without its binding (or one not bound) opens nothing here.
  const lock =
    vault && binding && vault.bound
      ? { vault: { ...vault, failures: binding.failures }, secret: binding.secret }
      : null;
  return { stored: text !== null || bindingEntry !== null, lock };
}

/** Stores a new lock: on a phone the binding first, so a vault is never stored without it. */
export async function writeNewLock(vault: StoredVault, secret: DeviceSecret | null): Promise<void> {
  if (!onDevice()) return preferences.setString(AppLockKeys.vault, JSON.stringify(vault));
  if (secret === null) throw new Error('a phone binds its vault to the key store');
  await platform.deviceLock.writeBinding(bindingText({ secret, failures: vault.failures }));
  await platform.deviceLock.writeVault(JSON.stringify({ ...vault, failures: 0 }));
}

/** Keeps a new count of wrong PINs (on a phone in the key store only). */
export async function writeFailures(lock: StoredLock, failures: number): Promise<void> {
  if (onDevice() && lock.secret !== null)
    return platform.deviceLock.writeBinding(bindingText({ secret: lock.secret, failures }));
  return preferences.setString(AppLockKeys.vault, JSON.stringify({ ...lock.vault, failures }));
}

/** Keeps whether the device's biometric check holds the data key; the count stays where it is. */
export async function writeBiometric(lock: StoredLock, biometric: boolean): Promise<void> {
  const vault = { ...lock.vault, biometric };
  if (onDevice()) return platform.deviceLock.writeVault(JSON.stringify({ ...vault, failures: 0 }));
  return preferences.setString(AppLockKeys.vault, JSON.stringify(vault));
}

/** Removes the lock: on a phone the binding goes, and with it every copy of the vault. */
export async function removeLock(): Promise<void> {
  await preferences.remove(AppLockKeys.vault);
  if (onDevice()) await platform.deviceLock.forget();
}
