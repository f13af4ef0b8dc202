import { AppPort, defaultApp, MemoryApp } from './app';
import { BiometricsPort, defaultBiometrics, MemoryBiometrics } from './biometrics';
import { AppUpdatePort, defaultAppUpdate, MemoryAppUpdate } from './appUpdate';
import { capacitorDevice, DevicePort, MemoryDevice } from './device';
import { ExclusivePort, MemoryExclusive, webExclusive } from './exclusive';
import { defaultFiles, FilesPort, MemoryFiles } from './files';
import { defaultHaptics, HapticsPort, MemoryHaptics } from './haptics';
import { defaultImagePicker, ImagePickerPort, MemoryImagePicker } from './imagePicker';
import { capacitorNetwork, MemoryNetwork, NetworkPort } from './network';
import { defaultNativeSplash, MemoryNativeSplash, NativeSplashPort } from './nativeSplash';
import { capacitorPreferences, MemoryPreferences, PreferencesStore } from './preferences';
import { defaultPrivacyScreen, MemoryPrivacyScreen, PrivacyScreenPort } from './privacyScreen';
import { defaultSecureStore, MemorySecureStore, SecureStore } from './secureStorage';
import { capacitorShare, MemoryShare, SharePort } from './share';
import { MemorySound, SoundPort, webSound } from './sound';

export type Platform = {
  preferences: PreferencesStore;
  secure: SecureStore;
  network: NetworkPort;
  app: AppPort;
  device: DevicePort;
  sound: SoundPort;
  share: SharePort;
  files: FilesPort;
  imagePicker: ImagePickerPort;
  biometrics: BiometricsPort;
  privacyScreen: PrivacyScreenPort;
  appUpdate: AppUpdatePort;
  exclusive: ExclusivePort;
  nativeSplash: NativeSplashPort;
  haptics: HapticsPort;
};

/** The one way screens and services reach the device. Tests swap in the twins. */
export const platform: Platform = {
  preferences: capacitorPreferences,
  secure: defaultSecureStore(),
  network: capacitorNetwork,
  app: defaultApp(),
  device: capacitorDevice,
  sound: webSound,
  share: capacitorShare,
  files: defaultFiles(),
  imagePicker: defaultImagePicker(),
  biometrics: defaultBiometrics(),
  privacyScreen: defaultPrivacyScreen(),
  appUpdate: defaultAppUpdate(),
  exclusive: webExclusive,
  nativeSplash: defaultNativeSplash(),
  haptics: defaultHaptics(),
};

export type PlatformTwins = {
  preferences: MemoryPreferences;
  secure: MemorySecureStore;
  network: MemoryNetwork;
  app: MemoryApp;
  device: MemoryDevice;
  sound: MemorySound;
  share: MemoryShare;
  files: MemoryFiles;
  imagePicker: MemoryImagePicker;
  biometrics: MemoryBiometrics;
  privacyScreen: MemoryPrivacyScreen;
  appUpdate: MemoryAppUpdate;
  exclusive: MemoryExclusive;
  nativeSplash: MemoryNativeSplash;
  haptics: MemoryHaptics;
};

/** Replaces every adapter with its in-memory twin and returns the twins. */
export function installPlatformTwins(): PlatformTwins {
  const twins: PlatformTwins = {
    preferences: new MemoryPreferences(),
    secure: new MemorySecureStore(),
    network: new MemoryNetwork(),
    app: new MemoryApp(),
    device: new MemoryDevice(),
    sound: new MemorySound(),
    share: new MemoryShare(),
    files: new MemoryFiles(),
    imagePicker: new MemoryImagePicker(),
    biometrics: new MemoryBiometrics(),
    privacyScreen: new MemoryPrivacyScreen(),
    appUpdate: new MemoryAppUpdate(),
    exclusive: new MemoryExclusive(),
    nativeSplash: new MemoryNativeSplash(),
    haptics: new MemoryHaptics(),
  };
  Object.assign(platform, twins);
  return twins;
}
