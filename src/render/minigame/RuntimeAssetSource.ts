import { ImageSource, Texture } from 'pixi.js';
import type { AssetSource, CatalogueEntry } from '../../engine';
import type { TextureStore } from '../TextureStore';
import type { InnerAudioBackend } from './InnerAudioBackend';
import type { RuntimeApi } from './RuntimeApi';
import type { Subpackages } from './Subpackages';

/**
 * Reads the catalogue's files from the package: pictures through the runtime's images into the
 * texture store, sounds by their package path for the inner audio contexts. A file in a subpackage
 * waits for that subpackage. Each file is read once; later requests share the first one's outcome.
 */
export class RuntimeAssetSource implements AssetSource {
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    private readonly api: RuntimeApi,
    private readonly textures: TextureStore,
    private readonly audio: InnerAudioBackend,
    private readonly subpackages: Subpackages,
  ) {}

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
    if (kind === 'texture' ? this.textures.has(path) : this.audio.has(path)) return Promise.resolve();
    const key = `${kind}:${path}`;
    let p = this.pending.get(key);
    if (!p) {
      p = this.load(kind, path, entry);
      this.pending.set(key, p);
      p.catch(() => this.pending.delete(key));
    }
    return p;
  }

  private async load(kind: 'texture' | 'audio', path: string, entry: CatalogueEntry | undefined) {
    if (!entry) throw new Error(`no ${kind} ${path} in the catalogue`);
    await this.subpackages.ready(entry.file);
    if (kind === 'audio') {
      this.audio.register(path, entry.file);
      return;
    }
    const image = await this.readImage(entry.file);
    const source = new ImageSource({ resource: image as never, autoGenerateMipmaps: true });
    this.textures.set(path, new Texture({ source }));
  }

  private readImage(file: string) {
    return new Promise<ReturnType<RuntimeApi['createImage']>>((resolve, reject) => {
      const image = this.api.createImage();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`cannot read ${file} from the package`));
      image.src = file;
    });
  }
}
