// The app lock: a PIN (and the device's biometrics) asked for before any account data shows,
// at a start with a stored session and after a long stay in the background.
import { platform } from '../../platform';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { preferences } from '../sharedPrefService/preferences';
import { AppLockKeys, SharedServices } from '../sharedPrefService/sharedServices';

export const LOCK_AFTER_MS = 5 * 60 * 1000;
export const MAX_PIN_FAILURES = 5;
export const PIN_PATTERN = /^\d{4}$/;

export const AppLockMessages = {
  pinShape: 'The PIN must be 4 digits',
  pinsDiffer: 'The two PINs are not the same',
  wrongPin: (left: number) => `Wrong PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
  ended: 'Too many wrong PINs: you have been logged out.',
  biometricReason: 'Unlock Corvanta',
} as const;

export type PinResult = { kind: 'unlocked' } | { kind: 'wrong'; left: number } | { kind: 'ended' };

export class AppLock extends ChangeNotifier {
  private lockedNow = false;
  private hiddenAt: number | undefined;
  private stopWatching: (() => void) | undefined;

  /** Locks at once when a session and the lock are stored; then watches the app's background stays. */
  start(): void {
    this.stopWatching?.();
    this.lockedNow = this.isOn();
    const stopState = platform.app.onStateChange((active) => this.onActive(active));
    const stopCleared = SharedServices.onCleared(() => this.sessionEnded());
    this.stopWatching = () => {
      stopState();
      stopCleared();
    };
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** On only while a customer is logged in and has set a PIN. */
  isOn(): boolean {
    return preferences.getBool(AppLockKeys.on) === true && SharedServices.authToken() !== null;
  }

  get locked(): boolean {
    return this.lockedNow && this.isOn();
  }

  biometricsOn(): boolean {
    return preferences.getBool(AppLockKeys.biometrics) === true;
  }

  failures(): number {
    const count = Number(preferences.getString(AppLockKeys.failures) ?? '0');
    return Number.isInteger(count) && count > 0 ? count : 0;
  }

  private onActive(active: boolean): void {
    if (!active) {
      this.hiddenAt = Date.now();
      return;
    }
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = undefined;
    if (hiddenAt !== undefined && Date.now() - hiddenAt >= LOCK_AFTER_MS && this.isOn()) this.lock();
  }

  lock(): void {
    if (this.lockedNow) return;
    this.lockedNow = true;
    this.notifyListeners();
  }

  private unlock(): void {
    this.lockedNow = false;
    void preferences.remove(AppLockKeys.failures);
    this.notifyListeners();
  }

  private sessionEnded(): void {
    this.hiddenAt = undefined;
    if (!this.lockedNow) return;
    this.lockedNow = false;
    this.notifyListeners();
  }

  /**
   * Checks a typed PIN. The count of wrong ones is stored, so closing the app does not start it
   * over; the fifth ends the session (the caller logs out).
   */
  async unlockWithPin(typed: string): Promise<PinResult> {
    if (await SharedServices.verifyAppLockPin(typed)) {
      this.unlock();
      return { kind: 'unlocked' };
    }
    const failures = this.failures() + 1;
    await preferences.setString(AppLockKeys.failures, String(failures));
    if (failures >= MAX_PIN_FAILURES) return { kind: 'ended' };
    return { kind: 'wrong', left: MAX_PIN_FAILURES - failures };
  }

  /** The device's check, when the customer turned it on; true when it unlocked. */
  async unlockWithBiometrics(): Promise<boolean> {
    if (!this.biometricsOn() || !(await platform.biometrics.isAvailable())) return false;
    if (!(await platform.biometrics.verify(AppLockMessages.biometricReason))) return false;
    this.unlock();
    return true;
  }

  /** Turns the lock on with a new PIN, typed twice; gives the message of a refusal. */
  async turnOn(pin: string, repeated: string): Promise<string | undefined> {
    if (!PIN_PATTERN.test(pin)) return AppLockMessages.pinShape;
    if (pin !== repeated) return AppLockMessages.pinsDiffer;
    await SharedServices.setAppLockPin(pin);
    await preferences.remove(AppLockKeys.failures);
    await preferences.setBool(AppLockKeys.on, true);
    this.notifyListeners();
    return undefined;
  }

  async turnOff(): Promise<void> {
    await Promise.all([
      preferences.remove(AppLockKeys.on),
      preferences.remove(AppLockKeys.biometrics),
      preferences.remove(AppLockKeys.failures),
      SharedServices.removeAppLockPin(),
    ]);
    this.lockedNow = false;
    this.notifyListeners();
  }

  /** Biometrics are added only after the device has checked the customer once. */
  async setBiometrics(on: boolean): Promise<boolean> {
    if (on) {
      if (!(await platform.biometrics.isAvailable())) return false;
      if (!(await platform.biometrics.verify(AppLockMessages.biometricReason))) return false;
    }
    await preferences.setBool(AppLockKeys.biometrics, on);
    this.notifyListeners();
    return true;
  }
}

/** The one app lock of the run. */
export const appLock = new AppLock();
