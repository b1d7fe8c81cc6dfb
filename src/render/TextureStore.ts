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

  set(path: string, texture: Texture): void {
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
