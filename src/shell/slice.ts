// One versioned part of a holder. A reader takes the version as its snapshot, so a change
// re-renders only the components that read this part.

export class Slice {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.current;

  /** The part changed: its readers render again. */
  bump(): void {
    this.current += 1;
    for (const listener of this.listeners) listener();
  }

  get readers(): number {
    return this.listeners.size;
  }
}

/** Slices made on first use, one per key (an instrument's row, say). */
export class Slices<K> {
  private readonly byKey = new Map<K, Slice>();

  of(key: K): Slice {
    let slice = this.byKey.get(key);
    if (!slice) {
      slice = new Slice();
      this.byKey.set(key, slice);
    }
    return slice;
  }

  bumpAll(): void {
    for (const slice of this.byKey.values()) slice.bump();
  }

  /** Readers over every slice, for tests and benchmarks. */
  get readers(): number {
    let count = 0;
    for (const slice of this.byKey.values()) count += slice.readers;
    return count;
  }
}
