import type { AssetSource, CatalogueEntry } from '../engine';

/**
 * An asset source that reads each file once: later requests share the first one's outcome, and a
 * failed file is asked for again next time (the sound and art tools write files while the game runs,
 * a subpackage may load on a later try). Subclasses say what is loaded already and how to load.
 */
export abstract class OnceAssetSource implements AssetSource {
  private readonly pending = new Map<string, Promise<void>>();

  fetch(
    kind: 'texture' | 'audio',
    path: string,
    entry: CatalogueEntry | undefined,
    done: (err: Error | null) => void,
  ): void {
    this.request(kind, path, entry).then(
      () => done(null),
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e))),
    );
  }

  /** The same as fetch, as a promise. */
  request(kind: 'texture' | 'audio', path: string, entry: CatalogueEntry | undefined): Promise<void> {
    if (this.has(kind, path)) return Promise.resolve();
    const key = `${kind}:${path}`;
    let p = this.pending.get(key);
    if (!p) {
      p = this.load(kind, path, entry);
      this.pending.set(key, p);
      p.catch(() => this.pending.delete(key));
    }
    return p;
  }

  /** Whether the file is ready for use already. */
  abstract has(kind: 'texture' | 'audio', path: string): boolean;

  /** Reads and decodes one file. */
  protected abstract load(
    kind: 'texture' | 'audio',
    path: string,
    entry: CatalogueEntry | undefined,
  ): Promise<void>;
}
