// Back in the app after a while away, the session is asked about at once: a screen left open
// must not look logged in until the next tap finds the session gone. The REST client's watch
// turns the read's 403 or 401 into the login with the reason.
import { platform } from '../platform';
import { log } from '../utils/log';
import { ProfileService } from './apiServices/profileService/profileService';
import { appLock } from './appLock/appLock';
import { SharedServices } from './sharedPrefService/sharedServices';

/**
 * "A while" in the background: 30 s or more, long enough for the phone to have slept or another
 * app to have been used; a glance at a notification or the app switcher is shorter and costs nothing.
 */
export const RESUME_CHECK_AFTER_MS = 30_000;

let hiddenAt: number | undefined;
let checking = false;
let following: (() => void) | undefined;

// One cheap authenticated read; its reply is not used, only whether the session still holds.
async function checkSession(): Promise<void> {
  if (checking || SharedServices.authToken() === null) return;
  checking = true;
  try {
    await ProfileService.getProfileData();
  } catch (error) {
    // Offline or a failing server: the next request tells.
    log('Session check on resume failed', error);
  } finally {
    checking = false;
  }
}

// Behind the app lock nothing authenticated runs: the check waits for the unlock, once however
// many returns come meanwhile.
let waitingForUnlock = false;
function onLockChange(): void {
  if (appLock.locked) return;
  appLock.removeListener(onLockChange);
  waitingForUnlock = false;
  void checkSession();
}

function checkOnceUnlocked(): void {
  if (!appLock.locked) {
    void checkSession();
  } else if (!waitingForUnlock) {
    waitingForUnlock = true;
    appLock.addListener(onLockChange);
  }
}

function onActive(active: boolean): void {
  if (!active) {
    hiddenAt ??= Date.now();
    return;
  }
  const away = hiddenAt === undefined ? 0 : Date.now() - hiddenAt;
  hiddenAt = undefined;
  if (away < RESUME_CHECK_AFTER_MS) return;
  // After every other listener of this return has run: the app lock decides first whether it locks.
  queueMicrotask(checkOnceUnlocked);
}

/** From start-up on, every return after a while in the background checks the session. */
export function followResumes(): void {
  following ??= platform.app.onStateChange(onActive);
}

/** Stops following (tests only). */
export function stopFollowingResumes(): void {
  following?.();
  following = undefined;
  hiddenAt = undefined;
  appLock.removeListener(onLockChange);
  waitingForUnlock = false;
}
