import { Assets, type Texture } from 'pixi.js';
import type { CatalogueEntry } from '../engine';
import { assetUrl } from './assetUrl';
import { OnceAssetSource } from './OnceAssetSource';
import type { TextureStore } from './TextureStore';
import type { WebAudioBackend } from './WebAudioBackend';

/**
 * Fetches and decodes the catalogue's files in the browser: pictures through Pixi's loader into the
 * texture store, sounds through fetch and Web Audio, each once.
 */
export class BrowserAssetSource extends OnceAssetSource {
  constructor(
    /** The address the catalogue's file paths are relative to. */
    private readonly root: string,
    private readonly textures: TextureStore,
    private readonly audio: WebAudioBackend,
  ) {
    super();
    // Pixi would decode pictures in a worker made from a blob: address, which the page's security
    // policy refuses (workers come from the game's own files only); decode them on the page instead.
    Assets.setPreferences({ preferWorkers: false });
  }

  protected has(kind: 'texture' | 'audio', path: string): boolean {
    return kind === 'texture' ? this.textures.has(path) : this.audio.has(path);
  }

  protected load(kind: 'texture' | 'audio', path: string, entry: CatalogueEntry | undefined): Promise<void> {
    return kind === 'texture' ? this.loadTexture(path, entry) : this.loadSound(path, entry);
  }

  private async loadTexture(path: string, entry: CatalogueEntry | undefined): Promise<void> {
    if (!entry) throw new Error(`no texture ${path} in the catalogue`);
    const url = assetUrl(this.root, entry.file);
    let texture: Texture;
    try {
      texture = await Assets.load<Texture>({ src: url, data: { autoGenerateMipmaps: true } });
    } catch (e) {
      throw new Error(`cannot load ${path}: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.textures.set(path, texture);
  }

  private async loadSound(path: string, entry: CatalogueEntry | undefined): Promise<void> {
    if (!entry) throw new Error(`no sound ${path} in the catalogue`);
    const res = await fetch(assetUrl(this.root, entry.file));
    if (!res.ok) throw new Error(`cannot load ${path}: HTTP ${res.status}`);
    const data = await res.arrayBuffer();
    await this.audio.decode(path, data, entry);
  }
}
