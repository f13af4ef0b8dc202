export type Listener = () => void;

/** A holder that tells its watchers when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** What a screen that shows this holder listens to (see `useWatch`); returns the way to stop. */
  watch(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    // The store hears of every price tick and nothing watches it whole: no copy for nobody.
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) listener();
  }
}
