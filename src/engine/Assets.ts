import { AudioClip } from './Audio';
import { current } from './runtime';

/** An image frame, known by its name (the file name without extension) and its catalogue path. */
export class SpriteFrame {
  constructor(
    readonly name: string,
    /** Path in the catalogue, such as "texture/mib2/3". */
    readonly path: string,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** One entry of the asset catalogue. */
export interface CatalogueEntry {
  /** The file under the assets folder, such as "texture/board/send.png". */
  file: string;
  /** Image size, or audio length in seconds. */
  w?: number;
  h?: number;
  duration?: number;
  /** For music: the loop's start and end in the decoded sound, in seconds. */
  loopStart?: number;
  loopEnd?: number;
}

/** Every asset the game ships, by path without extension. */
export interface Catalogue {
  textures: Record<string, CatalogueEntry>;
  audio: Record<string, CatalogueEntry>;
}

/** Fetches and decodes asset files: the browser's fetch, or an in-memory stand-in in tests. */
export interface AssetSource {
  /** Calls done once the file is ready for use, or with an error when it cannot be had. */
  fetch(
    kind: 'texture' | 'audio',
    path: string,
    entry: CatalogueEntry,
    done: (err: Error | null) => void,
  ): void;
}

/** Serves every file at once from the catalogue; paths listed in `failing` fail to load. */
export class MemoryAssetSource implements AssetSource {
  readonly failing = new Set<string>();

  fetch(
    _kind: 'texture' | 'audio',
    path: string,
    _entry: CatalogueEntry,
    done: (err: Error | null) => void,
  ): void {
    done(this.failing.has(path) ? new Error(`cannot load ${path}`) : null);
  }
}

type AssetKind = 'texture' | 'audio';
type Loaded = SpriteFrame | AudioClip;

/**
 * Loads assets by path or by folder. Results always arrive later, on the engine clock, never inside
 * the call; failures reach the completion as an error.
 */
export class Assets {
  private frames = new Map<string, SpriteFrame>();
  private clips = new Map<string, AudioClip>();

  constructor(
    readonly catalogue: Catalogue,
    private readonly source: AssetSource,
  ) {
    for (const [path, e] of Object.entries(catalogue.textures)) {
      this.frames.set(path, new SpriteFrame(baseName(path), path, e.w ?? 0, e.h ?? 0));
    }
    for (const [path, e] of Object.entries(catalogue.audio)) {
      this.clips.set(path, new AudioClip(baseName(path), path, e.duration ?? 0));
    }
  }

  /** The frame at a catalogue path, such as "texture/board/send"; for layouts, which need it at once. */
  frame(path: string): SpriteFrame | null {
    return this.frames.get(path) ?? this.frames.get(`texture/${path}`) ?? null;
  }

  /** Every frame, for preloading. */
  allFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  /** Loads one asset; the completion runs on a later frame. */
  load<K extends AssetKind>(
    path: string,
    kind: K,
    done: (err: Error | null, asset: (K extends 'audio' ? AudioClip : SpriteFrame) | null) => void,
  ): void {
    const asset = this.lookup(kind, path);
    if (!asset) {
      this.later(() => done(new Error(`no ${kind} at ${path}`), null));
      return;
    }
    this.fetchAll(kind, [asset], (err) => done(err, err ? null : (asset as never)));
  }

  /** Loads every asset of a kind in a folder (not its subfolders); the completion runs later. */
  loadDir<K extends AssetKind>(
    dir: string,
    kind: K,
    done: (err: Error | null, assets: (K extends 'audio' ? AudioClip : SpriteFrame)[]) => void,
  ): void {
    const prefix = dir.endsWith('/') ? dir : `${dir}/`;
    const table: Map<string, Loaded> = kind === 'audio' ? this.clips : this.frames;
    const found = [...table.entries()]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([, a]) => a);
    if (found.length === 0) {
      this.later(() => done(new Error(`nothing to load in ${dir}`), []));
      return;
    }
    this.fetchAll(kind, found, (err) => done(err, err ? [] : (found as never)));
  }

  private lookup(kind: AssetKind, path: string): Loaded | null {
    return kind === 'audio' ? (this.clips.get(path) ?? null) : this.frame(path);
  }

  private fetchAll(kind: AssetKind, assets: Loaded[], done: (err: Error | null) => void): void {
    const table = kind === 'audio' ? this.catalogue.audio : this.catalogue.textures;
    const world = current();
    let left = assets.length;
    let failed: Error | null = null;
    for (const a of assets) {
      this.source.fetch(kind, a.path, table[a.path], (err) => {
        if (err && !failed) failed = err;
        if (--left === 0) world.post(() => done(failed));
      });
    }
  }

  private later(fn: () => void): void {
    current().clock.schedule(0, fn);
  }
}

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}
