/** What one history entry of the app holds: its place in the app's history and the addresses below it. */
export type HistoryMark = { position: number; stack: readonly string[] };

/** The address bar, the browser's history and the page's title (the web view's, on a phone). */
export interface AddressPort {
  /** The path of the address shown, with its query. */
  path(): string;
  /** The mark this app left on the entry shown, if it left one. */
  mark(): HistoryMark | undefined;
  push(mark: HistoryMark, path: string): void;
  replace(mark: HistoryMark, path: string): void;
  go(delta: number): void;
  /** The customer moved through the history (back, forward, or a jump). */
  onMove(listener: (mark: HistoryMark | undefined) => void): () => void;
  setTitle(title: string): void;
}

function markOf(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { corvanta } = state as { corvanta?: unknown };
  if (typeof corvanta !== 'object' || corvanta === null) return undefined;
  const { position, stack } = corvanta as { position?: unknown; stack?: unknown };
  if (typeof position !== 'number' || !Array.isArray(stack)) return undefined;
  if (!stack.every((path) => typeof path === 'string')) return undefined;
  return { position, stack: stack as string[] };
}

export const webAddress: AddressPort = {
  path: () => location.pathname + location.search,
  mark: () => markOf(history.state),
  push: (mark, path) => history.pushState({ corvanta: mark }, '', path),
  replace: (mark, path) => history.replaceState({ corvanta: mark }, '', path),
  go: (delta) => history.go(delta),
  onMove(listener) {
    const onPop = (event: PopStateEvent) => listener(markOf(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  setTitle(title) {
    document.title = title;
  },
};

/** A history in memory: moves are told at once, as a browser tells them a moment later. */
export class MemoryAddress implements AddressPort {
  entries: { mark: HistoryMark | undefined; path: string }[];
  index = 0;
  title = '';
  private readonly listeners = new Set<(mark: HistoryMark | undefined) => void>();

  constructor(path = '/') {
    this.entries = [{ mark: undefined, path }];
  }
  path() {
    return this.entries[this.index]!.path;
  }
  mark() {
    return this.entries[this.index]!.mark;
  }
  push(mark: HistoryMark, path: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { mark, path }];
    this.index += 1;
  }
  replace(mark: HistoryMark, path: string) {
    this.entries[this.index] = { mark, path };
  }
  go(delta: number) {
    const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    for (const listener of this.listeners) listener(this.mark());
  }
  onMove(listener: (mark: HistoryMark | undefined) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setTitle(title: string) {
    this.title = title;
  }
  /** The paths from the first entry to the one shown. */
  get trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.path);
  }
}
