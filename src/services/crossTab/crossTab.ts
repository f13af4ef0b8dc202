// Signals between the tabs of one browser profile (one webview on a phone: nothing to hear). A tab
// never hears its own signals.
import { log } from '../../utils/log';

export type CrossTabSignal = { kind: string; data?: unknown };
export type CrossTabListener = (data: unknown) => void;

const CHANNEL = 'corvanta';

export class CrossTab {
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Map<string, Set<CrossTabListener>>();

  constructor(private readonly name = CHANNEL) {}

  /** Tells every other tab. */
  post(kind: string, data?: unknown): void {
    const signal: CrossTabSignal = data === undefined ? { kind } : { kind, data };
    try {
      this.opened()?.postMessage(signal);
    } catch (error) {
      log('Cross-tab signal not sent', kind, error);
    }
  }

  /** Calls `listener` with each signal of this kind from another tab; returns its removal. */
  on(kind: string, listener: CrossTabListener): () => void {
    this.opened();
    let kindListeners = this.listeners.get(kind);
    if (!kindListeners) this.listeners.set(kind, (kindListeners = new Set()));
    kindListeners.add(listener);
    return () => kindListeners.delete(listener);
  }

  /** Stops hearing and sending (tests). */
  close(): void {
    this.channel?.close();
    this.channel = undefined;
    this.listeners.clear();
  }

  private opened(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel !== 'function') return this.channel;
    this.channel = new BroadcastChannel(this.name);
    this.channel.onmessage = (event: MessageEvent<unknown>) => this.heard(event.data);
    return this.channel;
  }

  private heard(message: unknown): void {
    if (typeof message !== 'object' || message === null) return;
    const { kind, data } = message as Partial<CrossTabSignal>;
    if (typeof kind !== 'string') return;
    for (const listener of [...(this.listeners.get(kind) ?? [])]) {
      try {
        listener(data);
      } catch (error) {
        log('Cross-tab listener failed', kind, error);
      }
    }
  }
}

/** The app's one channel between tabs. */
export const crossTab = new CrossTab();
