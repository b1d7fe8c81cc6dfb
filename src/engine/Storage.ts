/** A key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Storage kept in memory: the test store, and the fallback when the browser refuses its own. */
export class MemoryStorage implements KeyValueStore {
  readonly map = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, String(v));
  }

  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  /** A plain copy of every entry. */
  toObject(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

/**
 * Wraps a store that may throw (a browser in private mode, a mini-game runtime over quota): any failure
 * switches to memory for the rest of the run, keeping what was written.
 */
export class FallbackStorage implements KeyValueStore {
  private memory: MemoryStorage | null = null;

  constructor(private readonly inner: KeyValueStore) {}

  getItem(key: string): string | null {
    if (this.memory) return this.memory.getItem(key);
    try {
      return this.inner.getItem(key);
    } catch {
      this.fallBack();
      return this.memory!.getItem(key);
    }
  }

  setItem(key: string, value: string): void {
    if (!this.memory) {
      try {
        this.inner.setItem(key, value);
        return;
      } catch {
        this.fallBack();
      }
    }
    this.memory!.setItem(key, value);
  }

  removeItem(key: string): void {
    if (!this.memory) {
      try {
        this.inner.removeItem(key);
        return;
      } catch {
        this.fallBack();
      }
    }
    this.memory!.removeItem(key);
  }

  private fallBack(): void {
    this.memory = new MemoryStorage();
  }
}
