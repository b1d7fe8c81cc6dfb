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
  /** For a picture packed into an atlas: the sheet's file, and the picture's place on it (w by h). */
  sheet?: string;
  x?: number;
  y?: number;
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
  /** Whether the file is ready for use already; a source that cannot tell may leave this out. */
  has?(kind: 'texture' | 'audio', path: string): boolean;
}

/**
 * Serves every file at once from the catalogue; paths listed in `failing` fail to load, and paths
 * put in `held` are not in yet: their fetches wait until `release` lets them through (for tests of
 * loading order and of pages waiting for their pictures). Every fetch is recorded in `requested`.
 */
export class MemoryAssetSource implements AssetSource {
  readonly failing = new Set<string>();
  readonly held = new Set<string>();
  /** Every path fetched, in order, repeats included. */
  readonly requested: string[] = [];
  private readonly waiting = new Map<string, ((err: Error | null) => void)[]>();

  fetch(
    _kind: 'texture' | 'audio',
    path: string,
    _entry: CatalogueEntry,
    done: (err: Error | null) => void,
  ): void {
    this.requested.push(path);
    if (this.held.has(path)) {
      const list = this.waiting.get(path) ?? [];
      list.push(done);
      this.waiting.set(path, list);
      return;
    }
    done(this.failing.has(path) ? new Error(`cannot load ${path}`) : null);
  }

  /** Everything in memory is there from the start, except what fails or is held. */
  has(_kind: 'texture' | 'audio', path: string): boolean {
    return !this.failing.has(path) && !this.held.has(path);
  }

  /** Lets held paths through (all of them by default), answering the fetches that waited for them. */
  release(paths: Iterable<string> = [...this.held]): void {
    for (const p of [...paths]) {
      this.held.delete(p);
      const list = this.waiting.get(p) ?? [];
      this.waiting.delete(p);
      for (const done of list) done(this.failing.has(p) ? new Error(`cannot load ${p}`) : null);
    }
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
  /** Frames by every path they answer to: their own, and without "texture/" where that is no other's. */
  private framesByName = new Map<string, SpriteFrame>();
  private clips = new Map<string, AudioClip>();

  /** Waiting for the game's background fetching to be through; null once it is. */
  private settledWaiters: (() => void)[] | null = [];

  constructor(
    readonly catalogue: Catalogue,
    private readonly source: AssetSource,
  ) {
    for (const [path, e] of Object.entries(catalogue.textures)) {
      this.frames.set(path, new SpriteFrame(baseName(path), path, e.w ?? 0, e.h ?? 0));
    }
    for (const [path, f] of this.frames) {
      this.framesByName.set(path, f);
      const short = path.startsWith('texture/') ? path.slice('texture/'.length) : null;
      if (short !== null && !this.frames.has(short)) this.framesByName.set(short, f);
    }
    for (const [path, e] of Object.entries(catalogue.audio)) {
      this.clips.set(path, new AudioClip(baseName(path), path, e.duration ?? 0));
    }
  }

  /** The frame at a catalogue path, such as "texture/board/send"; for layouts, which need it at once. */
  frame(path: string): SpriteFrame | null {
    return this.framesByName.get(path) ?? null;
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

  /** Whether an asset is in already, so that a caller may use it at once instead of loading it. */
  isLoaded(kind: AssetKind, path: string): boolean {
    return !!this.lookup(kind, path) && (this.source.has?.(kind, path) ?? false);
  }

  /**
   * Loads assets by catalogue path, of one kind; the completion runs later with those found, and the
   * first error (a failed file, or a path not in the catalogue). An empty list completes too.
   */
  loadPaths<K extends AssetKind>(
    paths: readonly string[],
    kind: K,
    done: (err: Error | null, assets: (K extends 'audio' ? AudioClip : SpriteFrame)[]) => void,
  ): void {
    const found: Loaded[] = [];
    let missing: Error | null = null;
    for (const p of paths) {
      const a = this.lookup(kind, p);
      if (a) found.push(a);
      else missing ??= new Error(`no ${kind} at ${p}`);
    }
    if (found.length === 0) {
      this.later(() => done(missing, []));
      return;
    }
    this.fetchAll(kind, found, (err) => done(err ?? missing, found as never));
  }

  /** Whether the game's background fetching is through (see markSettled). */
  get settled(): boolean {
    return this.settledWaiters === null;
  }

  /**
   * Runs `cb` once the game says its background fetching is through (see markSettled), at once if it
   * already is: for work that should not compete with it for the network, such as an offline cache.
   */
  whenSettled(cb: () => void): void {
    if (this.settledWaiters) this.settledWaiters.push(cb);
    else cb();
  }

  /** The background fetching the game wanted is through (done or failed); tells whenSettled's waiters. */
  markSettled(): void {
    const waiters = this.settledWaiters;
    this.settledWaiters = null;
    for (const cb of waiters ?? []) cb();
  }

  /**
   * Fetches ahead of need, step after step (each step's files together), for background loading.
   * The completion runs as soon as the source is through, outside the engine clock (at once for a
   * source that has everything): use it to start more fetching only. Failures are left for the later
   * load to report. Paths not in the catalogue are skipped.
   */
  prefetch(
    steps: readonly { kind: AssetKind; paths: readonly string[] }[],
    done: () => void = () => {},
  ): void {
    const run = (i: number): void => {
      if (i >= steps.length) {
        done();
        return;
      }
      const { kind, paths } = steps[i];
      const table = kind === 'audio' ? this.catalogue.audio : this.catalogue.textures;
      const known = paths.filter((p) => table[p] && !this.isLoaded(kind, p));
      let left = known.length;
      if (left === 0) {
        run(i + 1);
        return;
      }
      for (const p of known) this.source.fetch(kind, p, table[p], () => --left === 0 && run(i + 1));
    };
    run(0);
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
