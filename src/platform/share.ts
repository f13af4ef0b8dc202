import { isNative } from './native';

/** The browser, the clipboard and the short toast. */
export interface SharePort {
  openUrl(url: string): Promise<void>;
  copy(text: string): Promise<void>;
  toast(text: string): Promise<void>;
}

const TOAST_MS = 2000;

// The toast plugin's web side needs a component library we do not ship, so the web draws its own.
function webToast(text: string): void {
  const toast = document.createElement('div');
  toast.className = 'platform-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    width: 'max-content',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'var(--surface-toast)',
    color: 'var(--white)',
    font: '0.875rem Nunito, system-ui, sans-serif',
    textAlign: 'center',
    zIndex: '2000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS);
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
    if (!isNative()) return webToast(text);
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
