import { type Renderer, Text, type Texture } from 'pixi.js';
import type { Label } from '../engine';
import { mayShowFigure } from './GlyphSheets';
import { sharedStyle } from './labelStyle';

/** The longest line made ahead: a dialog's title or hint, not a page of text. */
const LONGEST = 32;

/**
 * A canvas text is rasterised, and sent to the GPU, in the frame its label first shows: with the
 * CPU six times slower, some 8 to 15 ms of the refill offer's opening frame (measureText, strokeText
 * and the upload; bench/lib/openingProfile.ts). Pixi keeps one texture per text, style and
 * resolution, shared by every Text showing it, so a Text made here ahead, one a quiet frame, leaves
 * the texture ready for the label's own. The Text made ahead is kept, so that the texture outlives a
 * dialog that closes and opens again next game; a few dialogs' lines cost a few small textures.
 */
export class TextWarmer {
  private readonly queue: Label[] = [];
  private readonly warm = new Map<string, Text>();

  /**
   * A label whose text may show later (in a hidden panel, or in a layout made later). Short lines
   * only: a long wrapped text (the privacy policy) would hold a big texture for nothing.
   */
  note(l: Label): void {
    const s = l.string;
    if (s !== '' && s.length <= LONGEST && l.style.wrapWidth === 0 && !mayShowFigure(l)) this.queue.push(l);
  }

  get pending(): boolean {
    return this.queue.length > 0;
  }

  /**
   * Rasterises the next label's text at this resolution, unless it is ready already (shown now, or
   * made ahead before); returns its texture, to go to the GPU.
   */
  step(pixi: Renderer, resolution: number): Texture | null {
    const l = this.queue.shift();
    if (!l) return null;
    const text = new Text({ text: l.string, style: sharedStyle(l.style), resolution });
    const key = text.styleKey;
    if (this.warm.has(key) || pixi.canvasText.getReferenceCount(key) > 0) {
      text.destroy();
      return null;
    }
    this.warm.set(key, text);
    const texture = pixi.canvasText.getManagedTexture(text);
    // Made ahead for a dialog that may open minutes later: it stays on the GPU until then, where
    // Pixi's collector would take it off after a minute unused.
    texture.source.autoGarbageCollect = false;
    return texture;
  }
}
