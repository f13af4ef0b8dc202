import { isNative } from './native';

/** The browser, the clipboard and the short toast. */
export interface SharePort {
  openUrl(url: string): Promise<void>;
  copy(text: string): Promise<void>;
  toast(text: string): Promise<void>;
}

export const capacitorShare: SharePort = {
  async openUrl(url) {
    if (!isNative()) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
  async copy(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
  async toast(text) {
    const { Toast } = await import('@capacitor/toast');
    await Toast.show({ text });
  },
};

export class MemoryShare implements SharePort {
  readonly opened: string[] = [];
  readonly copied: string[] = [];
  readonly toasts: string[] = [];
  async openUrl(url: string) {
    this.opened.push(url);
  }
  async copy(text: string) {
    this.copied.push(text);
  }
  async toast(text: string) {
    this.toasts.push(text);
  }
}
