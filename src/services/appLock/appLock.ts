// The app lock: a PIN (and the device's biometrics) asked for before any account data shows, at a
// start with a stored session and after a long stay in the background. While it is on, what opens
// the session is stored only sealed in its vault (lockVault.ts, kept as lockStorage.ts says); the
// vault and its one count of wrong PINs are changed by one tab at a time.
import { t } from '../../i18n/catalogue';
import { platform } from '../../platform';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { crossTab } from '../crossTab/crossTab';
import { customerSession } from '../customerSession';
import { preferences } from '../sharedPrefService/preferences';
import { LEGACY_LOCK_KEYS, SessionSignals, SharedServices } from '../sharedPrefService/sharedServices';
import { readLock, removeLock, writeBiometric, writeFailures, writeNewLock } from './lockStorage';
import {
  newDeviceSecret,
  openWithDataKey,
  openWithPin,
  PIN_DIGITS,
  sealSession,
  type DataKey,
} from './lockVault';

export const LOCK_AFTER_MS = 5 * 60 * 1000;
export const MAX_PIN_FAILURES = 5;
/** The device keystore entry that holds the data key behind the biometric check. */
export const BIOMETRIC_KEY = 'corvanta.appLock.dataKey';
const VAULT_LOCK = 'corvanta-app-lock';

// Read when said, so each is in the language of that moment.
export const AppLockMessages = {
  pinShape: (digits: number) => t('appLock.pinShape', { digits }),
  pinsDiffer: () => t('appLock.pinsDiffer'),
  wrongPin: (left: number) => t('appLock.wrongPin', { left }),
  ended: () => t('appLock.ended'),
  biometricReason: () => t('appLock.biometricReason'),
} as const;

/** True when `pin` is `digits` digits. */
export const isPinShape = (pin: string, digits: number) => pin.length === digits && /^\d+$/.test(pin);

/** `gone`: another tab turned the lock off; the stored session is open again. */
export type PinResult =
  { kind: 'unlocked' } | { kind: 'wrong'; left: number } | { kind: 'ended' } | { kind: 'gone' };

export class AppLock extends ChangeNotifier {
  private lockedNow = false;
  private on = false;
  private biometric = false;
  /** Digits of the stored lock's PIN: 4 for a lock set before PINs had 6. */
  private digits = PIN_DIGITS;
  /** Held once the vault is open, so the lock can go off or add biometrics without the PIN. */
  private dataKey: DataKey | null = null;
  private hiddenAt: number | undefined;
  private stopWatching: (() => void) | undefined;

  /**
   * At start-up, before the session is read: with a vault stored the app starts locked, and
   * whatever of the session lies outside the vault is removed, so only the PIN opens it.
   */
  async prepare(): Promise<void> {
    await this.dropLegacyLock();
    const { stored, lock } = await readLock();
    this.on = lock !== null;
    this.biometric = lock?.vault.biometric === true;
    this.digits = lock?.vault.digits ?? PIN_DIGITS;
    this.lockedNow = this.on;
    this.dataKey = null;
    await SharedServices.startSealed(stored);
    // A vault that cannot be read (or, on a phone, has lost its binding) opens nothing: the session is gone.
    if (stored && lock === null) {
      await removeLock();
      await SharedServices.clearForLogout();
    }
  }

  // An older build's lock was a switch beside a session in the clear: that session ends.
  private async dropLegacyLock(): Promise<void> {
    const wasOn = preferences.getBool('_appLock') === true;
    await Promise.all(LEGACY_LOCK_KEYS.map((key) => preferences.remove(key)));
    await platform.secure.remove('_appLockPin').catch(() => undefined);
    if (wasOn) await SharedServices.clearForLogout();
  }

  /** Watches the app's background stays and the session's end, here and in the other tabs. */
  start(): void {
    this.stopWatching?.();
    const stopState = platform.app.onStateChange((active) => this.onActive(active));
    const stopHeld = customerSession.holds('app lock', () => this.sessionEnded());
    // A locked tab holds no session for another tab's logout to clear, yet that logout took the vault.
    const stopOther = crossTab.on(SessionSignals.ended, () => this.sessionEnded());
    this.stopWatching = () => {
      stopState();
      stopHeld();
      stopOther();
    };
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** On while the session is sealed in the vault. */
  isOn(): boolean {
    return this.on;
  }

  get locked(): boolean {
    return this.lockedNow && this.on;
  }

  biometricsOn(): boolean {
    return this.on && this.biometric;
  }

  /** Digits of the PIN that opens the stored lock. */
  pinDigits(): number {
    return this.on ? this.digits : PIN_DIGITS;
  }

  private onActive(active: boolean): void {
    if (!active) {
      this.hiddenAt = Date.now();
      return;
    }
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = undefined;
    if (hiddenAt !== undefined && Date.now() - hiddenAt >= LOCK_AFTER_MS && this.on) this.lock();
  }

  lock(): void {
    if (this.lockedNow) return;
    this.lockedNow = true;
    this.notifyListeners();
  }

  private opened(session: Record<string, string>, dataKey: DataKey): void {
    SharedServices.openSealed(session);
    this.dataKey = dataKey;
    this.lockedNow = false;
    this.notifyListeners();
  }

  private sessionEnded(): void {
    this.hiddenAt = undefined;
    this.dataKey = null;
    const was = this.on || this.lockedNow;
    this.on = false;
    this.lockedNow = false;
    void platform.biometrics.forgetKey(BIOMETRIC_KEY);
    void removeLock();
    if (was) this.notifyListeners();
  }

  /**
   * Checks a typed PIN against the vault, one tab at a time: the count of wrong ones is the
   * device's (on a phone in its key store, which no restore of the app's files winds back); the
   * fifth destroys the vault (the caller ends the session).
   */
  async unlockWithPin(typed: string): Promise<PinResult> {
    const outcome = await platform.exclusive.run(VAULT_LOCK, async () => {
      const { lock } = await readLock();
      if (!lock) return { kind: SharedServices.isSealed() ? 'gone' : 'ended' } as const;
      // Counted before the check, so cutting the app short during one saves no attempt; a count
      // already at the limit is such a cut-short last attempt.
      const failures = lock.vault.failures + 1;
      if (failures <= MAX_PIN_FAILURES) await writeFailures(lock, failures);
      const opened =
        failures <= MAX_PIN_FAILURES
          ? await openWithPin(lock.vault, typed, lock.secret)
          : ({ kind: 'broken' } as const);
      if (opened.kind === 'open') {
        await writeFailures(lock, 0);
        return opened;
      }
      if (opened.kind === 'broken' || failures >= MAX_PIN_FAILURES) {
        await removeLock();
        return { kind: 'ended' } as const;
      }
      return { kind: 'wrong', left: MAX_PIN_FAILURES - failures } as const;
    });
    if (outcome.kind === 'open') {
      this.opened(outcome.session, outcome.dataKey);
      return { kind: 'unlocked' };
    }
    return outcome;
  }

  /** The device's check releases the data key, when the customer turned it on; true when it unlocked. */
  async unlockWithBiometrics(): Promise<boolean> {
    if (!this.biometricsOn()) return false;
    const dataKey = await platform.biometrics.releaseKey(BIOMETRIC_KEY, AppLockMessages.biometricReason());
    if (dataKey === null) return false;
    const { lock } = await readLock();
    const opened = lock ? await openWithDataKey(lock.vault, dataKey) : ({ kind: 'broken' } as const);
    if (opened.kind !== 'open') return false;
    this.opened(opened.session, opened.dataKey);
    return true;
  }

  /** Turns the lock on with a new PIN, typed twice; gives the message of a refusal. */
  async turnOn(pin: string, repeated: string): Promise<string | undefined> {
    if (!isPinShape(pin, PIN_DIGITS)) return AppLockMessages.pinShape(PIN_DIGITS);
    if (pin !== repeated) return AppLockMessages.pinsDiffer();
    if (SharedServices.authToken() === null) return undefined;
    await platform.exclusive.run(VAULT_LOCK, async () => {
      const session = await SharedServices.seal();
      const secret = platform.deviceLock.present ? newDeviceSecret() : null;
      const { vault, dataKey } = await sealSession(pin, session, secret);
      await writeNewLock(vault, secret);
      this.dataKey = dataKey;
    });
    await platform.biometrics.forgetKey(BIOMETRIC_KEY);
    this.on = true;
    this.biometric = false;
    this.digits = PIN_DIGITS;
    this.notifyListeners();
    return undefined;
  }

  /** Only from an open app: the session goes back to the usual stores, the vault goes. */
  async turnOff(): Promise<void> {
    if (!this.on || this.lockedNow) return;
    await platform.exclusive.run(VAULT_LOCK, async () => {
      await SharedServices.unseal();
      await removeLock();
    });
    await platform.biometrics.forgetKey(BIOMETRIC_KEY);
    this.on = false;
    this.biometric = false;
    this.dataKey = null;
    this.notifyListeners();
  }

  /** Biometrics hold the data key only after the device has checked the customer. */
  async setBiometrics(wanted: boolean): Promise<boolean> {
    const dataKey = this.dataKey;
    if (!this.on || dataKey === null) return false;
    if (wanted) {
      if (!(await platform.biometrics.isAvailable())) return false;
      if (!(await platform.biometrics.holdKey(BIOMETRIC_KEY, dataKey, AppLockMessages.biometricReason())))
        return false;
    } else await platform.biometrics.forgetKey(BIOMETRIC_KEY);
    await platform.exclusive.run(VAULT_LOCK, async () => {
      const { lock } = await readLock();
      if (lock) await writeBiometric(lock, wanted);
    });
    this.biometric = wanted;
    this.notifyListeners();
    return true;
  }
}

/** The one app lock of the run. */
export const appLock = new AppLock();
