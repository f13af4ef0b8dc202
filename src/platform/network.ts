/** Whether the device has a network link (not whether the internet answers). */
export interface NetworkPort {
  connected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): () => void;
}

export const capacitorNetwork: NetworkPort = {
  async connected() {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => listener(s.connected));
      remove = () => void handle.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
};

export class MemoryNetwork implements NetworkPort {
  private online = true;
  private readonly listeners = new Set<(connected: boolean) => void>();
  async connected() {
    return this.online;
  }
  onChange(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(connected: boolean): void {
    this.online = connected;
    for (const l of this.listeners) l(connected);
  }
}
