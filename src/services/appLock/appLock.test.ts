/*
 * Runs the app lock against in-memory platform twins, from turning it on to the end of a session
 * by wrong PINs or logout. Before each test a logged-in session is stored and a new lock is
 * prepared and started; `restart` then imitates the next launch by replacing the lock while the
 * twins keep what was stored. Tests look both at what the lock and `SharedServices` report and at
 * the raw contents of the twins, since a secret left in a store would not show in the results.
 * Without a device lock the vault sits in the preferences; the phone tests switch that twin on,
 * which moves the vault to the app's files and its attempt count to the key store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../../platform';
import { preferences } from '../sharedPrefService/preferences';
import { AppLockKeys, SessionKeys, SharedServices } from '../sharedPrefService/sharedServices';
import { AppLock, AppLockMessages, BIOMETRIC_KEY, LOCK_AFTER_MS } from './appLock';
import { openWithPin, readVault, sealSession } from './lockVault';

/**
 * Replaced before each test, so nothing stored by one test reaches the next.
 */
let twins: PlatformTwins;
let lock: AppLock;

/**
 * The part after "Bearer" is distinctive enough to be searched for in the stores' text, which is
 * how the sealing test detects a leaked token.
 */
const TOKEN = 'Bearer tok-7f3a';

/**
 * The preferences are reset and opened again after the twins are installed, so that they work on
 * the new twin; the user's data can only be written after that.
 */
async function loggedIn(): Promise<void> {
  twins = installPlatformTwins();
  preferences.reset();
  await preferences.open();
  await SharedServices.startSealed(false);
  await SharedServices.init();
  await SharedServices.addUsersDataToSF(TOKEN, 'IN', 'a@b.c', 101, 'Asha', 'demo123', 'asha', '99');
}

/** The next start of the app, as start-up runs it: the lock first, then the session is read. */
async function restart(): Promise<void> {
  // The old lock is stopped first, so that it doesn't react to the app's state beside its
  // successor. The twins are deliberately not reinstalled: what they hold is all that survives a
  // restart.
  lock.stop();
  preferences.reset();
  await preferences.open();
  lock = new AppLock();
  await lock.prepare();
  await SharedServices.init();
  lock.start();
}

/** Everything both stores hold, as text. */
const stored = () => JSON.stringify([...twins.preferences.data.entries(), ...twins.secure.data.entries()]);

// Runs before the hooks of the describe blocks, which therefore start from a logged-in session
// with the lock off.
beforeEach(async () => {
  await loggedIn();
  lock = new AppLock();
  await lock.prepare();
  lock.start();
});
afterEach(() => {
  lock.stop();
  // Needed after the background test, whose fake clock would otherwise stay in place for the tests
  // that follow.
  vi.useRealTimers();
});

describe('turning the lock on and off', () => {
  // The shape is checked as well as the match: too short, a letter among the digits, four digits,
  // seven digits, and last two well-formed PINs whose final digits are swapped.
  it.each([
    ['123', '123', AppLockMessages.pinShape(6)],
    ['12a456', '12a456', AppLockMessages.pinShape(6)],
    // A new lock takes 6 digits; 4 were enough before.
    ['4821', '4821', AppLockMessages.pinShape(6)],
    ['1234567', '1234567', AppLockMessages.pinShape(6)],
    ['123456', '123465', AppLockMessages.pinsDiffer()],
  ])('refuses %j then %j', async (pin, repeated, message) => {
    // A refusal is a resolved message, not a rejection; success resolves to undefined. A caller
    // that only catches errors would take a refused PIN for an accepted one.
    await expect(lock.turnOn(pin, repeated)).resolves.toBe(message);
    expect(lock.isOn()).toBe(false);
  });

  it('on: the token, the user data and the password verifier are stored only sealed; this run goes on', async () => {
    await expect(lock.turnOn('482193', '482193')).resolves.toBeUndefined();
    expect(lock.isOn()).toBe(true);
    // Exact lists of keys, so any other entry left beside the vault fails the test, whatever its
    // name.
    expect([...twins.secure.data.keys()]).toEqual([]);
    expect([...twins.preferences.data.keys()]).toEqual([AppLockKeys.vault]);
    for (const secret of ['tok-7f3a', 'Asha', 'asha', '482193', 'pbkdf2'])
      expect(stored()).not.toContain(secret);
    // The session in memory must survive the sealing, or turning the lock on would log the user
    // out on the spot.
    expect(SharedServices.authToken()).toBe(TOKEN);
    expect(SharedServices.name()).toBe('Asha');
    await expect(SharedServices.verifyPass('demo123')).resolves.toBe(true);
  });

  it('off: the session is back in the usual stores, the vault gone, and a start opens unlocked', async () => {
    await lock.turnOn('482193', '482193');
    // The restart makes `turnOff` work with a session that came out of the vault, not with one
    // still in memory from the login.
    await restart();
    await lock.unlockWithPin('482193');
    await lock.turnOff();
    expect(twins.preferences.data.has(AppLockKeys.vault)).toBe(false);
    expect(twins.preferences.data.get(SessionKeys.name)).toBe('Asha');
    expect(twins.secure.data.get(SessionKeys.authToken)).toBe(TOKEN);
    await restart();
    expect(lock.locked).toBe(false);
    expect(SharedServices.authToken()).toBe(TOKEN);
    await expect(SharedServices.verifyPass('demo123')).resolves.toBe(true);
  });

  it('on again after off: sealed anew under the new PIN', async () => {
    await lock.turnOn('482193', '482193');
    await lock.turnOff();
    await lock.turnOn('135790', '135790');
    await restart();
    // The old PIN is an ordinary wrong one for the new vault and uses up one of five attempts,
    // which leaves 4.
    await expect(lock.unlockWithPin('482193')).resolves.toEqual({ kind: 'wrong', left: 4 });
    await expect(lock.unlockWithPin('135790')).resolves.toEqual({ kind: 'unlocked' });
    expect(SharedServices.authToken()).toBe(TOKEN);
  });
});

describe('a start with the lock on', () => {
  // Every test in this block starts locked, with no attempt used.
  beforeEach(async () => {
    await lock.turnOn('482193', '482193');
    await restart();
  });

  it('is locked, with nothing of the session readable until the PIN', async () => {
    expect(lock.locked).toBe(true);
    expect(SharedServices.authToken()).toBeNull();
    expect(SharedServices.name()).toBeNull();
    // Even the right password is refused while locked, because its verifier is sealed along with
    // the rest of the session.
    await expect(SharedServices.verifyPass('demo123')).resolves.toBe(false);
    await expect(lock.unlockWithPin('482193')).resolves.toEqual({ kind: 'unlocked' });
    // The user id was stored as the number 101 and is read back as text.
    expect([SharedServices.authToken(), SharedServices.name(), SharedServices.userId()]).toEqual([
      TOKEN,
      'Asha',
      '101',
    ]);
  });

  it.each([
    ['the vault', AppLockKeys.vault],
    ['an older switch', '_appLock'],
  ])('with %s removed opens logged out or locked, never open', async (_what, key) => {
    // Removed through the twin, behind the app's back, and noticed only by the restart.
    await twins.preferences.remove(key);
    await restart();
    // Either result is accepted, since it depends on the key removed. What must not happen is an
    // unlocked start that still has a token.
    expect(lock.locked || SharedServices.authToken() === null).toBe(true);
    expect(lock.locked ? null : SharedServices.name()).toBeNull();
  });

  it('with a session left beside the vault (a write cut short) removes it', async () => {
    // Puts plain copies in both stores next to the vault. The start has to prefer the vault and
    // delete the copies; otherwise the session would be readable without the PIN.
    await twins.secure.set(SessionKeys.authToken, TOKEN);
    await twins.preferences.set(SessionKeys.name, 'Asha');
    await restart();
    expect(lock.locked).toBe(true);
    expect(SharedServices.authToken()).toBeNull();
    expect(twins.secure.data.has(SessionKeys.authToken)).toBe(false);
    expect(twins.preferences.data.has(SessionKeys.name)).toBe(false);
  });

  it('keeps one count of wrong PINs in the vault, across restarts; the PIN starts it over', async () => {
    // Five attempts in all: 4 and 3 are left here, 2 after the restart, and the right PIN followed
    // by one wrong one gives 4 again. A count held only in memory would show 4 after the first
    // restart.
    for (const left of [4, 3])
      await expect(lock.unlockWithPin('000000')).resolves.toEqual({ kind: 'wrong', left });
    await restart();
    await expect(lock.unlockWithPin('000000')).resolves.toEqual({ kind: 'wrong', left: 2 });
    await expect(lock.unlockWithPin('482193')).resolves.toEqual({ kind: 'unlocked' });
    await restart();
    await expect(lock.unlockWithPin('000000')).resolves.toEqual({ kind: 'wrong', left: 4 });
  });

  it('counts wrong PINs typed at once as one by one', async () => {
    // If the attempts overlapped, each could read the count before another had written it, and all
    // five would report 4 left. One "ended" in last place shows that they ran one after another.
    const results = await Promise.all(Array.from({ length: 5 }, () => lock.unlockWithPin('000000')));
    expect(results.map((r) => r.kind)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'ended']);
  });

  it('destroys the vault on the fifth wrong PIN: the right one then opens nothing', async () => {
    for (let i = 0; i < 4; i++) await lock.unlockWithPin('999999');
    await expect(lock.unlockWithPin('999999')).resolves.toEqual({ kind: 'ended' });
    expect(twins.preferences.data.has(AppLockKeys.vault)).toBe(false);
    expect((await lock.unlockWithPin('482193')).kind).not.toBe('unlocked');
    await restart();
    // Without a vault there is nothing to unlock, so the app starts unlocked but logged out.
    expect(lock.locked).toBe(false);
    expect(SharedServices.authToken()).toBeNull();
  });

  it('locks again after 5 minutes in the background, not before', async () => {
    await lock.unlockWithPin('482193');
    vi.useFakeTimers();
    const watcher = vi.fn();
    lock.addListener(watcher);
    twins.app.setActive(false);
    // One millisecond short of the limit must not lock; the second stay, of exactly the limit,
    // must.
    vi.advanceTimersByTime(LOCK_AFTER_MS - 1);
    twins.app.setActive(true);
    expect(lock.locked).toBe(false);
    twins.app.setActive(false);
    vi.advanceTimersByTime(LOCK_AFTER_MS);
    twins.app.setActive(true);
    expect(lock.locked).toBe(true);
    // One call for the one change: returning from the short stay notifies nobody.
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  it('goes with a logout in a tab that loaded before the lock was turned on', async () => {
    preferences.reset();
    await twins.preferences.remove(AppLockKeys.vault);
    await preferences.open();
    // Written after `open`, so this tab's preferences have not loaded it. The text is no usable
    // vault either, so the logout has to remove the key without relying on having read it.
    await twins.preferences.set(AppLockKeys.vault, '{"written":"by another tab"}');
    await SharedServices.clearForLogout();
    expect(twins.preferences.data.has(AppLockKeys.vault)).toBe(false);
  });

  it('goes with the session: a logout removes the vault and the device key', async () => {
    await lock.unlockWithPin('482193');
    await SharedServices.clearForLogout();
    expect(lock.isOn()).toBe(false);
    expect(twins.preferences.data.has(AppLockKeys.vault)).toBe(false);
    expect(twins.biometrics.keys.size).toBe(0);
  });
});

describe('biometrics through the device twin', () => {
  // No restart here, so these tests begin with the lock on but open, which is the state in which
  // biometrics can be set up.
  beforeEach(async () => {
    await lock.turnOn('482193', '482193');
  });

  it('hold the data key only when the device has them and its check passes', async () => {
    await expect(lock.setBiometrics(true)).resolves.toBe(false);
    twins.biometrics.available = true;
    // Queues a single refusal. Once it is used up the twin's check passes, which is why the same
    // call succeeds a few lines further on.
    twins.biometrics.answers = [false];
    await expect(lock.setBiometrics(true)).resolves.toBe(false);
    expect(twins.biometrics.keys.size).toBe(0);
    await expect(lock.setBiometrics(true)).resolves.toBe(true);
    expect(lock.biometricsOn()).toBe(true);
    // The key that opens the vault may be held by the biometric store alone; a copy in the
    // preferences or the secure store would get round the check.
    expect(stored()).not.toContain(twins.biometrics.keys.get(BIOMETRIC_KEY));
  });

  it('unlock with the key the check releases, and not when it is refused or the key is gone', async () => {
    twins.biometrics.available = true;
    await lock.setBiometrics(true);
    await restart();
    expect(lock.biometricsOn()).toBe(true);
    twins.biometrics.answers = [false];
    await expect(lock.unlockWithBiometrics()).resolves.toBe(false);
    expect(lock.locked).toBe(true);
    await expect(lock.unlockWithBiometrics()).resolves.toBe(true);
    expect(SharedServices.authToken()).toBe(TOKEN);
    await restart();
    // A key of plausible form that is not the vault's: the check passes, but the vault doesn't
    // open with it and the lock stays closed.
    twins.biometrics.keys.set(BIOMETRIC_KEY, btoa('x'.repeat(32)));
    await expect(lock.unlockWithBiometrics()).resolves.toBe(false);
    expect(lock.locked).toBe(true);
  });

  it('are never asked for while turned off', async () => {
    twins.biometrics.available = true;
    await restart();
    await expect(lock.unlockWithBiometrics()).resolves.toBe(false);
    // The list of prompts shown must be empty: a false result alone would also fit a user who was
    // asked and refused.
    expect(twins.biometrics.reasons).toEqual([]);
  });
});

describe('on a phone, through the key store twin', () => {
  const PIN = '482193';
  /** What a backup or a copy of the app's storage holds: the preferences and the app's files. */
  const appStorage = () => ({
    preferences: new Map(twins.preferences.data),
    files: new Map(twins.deviceLock.files),
  });
  // Restores a copy of the app's storage but leaves the key store as it is, just as a backup
  // would.
  function putBack(copy: ReturnType<typeof appStorage>): void {
    for (const [from, to] of [
      [copy.preferences, twins.preferences.data],
      [copy.files, twins.deviceLock.files],
    ] as const) {
      // Cleared first, so that entries made since the copy disappear instead of mixing with the
      // restored ones.
      to.clear();
      for (const [key, value] of from) to.set(key, value);
    }
  }

  beforeEach(async () => {
    // Has to come before `turnOn`, which then puts the vault in the device's files instead of the
    // preferences.
    twins.deviceLock.present = true;
    await lock.turnOn(PIN, PIN);
    await restart();
  });

  it("keeps the vault in the app's files and its binding in the key store; a copy of the files gives nothing to try PINs on", async () => {
    expect(twins.preferences.data.has(AppLockKeys.vault)).toBe(false);
    const copied = readVault(await twins.deviceLock.readVault())!;
    expect(copied.bound).toBe(true);
    const binding = await twins.deviceLock.readBinding();
    expect(JSON.stringify([...twins.deviceLock.files, ...twins.preferences.data])).not.toContain(
      JSON.parse(binding!).secret,
    );
    // Without the key store's secret even the right PIN opens nothing.
    await expect(openWithPin(copied, PIN)).resolves.toEqual({ kind: 'broken' });
    // A missing secret gives "broken", a wrong one of 32 random bytes gives "wrong", though the
    // PIN is right both times.
    await expect(openWithPin(copied, PIN, crypto.getRandomValues(new Uint8Array(32)))).resolves.toEqual({
      kind: 'wrong',
    });
    await expect(lock.unlockWithPin(PIN)).resolves.toEqual({ kind: 'unlocked' });
  });

  it('a restore of the stored vault after wrong PINs gives no attempt back; the fifth still destroys it', async () => {
    // Copied while no attempt has been used. After four wrong PINs the restored files are as good
    // as new, but the count of 4 is in the key store, so the next wrong PIN is the fifth and ends
    // the vault.
    const saved = appStorage();
    for (const left of [4, 3, 2, 1])
      await expect(lock.unlockWithPin('000000')).resolves.toEqual({ kind: 'wrong', left });
    putBack(saved);
    await restart();
    expect(lock.locked).toBe(true);
    await expect(lock.unlockWithPin('000000')).resolves.toEqual({ kind: 'ended' });
    expect(twins.deviceLock.keyStore.size).toBe(0);
    // Every copy of the vault is dead with its binding: put back, it opens nothing, the right PIN neither.
    putBack(saved);
    await restart();
    expect(lock.locked).toBe(false);
    expect(SharedServices.authToken()).toBeNull();
    expect(twins.deviceLock.files.size).toBe(0);
    await expect(lock.unlockWithPin(PIN)).resolves.toEqual({ kind: 'ended' });
  });

  it("ends the session of an older build's vault, which was kept in the preferences and bound to nothing", async () => {
    // Sealed without a key store secret, so this vault is bound to nothing.
    const { vault } = await sealSession('4821', { [SessionKeys.authToken]: TOKEN });
    await twins.preferences.set(AppLockKeys.vault, JSON.stringify(vault));
    await twins.deviceLock.forget();
    await restart();
    expect(lock.locked).toBe(false);
    expect(SharedServices.authToken()).toBeNull();
    expect(twins.preferences.data.has(AppLockKeys.vault)).toBe(false);
  });

  it('counts each PIN in the key store before checking it, so a cut-short fifth attempt still ends the vault', async () => {
    const counts: number[] = [];
    const write = twins.deviceLock.writeBinding.bind(twins.deviceLock);
    // Records each count on its way to the real method, which still has to store it for the lock
    // to work.
    twins.deviceLock.writeBinding = async (text) => {
      counts.push((JSON.parse(text) as { failures: number }).failures);
      await write(text);
    };
    await lock.unlockWithPin(PIN);
    // The count rises to 1 before the PIN is checked and returns to 0 once it proves right.
    expect(counts).toEqual([1, 0]);
    for (let i = 0; i < 4; i++) await lock.unlockWithPin('000000');
    // The app was ended while the fifth PIN was being checked: its count is stored, its answer never shown.
    const binding = JSON.parse((await twins.deviceLock.readBinding())!) as { failures: number };
    // Only the count changes; spreading the binding keeps its secret, so the vault could still be
    // opened. With 5 already stored, even the right PIN must end it without another try.
    await twins.deviceLock.writeBinding(JSON.stringify({ ...binding, failures: 5 }));
    await restart();
    await expect(lock.unlockWithPin(PIN)).resolves.toEqual({ kind: 'ended' });
    expect(twins.deviceLock.keyStore.size).toBe(0);
  });

  it('the right PIN starts the count over in the key store, and turning off forgets the binding', async () => {
    await lock.unlockWithPin('000000');
    await lock.unlockWithPin(PIN);
    await restart();
    // Had the count not been started over, the earlier wrong PIN would make this the second and
    // leave 3.
    await expect(lock.unlockWithPin('000000')).resolves.toEqual({ kind: 'wrong', left: 4 });
    await lock.unlockWithPin(PIN);
    await lock.turnOff();
    expect([twins.deviceLock.files.size, twins.deviceLock.keyStore.size]).toEqual([0, 0]);
    expect(SharedServices.authToken()).toBe(TOKEN);
  });
});

describe('a lock set while PINs had 4 digits', () => {
  beforeEach(async () => {
    // As an older build wrote it: no digits, the PIN's key from the PIN alone.
    const session = await SharedServices.seal();
    const { vault } = await sealSession('4821', session);
    // Takes out the two fields that an older vault lacks; the rest is a genuine vault sealed under
    // a 4-digit PIN.
    const { digits: _digits, bound: _bound, ...older } = vault;
    await twins.preferences.set(AppLockKeys.vault, JSON.stringify(older));
    await restart();
  });

  it('keeps its 4 digits until it is turned on anew, which takes 6', async () => {
    expect(lock.locked).toBe(true);
    // With no digit count in the vault, the length falls back to 4, so the lock asks for the PIN
    // its owner actually has.
    expect(lock.pinDigits()).toBe(4);
    await expect(lock.unlockWithPin('4821')).resolves.toEqual({ kind: 'unlocked' });
    expect(SharedServices.authToken()).toBe(TOKEN);
    await lock.turnOff();
    // The length is kept by the old vault, not by the user: once that is gone, the same PIN is
    // refused like any other of 4 digits.
    await expect(lock.turnOn('4821', '4821')).resolves.toBe(AppLockMessages.pinShape(6));
    await lock.turnOn('482193', '482193');
    await restart();
    expect(lock.pinDigits()).toBe(6);
    await expect(lock.unlockWithPin('482193')).resolves.toEqual({ kind: 'unlocked' });
  });
});
