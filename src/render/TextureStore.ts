import type { Texture } from 'pixi.js';

/** The decoded textures by catalogue path; views look their frames up here. */
export class TextureStore {
  private readonly textures = new Map<string, Texture>();
  /** Grows whenever a texture arrives, so that views still waiting for one know to look again. */
  version = 0;

  get(path: string): Texture | undefined {
    return this.textures.get(path);
  }

  has(path: string): boolean {
    return this.textures.has(path);
  }

  /**
   * Keeps the picture on the GPU for good: the pictures are one fixed set, sent to the GPU ahead, and
   * Pixi's collector would take off those unused for a minute (a dialog's, while a game runs), for
   * the dialog's opening frame to send them again: 20 to 85 ms at a six times slower CPU
   * (bench/lib/openingProfile.ts, texImage2D when the refill offer and the tally open).
   */
  set(path: string, texture: Texture): void {
    texture.source.autoGarbageCollect = false;
    this.textures.set(path, texture);
    this.version++;
  }

  /** Every texture held, in the order they arrived. */
  values(): IterableIterator<Texture> {
    return this.textures.values();
  }

  get size(): number {
    return this.textures.size;
  }
}
