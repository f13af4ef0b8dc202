import { isNative } from './native';

/**
 * The device's own biometric check (fingerprint, face), and a keystore entry that only that check
 * opens: the Keychain (iOS) or a Keystore key (Android) that requires the customer's presence, so
 * the check releases a key rather than answering yes or no.
 */
export interface BiometricsPort {
  /** True when the device can check the customer's biometrics now. */
  isAvailable(): Promise<boolean>;
  /** Keeps `secret` where only a biometric check releases it; false when the device refused. */
  holdKey(name: string, secret: string, reason: string): Promise<boolean>;
  /** Asks the device to check the customer; the secret it held, or null when cancelled or refused. */
  releaseKey(name: string, reason: string): Promise<string | null>;
  forgetKey(name: string): Promise<void>;
}

const plugin = async () => import('@capgo/capacitor-native-biometric');

const nativeBiometrics: BiometricsPort = {
  async isAvailable() {
    try {
      const { NativeBiometric } = await plugin();
      return (await NativeBiometric.isAvailable()).isAvailable;
    } catch {
      return false;
    }
  },
  async holdKey(name, secret, reason) {
    try {
      const { AccessControl, NativeBiometric } = await plugin();
      // A new fingerprint or face enrolled on the phone invalidates the entry: the PIN then opens.
      await NativeBiometric.setData({
        key: name,
        value: secret,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        title: reason,
      });
      return true;
    } catch {
      return false;
    }
  },
  async releaseKey(name, reason) {
    try {
      const { NativeBiometric } = await plugin();
      return (await NativeBiometric.getSecureData({ key: name, reason, title: 'Corvanta' })).value;
    } catch {
      return null;
    }
  },
  async forgetKey(name) {
    try {
      const { NativeBiometric } = await plugin();
      await NativeBiometric.deleteData({ key: name });
    } catch {
      // Nothing was held.
    }
  },
};

// A browser has no biometric check the app could rely on; the PIN stands alone there.
const noBiometrics: BiometricsPort = {
  async isAvailable() {
    return false;
  },
  async holdKey() {
    return false;
  },
  async releaseKey() {
    return null;
  },
  async forgetKey() {},
};

/** The device in tests: its check answers as told, and it releases a key only when it passes. */
export class MemoryBiometrics implements BiometricsPort {
  available = false;
  /** The answers of the next checks, in turn; true when empty. */
  answers: boolean[] = [];
  readonly reasons: string[] = [];
  readonly keys = new Map<string, string>();
  /** Called after each change of the held keys. */
  onChange: () => void = () => {};
  async isAvailable() {
    return this.available;
  }
  private check(reason: string): boolean {
    this.reasons.push(reason);
    return this.available && (this.answers.shift() ?? true);
  }
  async holdKey(name: string, secret: string, reason: string) {
    if (!this.check(reason)) return false;
    this.keys.set(name, secret);
    this.onChange();
    return true;
  }
  async releaseKey(name: string, reason: string) {
    if (!this.check(reason)) return null;
    return this.keys.get(name) ?? null;
  }
  async forgetKey(name: string) {
    this.keys.delete(name);
    this.onChange();
  }
}

/** Where browser tests keep the twin's setting, so that it outlives a reload. */
export const BIOMETRIC_TWIN_KEY = 'corvanta.biometricTwin';

declare global {
  interface Window {
    /** The biometric twin of a browser-test build: never present in a release build. */
    __corvantaBiometrics?: MemoryBiometrics;
  }
}

type TwinSetting = { available?: boolean; answers?: boolean[]; keys?: Record<string, string> };

// Browser-test builds only: the twin, set up from session storage, stands for the device; the keys
// it holds are kept there too, as a phone's keystore outlives a restart.
function browserTestTwin(): MemoryBiometrics {
  const twin = new MemoryBiometrics();
  let setting: TwinSetting = {};
  try {
    setting = JSON.parse(sessionStorage.getItem(BIOMETRIC_TWIN_KEY) ?? '{}') as TwinSetting;
    twin.available = setting.available === true;
    twin.answers = Array.isArray(setting.answers)
      ? setting.answers.filter((a) => typeof a === 'boolean')
      : [];
    for (const [name, value] of Object.entries(setting.keys ?? {}))
      if (typeof value === 'string') twin.keys.set(name, value);
  } catch {
    // No usable setting: the twin has no biometrics, like a browser.
  }
  twin.onChange = () =>
    sessionStorage.setItem(
      BIOMETRIC_TWIN_KEY,
      JSON.stringify({ ...setting, keys: Object.fromEntries(twin.keys) } satisfies TwinSetting),
    );
  window.__corvantaBiometrics = twin;
  return twin;
}

export function defaultBiometrics(): BiometricsPort {
  if (isNative()) return nativeBiometrics;
  if (import.meta.env.VITE_BIOMETRIC_TWIN === '1' && typeof window !== 'undefined') return browserTestTwin();
  return noBiometrics;
}
