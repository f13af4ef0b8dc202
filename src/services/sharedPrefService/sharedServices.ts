import { platform } from '../../platform';
import { log } from '../../utils/log';
import { crossTab } from '../crossTab/crossTab';
import { makeVerifier, matchesVerifier } from './passVerifier';
import { preferences } from './preferences';

/** Keys of the stored session. */
export const SessionKeys = {
  authToken: '_authToken',
  id: '_id',
  name: '_name',
  username: '_username',
  userEmail: '_userEmail',
  userPhone: '_userPhone',
  country: '_country',
  pass: '_pass',
  rememberMe: '_rememberMe',
  userName: '_userName',
  password: '_password',
  hasTermsAndConditions: 'has_terms_and_conditions',
  lastScriptSocket: 'lastScriptSocket',
} as const;

/** Keys of the app lock, customer state like the session: every clearing of it removes them. */
export const AppLockKeys = {
  /** The sealed session (see services/appLock/lockVault.ts): present exactly while the lock is on. */
  vault: '_appLockVault',
} as const;

/** Keys of the device, not of a customer: no clearing of the session removes them. */
export const DeviceKeys = {
  appearance: '_appearance',
  highContrast: '_highContrast',
  language: '_language',
} as const;
const DEVICE_KEYS = new Set<string>(Object.values(DeviceKeys));

/** Keys an older build kept for its lock, which was a screen only. */
export const LEGACY_LOCK_KEYS = [
  '_appLock',
  '_appLockBiometrics',
  '_appLockFailures',
  '_appLockPin',
] as const;

// Secrets never go to the preferences store: the token and the remembered password are secure
// entries, and `_pass` holds only a verifier of the password.
const SECURE_KEYS = [SessionKeys.authToken, SessionKeys.pass, SessionKeys.password] as const;
// What opens the session and tells whose it is. While the app lock is on, these are stored only in
// its vault; once unlocked they are held in memory.
const SEALED_PREFERENCES = [
  SessionKeys.id,
  SessionKeys.name,
  SessionKeys.username,
  SessionKeys.userEmail,
  SessionKeys.userPhone,
  SessionKeys.country,
  SessionKeys.hasTermsAndConditions,
] as const;
const SEALED_SECURE = new Set<string>(SECURE_KEYS);
const KEPT_BY_LOGOUT = new Set<string>([SessionKeys.rememberMe, SessionKeys.userName, SessionKeys.password]);

/** A value from the sign-in reply; an absent one is stored as the text "null". */
export type ReplyValue = string | number | null | undefined;

function storedText(value: ReplyValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

// Read synchronously by the REST client and the login screen, so they are held in memory too.
let authToken: string | null = null;
let rememberedPassword: string | null = null;
// While sealed, secure entries live here and never reach the secure store.
let sealed = false;
const heldSecure = new Map<string, string>();

// Secure writes run one after another, so the last one asked for is the one that stays.
let secureQueue: Promise<void> = Promise.resolve();
function secureWrite(write: () => Promise<void>): Promise<void> {
  secureQueue = secureQueue.then(write).catch((error: unknown) => log('Secure storage write failed', error));
  return secureQueue;
}

function setSecure(key: string, value: string): Promise<void> {
  if (sealed && SEALED_SECURE.has(key)) {
    heldSecure.set(key, value);
    return secureQueue;
  }
  return secureWrite(() => platform.secure.set(key, value));
}

function removeSecure(key: string): Promise<void> {
  heldSecure.delete(key);
  return secureWrite(() => platform.secure.remove(key));
}

async function setPassVerifier(password: string): Promise<void> {
  return setSecure(SessionKeys.pass, await makeVerifier(password));
}

async function secureValue(key: string): Promise<string | null> {
  await secureQueue;
  return sealed ? (heldSecure.get(key) ?? null) : platform.secure.get(key);
}

const clearedListeners = new Set<() => void>();

/** Signals between the tabs of one profile, which share the stored session. */
export const SessionSignals = { started: 'session-started', ended: 'session-ended' } as const;

function removeAll(keep: ReadonlySet<string>): Promise<void> {
  for (const listener of [...clearedListeners]) listener();
  sealed = false;
  heldSecure.clear();
  crossTab.post(SessionSignals.ended);
  // The vault goes even when another tab wrote it after this one loaded.
  const pending = [...new Set([...preferences.keys(), AppLockKeys.vault])]
    .filter((key) => !keep.has(key) && !DEVICE_KEYS.has(key))
    .map((key) => preferences.remove(key));
  const keptSecure = SECURE_KEYS.filter(
    (key) => keep.has(key) && (key !== SessionKeys.password || keepsPasswords()),
  );
  // With no secure entry to keep, the whole secure store goes (on the web its key as well).
  if (keptSecure.length === 0) pending.push(secureWrite(() => platform.secure.clear()));
  else for (const key of SECURE_KEYS) if (!keep.has(key)) pending.push(removeSecure(key));
  if (!keep.has(SessionKeys.authToken)) authToken = null;
  if (!keep.has(SessionKeys.password)) rememberedPassword = null;
  return Promise.all(pending).then(() => undefined);
}

// Only the phone's secure storage keeps a remembered password; the web remembers the user name
// and leaves the password to the browser's password manager.
function keepsPasswords(): boolean {
  return platform.secure.keepsPasswords;
}

/**
 * The stored session. Reads are synchronous; every write changes memory at once and resolves once
 * it is stored.
 */
export const SharedServices = {
  /** Loads the secure entries that are read synchronously. Called once at start-up. */
  async init(): Promise<void> {
    await secureQueue;
    authToken = await platform.secure.get(SessionKeys.authToken);
    // A password an older web build remembered is wiped, not read.
    if (keepsPasswords()) rememberedPassword = await platform.secure.get(SessionKeys.password);
    else await removeSecure(SessionKeys.password);
  },

  /** Stores the session of a successful sign-in. */
  async addUsersDataToSF(
    token: string,
    country: ReplyValue,
    email: ReplyValue,
    id: ReplyValue,
    name: ReplyValue,
    password: string,
    userName: ReplyValue,
    phone: ReplyValue,
  ): Promise<void> {
    // In memory at once, so that the session's first requests can go out; stored in its turn.
    authToken = token;
    const writes = [
      () => preferences.setString(SessionKeys.id, storedText(id)),
      () => preferences.setString(SessionKeys.name, storedText(name)),
      () => preferences.setString(SessionKeys.username, storedText(userName)),
      () => preferences.setString(SessionKeys.userEmail, storedText(email)),
      () => preferences.setString(SessionKeys.userPhone, storedText(phone)),
      () => SharedServices.setAuthToken(token),
      () => preferences.setString(SessionKeys.country, storedText(country)),
      () => setPassVerifier(password),
    ];
    for (const write of writes) await write();
    crossTab.post(SessionSignals.started);
    log('User Data Added to SharedPreferences');
  },

  /** "Bearer " and the token, or null when no one is logged in. */
  authToken(): string | null {
    return authToken;
  },

  setAuthToken(value: string): Promise<void> {
    authToken = value;
    return setSecure(SessionKeys.authToken, value);
  },

  /**
   * The app lock goes on: gives what opens the session and removes it from both stores, keeping it
   * in memory for this run. From then on it is stored only sealed in the lock's vault.
   */
  async seal(): Promise<Record<string, string>> {
    await secureQueue;
    const values: Record<string, string> = {};
    for (const key of SEALED_PREFERENCES) {
      const value = preferences.getString(key);
      if (value !== null) values[key] = value;
    }
    const pass = sealed
      ? (heldSecure.get(SessionKeys.pass) ?? null)
      : await platform.secure.get(SessionKeys.pass);
    if (authToken !== null) values[SessionKeys.authToken] = authToken;
    if (pass !== null) values[SessionKeys.pass] = pass;
    if (rememberedPassword !== null) values[SessionKeys.password] = rememberedPassword;
    SharedServices.openSealed(values);
    await SharedServices.stripSealed();
    return values;
  },

  /** The lock's vault opened (or was just made): the session is held in memory only. */
  openSealed(values: Readonly<Record<string, string>>): void {
    sealed = true;
    heldSecure.clear();
    for (const key of SEALED_PREFERENCES) if (values[key] !== undefined) preferences.hold(key, values[key]);
    authToken = values[SessionKeys.authToken] ?? null;
    const pass = values[SessionKeys.pass];
    if (pass !== undefined) heldSecure.set(SessionKeys.pass, pass);
    if (keepsPasswords()) rememberedPassword = values[SessionKeys.password] ?? null;
  },

  /** At start-up: with the lock on, whatever of the session lies outside its vault is removed. */
  async startSealed(isSealed: boolean): Promise<void> {
    sealed = false;
    heldSecure.clear();
    if (isSealed) await SharedServices.stripSealed();
  },

  /** Removes what the vault keeps from both stores, keeping it in memory. */
  async stripSealed(): Promise<void> {
    sealed = true;
    await Promise.all([
      ...SEALED_PREFERENCES.map((key) => preferences.forgetStored(key)),
      ...SECURE_KEYS.map((key) => secureWrite(() => platform.secure.remove(key))),
    ]);
  },

  /** The app lock goes off: the session held in memory is stored as usual again. */
  async unseal(): Promise<void> {
    const pass = heldSecure.get(SessionKeys.pass);
    sealed = false;
    heldSecure.clear();
    const writes: Promise<void>[] = [];
    for (const key of SEALED_PREFERENCES) {
      const value = preferences.getString(key);
      if (value !== null) writes.push(preferences.setString(key, value));
    }
    if (authToken !== null) writes.push(setSecure(SessionKeys.authToken, authToken));
    if (pass !== undefined) writes.push(setSecure(SessionKeys.pass, pass));
    if (rememberedPassword !== null && keepsPasswords())
      writes.push(setSecure(SessionKeys.password, rememberedPassword));
    await Promise.all(writes);
  },

  /** Whether the session is sealed in the app lock's vault. */
  isSealed(): boolean {
    return sealed;
  },

  /**
   * Another tab has ended the session the stores shared: this tab forgets it too, in memory only
   * (the store belongs to that tab now, and may already hold the next login).
   */
  async endedElsewhere(): Promise<void> {
    for (const listener of [...clearedListeners]) listener();
    authToken = null;
    sealed = false;
    heldSecure.clear();
    await preferences.reload();
  },

  /** Calls `listener` whenever the stored session is cleared (logout, forced logout, new password). */
  onCleared(listener: () => void): () => void {
    clearedListeners.add(listener);
    return () => clearedListeners.delete(listener);
  },

  /** True when `typed` is the password of the last successful sign-in. */
  async verifyPass(typed: string): Promise<boolean> {
    const verifier = await secureValue(SessionKeys.pass);
    return verifier !== null && (await matchesVerifier(typed, verifier));
  },

  userId(): string | null {
    return preferences.getString(SessionKeys.id);
  },

  name(): string | null {
    return preferences.getString(SessionKeys.name);
  },

  username(): string | null {
    return preferences.getString(SessionKeys.username);
  },

  rememberMe(): boolean {
    return preferences.getBool(SessionKeys.rememberMe) === true;
  },

  rememberedUserName(): string | null {
    return preferences.getString(SessionKeys.userName);
  },

  rememberedPassword(): string | null {
    return rememberedPassword;
  },

  /**
   * "Remember me" on: keeps the texts as typed for the next opening of the login screen (on the
   * web the user name only).
   */
  rememberLogin(userName: string, password: string): Promise<void> {
    const writes = [
      preferences.setBool(SessionKeys.rememberMe, true),
      preferences.setString(SessionKeys.userName, userName),
    ];
    if (keepsPasswords()) {
      rememberedPassword = password;
      writes.push(setSecure(SessionKeys.password, password));
    }
    return Promise.all(writes).then(() => undefined);
  },

  /** "Remember me" off: forgets the password; the user name stays. */
  forgetLogin(): Promise<void> {
    rememberedPassword = null;
    return Promise.all([
      preferences.setBool(SessionKeys.rememberMe, false),
      removeSecure(SessionKeys.password),
    ]).then(() => undefined);
  },

  hasTermsAndConditions(): boolean {
    return preferences.getBool(SessionKeys.hasTermsAndConditions) === true;
  },

  setHasTermsAndConditions(value: boolean | null | undefined): Promise<void> {
    return preferences.setBool(SessionKeys.hasTermsAndConditions, value === true);
  },

  /** The price event of the instrument open on the order screen. */
  lastScriptSocket(): string | null {
    return preferences.getString(SessionKeys.lastScriptSocket);
  },

  setLastScriptSocket(eventName: string): Promise<void> {
    return preferences.setString(SessionKeys.lastScriptSocket, eventName);
  },

  removeLastScriptSocket(): Promise<void> {
    return preferences.remove(SessionKeys.lastScriptSocket);
  },

  /** Removes every stored key and every secure entry, the remembered login included. */
  clear(): Promise<void> {
    return removeAll(new Set());
  },

  /** Logout: like `clear`, but the remembered login stays for the next opening. */
  clearForLogout(): Promise<void> {
    return removeAll(KEPT_BY_LOGOUT);
  },
};
