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
 * Wraps a store that may throw (a browser in private mode or over quota, a mini-game runtime that refuses
 * a write). A refused write or removal loses only itself: its value is kept in memory over the real
 * store, which is still read for every other key and written to again from the next call on. A read
 * that throws answers from memory, or as missing.
 */
export class FallbackStorage implements KeyValueStore {
  /** Values the real store refused, by key; null for a refused removal. */
  private readonly kept = new Map<string, string | null>();

  constructor(private readonly inner: KeyValueStore) {}

  getItem(key: string): string | null {
    if (this.kept.has(key)) return this.kept.get(key)!;
    try {
      return this.inner.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    try {
      this.inner.setItem(key, text);
      this.kept.delete(key);
    } catch {
      this.kept.set(key, text);
    }
  }

  removeItem(key: string): void {
    try {
      this.inner.removeItem(key);
      this.kept.delete(key);
    } catch {
      this.kept.set(key, null);
    }
  }
}
