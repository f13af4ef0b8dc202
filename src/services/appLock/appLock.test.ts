import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../../platform';
import { preferences } from '../sharedPrefService/preferences';
import { AppLockKeys, SharedServices } from '../sharedPrefService/sharedServices';
import { AppLock, AppLockMessages, LOCK_AFTER_MS } from './appLock';

let twins: PlatformTwins;
let lock: AppLock;

async function loggedIn(): Promise<void> {
  twins = installPlatformTwins();
  preferences.reset();
  await preferences.open();
  await SharedServices.init();
  await SharedServices.setAuthToken('Bearer tok');
}

/** The next start of the app: the stored keys read back, the lock started again. */
async function restart(): Promise<void> {
  lock.stop();
  preferences.reset();
  await preferences.open();
  await SharedServices.init();
  lock = new AppLock();
  lock.start();
}

beforeEach(async () => {
  await loggedIn();
  lock = new AppLock();
  lock.start();
});
afterEach(() => {
  lock.stop();
  vi.useRealTimers();
});

describe('turning the lock on', () => {
  it.each([
    ['123', '123', AppLockMessages.pinShape],
    ['12a4', '12a4', AppLockMessages.pinShape],
    ['12345', '12345', AppLockMessages.pinShape],
    ['1234', '1243', AppLockMessages.pinsDiffer],
  ])('refuses %j then %j', async (pin, repeated, message) => {
    await expect(lock.turnOn(pin, repeated)).resolves.toBe(message);
    expect(lock.isOn()).toBe(false);
  });

  it('keeps a salted verifier of the PIN, never the PIN, and only as a secure entry', async () => {
    await expect(lock.turnOn('4821', '4821')).resolves.toBeUndefined();
    const verifier = twins.secure.data.get(AppLockKeys.pin) ?? '';
    expect(verifier).toMatch(/^pbkdf2-sha256\$600000\$/);
    expect(verifier).not.toContain('4821');
    expect(JSON.stringify(Object.fromEntries(twins.preferences.data))).not.toContain('4821');
    await lock.turnOn('4821', '4821');
    expect(twins.secure.data.get(AppLockKeys.pin)).not.toBe(verifier);
  });

  it('is off by default and does not lock the first start', () => {
    expect(lock.isOn()).toBe(false);
    expect(lock.locked).toBe(false);
  });
});

describe('when it locks', () => {
  beforeEach(async () => {
    await lock.turnOn('4821', '4821');
  });

  it('locks a start with a stored session, not one without', async () => {
    await restart();
    expect(lock.locked).toBe(true);
    await SharedServices.clearForLogout();
    await restart();
    expect(lock.locked).toBe(false);
  });

  it.each([
    [LOCK_AFTER_MS - 1, false],
    [LOCK_AFTER_MS, true],
  ])('after %i ms in the background: locked %s', (ms, locked) => {
    vi.useFakeTimers();
    twins.app.setActive(false);
    vi.advanceTimersByTime(ms);
    twins.app.setActive(true);
    expect(lock.locked).toBe(locked);
  });

  it('tells its watchers when it locks', () => {
    vi.useFakeTimers();
    const watcher = vi.fn();
    lock.addListener(watcher);
    twins.app.setActive(false);
    vi.advanceTimersByTime(LOCK_AFTER_MS);
    twins.app.setActive(true);
    expect(watcher).toHaveBeenCalledTimes(1);
  });
});

describe('unlocking', () => {
  beforeEach(async () => {
    await lock.turnOn('4821', '4821');
    await restart();
  });

  it('opens with the PIN and starts the count of wrong ones over', async () => {
    await expect(lock.unlockWithPin('1111')).resolves.toEqual({ kind: 'wrong', left: 4 });
    await expect(lock.unlockWithPin('4821')).resolves.toEqual({ kind: 'unlocked' });
    expect(lock.locked).toBe(false);
    expect(lock.failures()).toBe(0);
  });

  it('ends on the fifth wrong PIN, counting across restarts', async () => {
    for (const left of [4, 3, 2])
      await expect(lock.unlockWithPin('0000')).resolves.toEqual({ kind: 'wrong', left });
    await restart();
    await expect(lock.unlockWithPin('0000')).resolves.toEqual({ kind: 'wrong', left: 1 });
    await expect(lock.unlockWithPin('4821')).resolves.toEqual({ kind: 'unlocked' });
    await lock.unlockWithPin('0000');
    expect(lock.failures()).toBe(1);
  });

  it('says "ended" on the fifth', async () => {
    for (let i = 0; i < 4; i++) await lock.unlockWithPin('9999');
    await expect(lock.unlockWithPin('9999')).resolves.toEqual({ kind: 'ended' });
    expect(lock.locked).toBe(true);
  });

  it('drops the lock and its settings when the session is cleared', async () => {
    const watcher = vi.fn();
    lock.addListener(watcher);
    await SharedServices.clearForLogout();
    expect(watcher).toHaveBeenCalled();
    expect(lock.locked).toBe(false);
    expect(preferences.getBool(AppLockKeys.on)).toBeNull();
    expect(twins.secure.data.has(AppLockKeys.pin)).toBe(false);
  });
});

describe('biometrics through the device twin', () => {
  beforeEach(async () => {
    await lock.turnOn('4821', '4821');
  });

  it('are added only when the device has them and the check passes', async () => {
    await expect(lock.setBiometrics(true)).resolves.toBe(false);
    twins.biometrics.available = true;
    twins.biometrics.answers = [false];
    await expect(lock.setBiometrics(true)).resolves.toBe(false);
    expect(lock.biometricsOn()).toBe(false);
    await expect(lock.setBiometrics(true)).resolves.toBe(true);
    expect(lock.biometricsOn()).toBe(true);
  });

  it('unlock when the check passes, and not when it is refused', async () => {
    twins.biometrics.available = true;
    await lock.setBiometrics(true);
    await restart();
    twins.biometrics.answers = [false, true];
    await expect(lock.unlockWithBiometrics()).resolves.toBe(false);
    expect(lock.locked).toBe(true);
    await expect(lock.unlockWithBiometrics()).resolves.toBe(true);
    expect(lock.locked).toBe(false);
    expect(twins.biometrics.reasons).toEqual(Array(3).fill(AppLockMessages.biometricReason));
  });

  it('are never asked for while turned off', async () => {
    twins.biometrics.available = true;
    await restart();
    await expect(lock.unlockWithBiometrics()).resolves.toBe(false);
    expect(twins.biometrics.reasons).toEqual([]);
  });
});
