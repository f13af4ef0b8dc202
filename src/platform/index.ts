import { type AddressPort, MemoryAddress, webAddress } from './address';
import { type AppPort, defaultApp, MemoryApp } from './app';
import { type AppUpdatePort, defaultAppUpdate, MemoryAppUpdate } from './appUpdate';
import { type BiometricsPort, defaultBiometrics, MemoryBiometrics } from './biometrics';
import { capacitorDevice, type DevicePort, MemoryDevice } from './device';
import { defaultDeviceLock, type DeviceLockPort, MemoryDeviceLock } from './deviceLock';
import { type ExclusivePort, MemoryExclusive, webExclusive } from './exclusive';
import { defaultFiles, type FilesPort, MemoryFiles } from './files';
import { defaultHaptics, type HapticsPort, MemoryHaptics } from './haptics';
import { defaultImagePicker, type ImagePickerPort, MemoryImagePicker } from './imagePicker';
import { defaultNativeSplash, MemoryNativeSplash, type NativeSplashPort } from './nativeSplash';
import { capacitorNetwork, MemoryNetwork, type NetworkPort } from './network';
import { defaultPreferences, MemoryPreferences, type PreferencesStore } from './preferences';
import { defaultPrivacyScreen, MemoryPrivacyScreen, type PrivacyScreenPort } from './privacyScreen';
import { defaultSecureStore, MemorySecureStore, type SecureStore } from './secureStorage';
import { capacitorShare, MemoryShare, type SharePort } from './share';
import { MemorySound, type SoundPort, webSound } from './sound';
import { defaultTextZoom, MemoryTextZoom, type TextZoomPort } from './textZoom';

export type Platform = {
  preferences: PreferencesStore;
  secure: SecureStore;
  network: NetworkPort;
  app: AppPort;
  address: AddressPort;
  device: DevicePort;
  sound: SoundPort;
  share: SharePort;
  files: FilesPort;
  imagePicker: ImagePickerPort;
  biometrics: BiometricsPort;
  privacyScreen: PrivacyScreenPort;
  appUpdate: AppUpdatePort;
  exclusive: ExclusivePort;
  deviceLock: DeviceLockPort;
  nativeSplash: NativeSplashPort;
  haptics: HapticsPort;
  textZoom: TextZoomPort;
};

/** The one way screens and services reach the device. Tests swap in the twins. */
export const platform: Platform = {
  preferences: defaultPreferences(),
  secure: defaultSecureStore(),
  network: capacitorNetwork,
  app: defaultApp(),
  address: webAddress,
  device: capacitorDevice,
  sound: webSound,
  share: capacitorShare,
  files: defaultFiles(),
  imagePicker: defaultImagePicker(),
  biometrics: defaultBiometrics(),
  privacyScreen: defaultPrivacyScreen(),
  appUpdate: defaultAppUpdate(),
  exclusive: webExclusive,
  deviceLock: defaultDeviceLock(),
  nativeSplash: defaultNativeSplash(),
  haptics: defaultHaptics(),
  textZoom: defaultTextZoom(),
};

export type PlatformTwins = {
  preferences: MemoryPreferences;
  secure: MemorySecureStore;
  network: MemoryNetwork;
  app: MemoryApp;
  address: MemoryAddress;
  device: MemoryDevice;
  sound: MemorySound;
  share: MemoryShare;
  files: MemoryFiles;
  imagePicker: MemoryImagePicker;
  biometrics: MemoryBiometrics;
  privacyScreen: MemoryPrivacyScreen;
  appUpdate: MemoryAppUpdate;
  exclusive: MemoryExclusive;
  deviceLock: MemoryDeviceLock;
  nativeSplash: MemoryNativeSplash;
  haptics: MemoryHaptics;
  textZoom: MemoryTextZoom;
};

/** Replaces every adapter with its in-memory twin and returns the twins. */
export function installPlatformTwins(): PlatformTwins {
  const twins: PlatformTwins = {
    preferences: new MemoryPreferences(),
    secure: new MemorySecureStore(),
    network: new MemoryNetwork(),
    app: new MemoryApp(),
    address: new MemoryAddress(),
    device: new MemoryDevice(),
    sound: new MemorySound(),
    share: new MemoryShare(),
    files: new MemoryFiles(),
    imagePicker: new MemoryImagePicker(),
    biometrics: new MemoryBiometrics(),
    privacyScreen: new MemoryPrivacyScreen(),
    appUpdate: new MemoryAppUpdate(),
    exclusive: new MemoryExclusive(),
    deviceLock: new MemoryDeviceLock(),
    nativeSplash: new MemoryNativeSplash(),
    haptics: new MemoryHaptics(),
    textZoom: new MemoryTextZoom(),
  };
  Object.assign(platform, twins);
  return twins;
}
