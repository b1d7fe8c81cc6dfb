import { ImageSource, Texture } from 'pixi.js';
import type { CatalogueEntry } from '../../engine';
import { OnceAssetSource } from '../OnceAssetSource';
import type { TextureStore } from '../TextureStore';
import type { InnerAudioBackend } from './InnerAudioBackend';
import type { RuntimeApi } from './RuntimeApi';
import type { Subpackages } from './Subpackages';

/**
 * Reads the catalogue's files from the package: pictures through the runtime's images into the
 * texture store, sounds by their package path for the inner audio contexts. A file in a subpackage
 * waits for that subpackage. Each file is read once.
 */
export class RuntimeAssetSource extends OnceAssetSource {
  constructor(
    private readonly api: RuntimeApi,
    private readonly textures: TextureStore,
    private readonly audio: InnerAudioBackend,
    private readonly subpackages: Subpackages,
  ) {
    super();
  }

  has(kind: 'texture' | 'audio', path: string): boolean {
    return kind === 'texture' ? this.textures.has(path) : this.audio.has(path);
  }

  protected async load(kind: 'texture' | 'audio', path: string, entry: CatalogueEntry | undefined) {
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
