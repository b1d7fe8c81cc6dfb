import { Rectangle, Texture } from 'pixi.js';
import type { CatalogueEntry } from '../engine';
import { assetUrl } from './assetUrl';
import { loadImage, textureFromPageImage } from './loadImage';
import { OnceAssetSource } from './OnceAssetSource';
import type { TextureStore } from './TextureStore';
import type { WebAudioBackend } from './WebAudioBackend';

/**
 * Fetches and decodes the catalogue's files in the browser, each once: pictures (see loadImage, which
 * decodes on the page, never in a worker made from a blob: address that the page's security policy
 * refuses) into the texture store, a picture packed into an atlas as its frame of the sheet, the sheet
 * fetched once for all of them; sounds through fetch and Web Audio. Nothing gets mipmaps: every
 * picture is drawn at or near its own size.
 */
export class BrowserAssetSource extends OnceAssetSource {
  private readonly sheets = new Map<string, Promise<Texture>>();
  /** Sheets whose bytes are kept once fetched, for the page's own styles, and those bytes. */
  private readonly keep = new Set<string>();
  private readonly kept = new Map<string, Blob>();
  /** Sheets still being fetched, each settled once its decoding starts. */
  private readonly fetching = new Set<Promise<void>>();
  /** The page's own images (its start layer's), by address: their sheets are not fetched again. */
  private readonly onPage = new Map<string, HTMLImageElement>();

  /**
   * Decodes the sounds: set by the game once its code is in (the page's first frame plays none, and
   * its first script carries no sound code).
   */
  audio: WebAudioBackend | null = null;

  constructor(
    /** The address the catalogue's file paths are relative to. */
    private readonly root: string,
    private readonly textures: TextureStore,
  ) {
    super();
  }

  has(kind: 'texture' | 'audio', path: string): boolean {
    return kind === 'texture' ? this.textures.has(path) : !!this.audio?.has(path);
  }

  protected load(kind: 'texture' | 'audio', path: string, entry: CatalogueEntry | undefined): Promise<void> {
    return kind === 'texture' ? this.loadTexture(path, entry) : this.loadSound(path, entry);
  }

  private async loadTexture(path: string, entry: CatalogueEntry | undefined): Promise<void> {
    if (!entry) throw new Error(`no texture ${path} in the catalogue`);
    let texture: Texture;
    try {
      if (entry.sheet) {
        const sheet = await this.loadSheet(entry.sheet);
        const frame = new Rectangle(entry.x ?? 0, entry.y ?? 0, entry.w ?? 0, entry.h ?? 0);
        texture = new Texture({ source: sheet.source, frame, label: path });
      } else {
        texture = await loadImage(assetUrl(this.root, entry.file));
      }
    } catch (e) {
      throw new Error(`cannot load ${path}: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.textures.set(path, texture);
  }

  /**
   * The address to show a picture's whole sheet with in the page's styles: the bytes already fetched
   * (a blob: address) when keepBytes asked for them before the fetch, else the file's own address.
   */
  pictureUrl(entry: CatalogueEntry): string {
    const file = entry.sheet ?? entry.file;
    const bytes = this.kept.get(file);
    return bytes ? URL.createObjectURL(bytes) : assetUrl(this.root, file);
  }

  /** Keeps the bytes of this picture's sheet once fetched (see pictureUrl). */
  keepBytes(entry: CatalogueEntry): void {
    this.keep.add(entry.sheet ?? entry.file);
  }

  /**
   * Resolves once every sheet asked for so far has its bytes and is being decoded (off the main
   * thread), or has failed: from then on a long task on the main thread no longer holds them up.
   */
  whenDecoding(): Promise<void> {
    return Promise.all(this.fetching).then(() => {});
  }

  /** Takes sheets from these images of the page, which show them already, instead of fetching them. */
  takeFromPage(images: Iterable<HTMLImageElement>): void {
    for (const img of images) this.onPage.set(img.src, img);
  }

  private loadSheet(file: string): Promise<Texture> {
    let p = this.sheets.get(file);
    const url = assetUrl(this.root, file);
    const shown = this.onPage.get(url);
    if (!p && shown) {
      // A page image that failed to load leaves the sheet to be fetched.
      p = textureFromPageImage(shown).catch(() => loadImage(url));
      this.sheets.set(file, p);
      p.catch(() => this.sheets.delete(file));
    }
    if (!p) {
      let decoding = () => {};
      const fetched = new Promise<void>((done) => {
        decoding = done;
      });
      this.fetching.add(fetched);
      fetched.then(() => this.fetching.delete(fetched));
      p = loadImage(url, (b) => {
        if (this.keep.has(file)) this.kept.set(file, b);
        decoding();
      });
      this.sheets.set(file, p);
      p.then(decoding, decoding);
      p.catch(() => this.sheets.delete(file));
    }
    return p;
  }

  private async loadSound(path: string, entry: CatalogueEntry | undefined): Promise<void> {
    if (!entry) throw new Error(`no sound ${path} in the catalogue`);
    const audio = this.audio;
    if (!audio) throw new Error(`cannot load ${path}: no sound player yet`);
    const res = await fetch(assetUrl(this.root, entry.file));
    if (!res.ok) throw new Error(`cannot load ${path}: HTTP ${res.status}`);
    const data = await res.arrayBuffer();
    await audio.decode(path, data, entry);
  }
}
