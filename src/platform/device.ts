import { isNative } from './native';

/** Orientation lock and status bar style. */
export interface DevicePort {
  lockPortrait(): Promise<void>;
  setLightOverlay(): Promise<void>;
}

export const capacitorDevice: DevicePort = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async setLightOverlay() {
    if (!isNative()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Light });
  },
};

export class MemoryDevice implements DevicePort {
  portraitLocked = false;
  lightOverlay = false;
  async lockPortrait() {
    this.portraitLocked = true;
  }
  async setLightOverlay() {
    this.lightOverlay = true;
  }
}
