import { isNative } from './native';

/** The status bar over the app's header: its ground, and light or dark icons on it. */
export type StatusBarLook = { background: string; lightIcons: boolean };

/** Orientation lock and status bar style (in a browser: the page's theme colour). */
export interface DevicePort {
  lockPortrait(): Promise<void>;
  setStatusBar(look: StatusBarLook): Promise<void>;
}

export const capacitorDevice: DevicePort = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async setStatusBar({ background, lightIcons }) {
    if (!isNative()) {
      // A browser colours its own bar (and an installed app's title bar) from this.
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
      return;
    }
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Dark is the plugin's name for light icons, meant for a dark ground.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: background });
  },
};

export class MemoryDevice implements DevicePort {
  portraitLocked = false;
  statusBar: StatusBarLook | undefined;
  async lockPortrait() {
    this.portraitLocked = true;
  }
  async setStatusBar(look: StatusBarLook) {
    this.statusBar = look;
  }
}
