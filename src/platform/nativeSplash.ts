import { isNative } from './native';

/**
 * The launch picture the phone shows before the web view has drawn anything: the logo on navy,
 * like the app's own splash. It stays up until the app hides it, so no blank page shows between.
 */
export interface NativeSplashPort {
  hide(): Promise<void>;
}

const capacitorNativeSplash: NativeSplashPort = {
  async hide() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide({ fadeOutDuration: 150 });
  },
};

// A browser draws its own blank page and has no launch picture to hide.
const webNativeSplash: NativeSplashPort = {
  async hide() {},
};

export function defaultNativeSplash(): NativeSplashPort {
  return isNative() ? capacitorNativeSplash : webNativeSplash;
}

export class MemoryNativeSplash implements NativeSplashPort {
  hides = 0;
  failure: Error | undefined;
  async hide() {
    this.hides += 1;
    if (this.failure) throw this.failure;
  }
}
