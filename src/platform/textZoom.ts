import { isNative } from './native';

/** The phone's text-size setting, as a factor of the standard size (1.3 is 130 %). */
export interface TextZoomPort {
  /** The size the customer chose in the phone's settings; 1 where nobody asks (a browser). */
  preferred(): Promise<number>;
  /**
   * Leaves the web view's own text scaling at 100 %: the app scales through its root font size,
   * so boxes sized in rem grow with their text, and the setting is not applied twice.
   */
  keepWebViewAtStandard(): Promise<void>;
}

const nativeTextZoom: TextZoomPort = {
  async preferred() {
    const { TextZoom } = await import('@capacitor/text-zoom');
    return (await TextZoom.getPreferred()).value;
  },
  async keepWebViewAtStandard() {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  },
};

// A browser applies its own text-size setting to the root font size, which every rem follows.
const webTextZoom: TextZoomPort = {
  async preferred() {
    return 1;
  },
  async keepWebViewAtStandard() {},
};

export function defaultTextZoom(): TextZoomPort {
  return isNative() ? nativeTextZoom : webTextZoom;
}

export class MemoryTextZoom implements TextZoomPort {
  zoom = 1;
  webViewAtStandard = false;
  async preferred() {
    return this.zoom;
  }
  async keepWebViewAtStandard() {
    this.webViewAtStandard = true;
  }
}
