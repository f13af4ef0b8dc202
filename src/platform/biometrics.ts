import { isNative } from './native';

/** The device's own biometric check (fingerprint, face). */
export interface BiometricsPort {
  /** True when the device can check the customer's biometrics now. */
  isAvailable(): Promise<boolean>;
  /** Asks the device to check the customer; true when it did, false when cancelled or refused. */
  verify(reason: string): Promise<boolean>;
}

const nativeBiometrics: BiometricsPort = {
  async isAvailable() {
    try {
      const { NativeBiometric } = await import('@capgo/capacitor-native-biometric');
      return (await NativeBiometric.isAvailable()).isAvailable;
    } catch {
      return false;
    }
  },
  async verify(reason) {
    try {
      const { NativeBiometric } = await import('@capgo/capacitor-native-biometric');
      await NativeBiometric.verifyIdentity({ reason, title: 'Corvanta' });
      return true;
    } catch {
      return false;
    }
  },
};

// A browser has no biometric check the app could rely on; the PIN stands alone there.
const noBiometrics: BiometricsPort = {
  async isAvailable() {
    return false;
  },
  async verify() {
    return false;
  },
};

export class MemoryBiometrics implements BiometricsPort {
  available = false;
  /** The answers of the next checks, in turn; true when empty. */
  answers: boolean[] = [];
  readonly reasons: string[] = [];
  async isAvailable() {
    return this.available;
  }
  async verify(reason: string) {
    this.reasons.push(reason);
    if (!this.available) return false;
    return this.answers.shift() ?? true;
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

// Browser-test builds only: the twin, set up from session storage, stands for the device.
function browserTestTwin(): MemoryBiometrics {
  const twin = new MemoryBiometrics();
  try {
    const setting = JSON.parse(sessionStorage.getItem(BIOMETRIC_TWIN_KEY) ?? '{}') as {
      available?: boolean;
      answers?: boolean[];
    };
    twin.available = setting.available === true;
    twin.answers = Array.isArray(setting.answers)
      ? setting.answers.filter((a) => typeof a === 'boolean')
      : [];
  } catch {
    // No usable setting: the twin has no biometrics, like a browser.
  }
  window.__corvantaBiometrics = twin;
  return twin;
}

export function defaultBiometrics(): BiometricsPort {
  if (isNative()) return nativeBiometrics;
  if (import.meta.env.VITE_BIOMETRIC_TWIN === '1' && typeof window !== 'undefined') return browserTestTwin();
  return noBiometrics;
}
