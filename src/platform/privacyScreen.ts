import { isNative } from './native';

/**
 * Hides the app's content from the app switcher's snapshot, screenshots and screen recording
 * (FLAG_SECURE on Android, a cover over the window on iOS). A browser offers no such control.
 */
export interface PrivacyScreenPort {
  protect(): Promise<void>;
}

const nativePrivacyScreen: PrivacyScreenPort = {
  async protect() {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    // The switcher shows the splash (the logo on navy) instead of the last screen.
    await PrivacyScreen.enable({ android: { dimBackground: false }, ios: { blurEffect: 'none' } });
  },
};

const webPrivacyScreen: PrivacyScreenPort = {
  async protect() {},
};

export function defaultPrivacyScreen(): PrivacyScreenPort {
  return isNative() ? nativePrivacyScreen : webPrivacyScreen;
}

export class MemoryPrivacyScreen implements PrivacyScreenPort {
  protectedNow = false;
  failure: Error | undefined;
  async protect() {
    if (this.failure) throw this.failure;
    this.protectedNow = true;
  }
}
