/** Whether the device has a network link (not whether the internet answers). */
export interface NetworkPort {
  connected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): () => void;
  /**
   * True only when the platform's last word was "no link": read at a tap, with no wait. Before the
   * platform has said anything it is false, so nothing is refused on a guess.
   */
  knownOffline(): boolean;
}

// The platform's last word, kept from every status asked for and every change heard: the
// connectivity watch asks at start-up and listens for the life of the app.
let lastKnown: boolean | undefined;

export const capacitorNetwork: NetworkPort = {
  async connected() {
    const { Network } = await import('@capacitor/network');
    lastKnown = (await Network.getStatus()).connected;
    return lastKnown;
  },
  onChange(listener) {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => {
        lastKnown = s.connected;
        listener(s.connected);
      });
      remove = () => void handle.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
  knownOffline() {
    return lastKnown === false;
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
  knownOffline() {
    return !this.online;
  }
  set(connected: boolean): void {
    this.online = connected;
    for (const l of this.listeners) l(connected);
  }
}
