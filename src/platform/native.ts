import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell, false in a browser or under Node. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
