// The sealed session of the app lock. A random data key encrypts what opens the session; the data
// key is kept wrapped under a key derived from the PIN (PBKDF2 over a salt of this device) and, on
// a phone, bound to a secret of its key store, and, where the customer allows, in the device's
// keystore behind its biometric check. Without the PIN or the device's check the vault opens
// nothing. All AES-256-GCM through WebCrypto.
//
// The cost: a million rounds take about 0.15-0.2 s on one core here, so an unlock on a phone (some
// 4 times slower) stays under a second, while trying every 6-digit PIN against a copied vault keeps
// this machine's 15 cores busy for hours (npm run bench, bench/lockSearch). Vaults sealed with the
// former 600,000 still open.
const ITERATIONS = 1_000_000;
const MIN_ITERATIONS = 600_000;
const VERSION = 1;
/** Digits of a new PIN. */
export const PIN_DIGITS = 6;
/** A lock set while PINs had 4 digits keeps them until the PIN is chosen anew. */
const FORMER_PIN_DIGITS = 4;
// Binds each ciphertext to its place, so one part cannot be swapped for another.
const WRAP_LABEL = new TextEncoder().encode('corvanta-lock-key-v1');
const SEAL_LABEL = new TextEncoder().encode('corvanta-lock-session-v1');
const BIND_LABEL = new TextEncoder().encode('corvanta-lock-device-v1');

type Box = { iv: string; data: string };

/** What the store keeps while the lock is on; every field but the count is encrypted or random. */
export type Vault = {
  v: number;
  salt: string;
  iterations: number;
  wrapped: Box;
  sealed: Box;
  /** Wrong PINs so far, one count for the device (every tab changes it under one lock). */
  failures: number;
  /** Digits of its PIN. */
  digits: number;
  /** Its PIN key is bound to a secret of the device's key store as well. */
  bound: boolean;
};

/** The key store's secret that a phone's vault is bound to: 32 random bytes. */
export type DeviceSecret = Uint8Array<ArrayBuffer>;

export function newDeviceSecret(): DeviceSecret {
  return crypto.getRandomValues(new Uint8Array(32));
}

/** The session's stored values by key. */
export type Sealed = Record<string, string>;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const AES = { name: 'AES-GCM', length: 256 } as const;

async function pinKey(
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
  secret: DeviceSecret | null,
): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveKey',
    'deriveBits',
  ]);
  const slow = { name: 'PBKDF2', hash: 'SHA-256', salt, iterations };
  if (secret === null) return crypto.subtle.deriveKey(slow, base, AES, false, ['encrypt', 'decrypt']);
  // The device's secret goes in after the slow part: without it there is nothing to try PINs on.
  const stretched = await crypto.subtle.deriveBits(slow, base, 256);
  const mixed = await crypto.subtle.importKey('raw', stretched, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: secret, info: BIND_LABEL },
    mixed,
    AES,
    false,
    ['encrypt', 'decrypt'],
  );
}

async function lockBox(key: CryptoKey, plain: Uint8Array<ArrayBuffer>, label: Uint8Array): Promise<Box> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: label as BufferSource },
    key,
    plain,
  );
  return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
}

/** The box's content, or null when the key is wrong or the box was changed. */
async function openBox(key: CryptoKey, box: Box, label: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(box.iv), additionalData: label as BufferSource },
      key,
      fromBase64(box.data),
    );
    return new Uint8Array(plain);
  } catch {
    return null;
  }
}

const dataKeyOf = (raw: Uint8Array<ArrayBuffer>) =>
  crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);

/** The data key as text, for the device's biometric keystore. */
export type DataKey = string;

/**
 * Seals the session under a new data key wrapped by the PIN (and, on a phone, the key store's
 * secret); gives the vault and the data key.
 */
export async function sealSession(
  pin: string,
  session: Sealed,
  secret: DeviceSecret | null = null,
): Promise<{ vault: Vault; dataKey: DataKey }> {
  const raw = crypto.getRandomValues(new Uint8Array(32));
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const wrapped = await lockBox(await pinKey(pin, salt, ITERATIONS, secret), raw, WRAP_LABEL);
  const sealed = await lockBox(
    await dataKeyOf(raw),
    new TextEncoder().encode(JSON.stringify(session)),
    SEAL_LABEL,
  );
  const vault: Vault = {
    v: VERSION,
    salt: toBase64(salt),
    iterations: ITERATIONS,
    wrapped,
    sealed,
    failures: 0,
    digits: pin.length,
    bound: secret !== null,
  };
  return { vault, dataKey: toBase64(raw) };
}

/** What opening the vault gave: the session and its data key, a wrong PIN, or a vault that opens nothing. */
export type Opened =
  { kind: 'open'; session: Sealed; dataKey: DataKey } | { kind: 'wrong' } | { kind: 'broken' };

async function unsealWith(vault: Vault, raw: Uint8Array<ArrayBuffer>): Promise<Opened> {
  const plain = await openBox(await dataKeyOf(raw), vault.sealed, SEAL_LABEL);
  if (!plain) return { kind: 'broken' };
  try {
    const session = JSON.parse(new TextDecoder().decode(plain)) as unknown;
    if (typeof session !== 'object' || session === null || Array.isArray(session)) return { kind: 'broken' };
    const values = Object.entries(session).filter((e): e is [string, string] => typeof e[1] === 'string');
    return { kind: 'open', session: Object.fromEntries(values), dataKey: toBase64(raw) };
  } catch {
    return { kind: 'broken' };
  }
}

/**
 * Opens the vault with a typed PIN (and the key store's secret of a bound vault). A changed wrapped
 * key reads as a wrong PIN: nothing tells them apart. A bound vault without its secret is broken.
 */
export async function openWithPin(
  vault: Vault,
  pin: string,
  secret: DeviceSecret | null = null,
): Promise<Opened> {
  if (vault.bound !== (secret !== null)) return { kind: 'broken' };
  try {
    const key = await pinKey(pin, fromBase64(vault.salt), vault.iterations, secret);
    const raw = await openBox(key, vault.wrapped, WRAP_LABEL);
    return raw ? await unsealWith(vault, raw) : { kind: 'wrong' };
  } catch {
    return { kind: 'broken' };
  }
}

/** Opens the vault with the data key the device's biometric check released. */
export async function openWithDataKey(vault: Vault, dataKey: DataKey): Promise<Opened> {
  try {
    const raw = fromBase64(dataKey);
    return raw.length === 32 ? await unsealWith(vault, raw) : { kind: 'broken' };
  } catch {
    return { kind: 'broken' };
  }
}

/**
 * The stored text read back as a vault, or null when it is none (a broken one opens nothing). A
 * vault written before PINs had 6 digits has no `digits`: its PIN has 4.
 */
export function readVault(text: string | null): Vault | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Vault>;
    const box = (b: unknown): b is Box =>
      typeof b === 'object' &&
      b !== null &&
      typeof (b as Box).iv === 'string' &&
      typeof (b as Box).data === 'string';
    if (
      value.v !== VERSION ||
      typeof value.salt !== 'string' ||
      typeof value.iterations !== 'number' ||
      value.iterations < MIN_ITERATIONS ||
      !box(value.wrapped) ||
      !box(value.sealed) ||
      ![undefined, FORMER_PIN_DIGITS, PIN_DIGITS].includes(value.digits)
    )
      return null;
    const failures =
      Number.isInteger(value.failures) && (value.failures ?? 0) > 0 ? (value.failures as number) : 0;
    const digits = value.digits ?? FORMER_PIN_DIGITS;
    return { ...(value as Vault), failures, digits, bound: value.bound === true };
  } catch {
    return null;
  }
}

/** The key store's entry of a bound vault: the secret it is bound to and the count of wrong PINs. */
export type Binding = { secret: DeviceSecret; failures: number };

export function bindingText(binding: Binding): string {
  return JSON.stringify({ secret: toBase64(binding.secret), failures: binding.failures });
}

/** The key store's entry read back, or null when it is none. */
export function readBinding(text: string | null): Binding | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as { secret?: unknown; failures?: unknown };
    if (typeof value.secret !== 'string' || !Number.isInteger(value.failures)) return null;
    const secret = fromBase64(value.secret);
    const failures = value.failures as number;
    return secret.length === 32 && failures >= 0 ? { secret, failures } : null;
  } catch {
    return null;
  }
}
