import { BitmapFontManager, type TextStyle, type Texture } from 'pixi.js';
import type { Label, LabelStyle } from '../engine';
import { sharedStyle } from './labelStyle';

/**
 * Short figures (counts, percentages, "x3", "+5") change often: they draw from a glyph sheet made per
 * style from the same font, so that a new figure costs no rasterising. Everything else is a canvas
 * text, rasterised when its string changes.
 */
const FIGURE = /^[0-9+x%/:.-]{1,6}$/;

/** Every character a figure may hold: a sheet that has them all never grows in the middle of a game. */
export const FIGURE_CHARS = '0123456789+x%/:.-';

/** Glyphs drawn onto a sheet in one go while preparing it, so that no frame does much of it at once. */
const GLYPHS_A_STEP = 4;

/** Whether a label may show a figure later: one that holds a figure now, or nothing yet. */
export function mayShowFigure(l: Label): boolean {
  return l.style.wrapWidth === 0 && (l.string === '' || FIGURE.test(l.string));
}

/**
 * Pixi's glyph sheets grow a character at a time, the first time a figure needs it, and each new
 * character sends the whole sheet to the GPU again: a count going from 9 to 10 mid-game cost a frame
 * of several milliseconds. Here every style a figure label has is noted as its view is made, and its
 * sheet gets all the figure characters ahead of time, a few per quiet frame; the sheet then goes to
 * the GPU once, ready. The glyphs are Pixi's own, drawn from the same style, so they look the same
 * whichever order they were drawn in (the spacing between pairs is measured for every pair either way).
 */
export class GlyphSheets {
  private readonly seen = new Set<TextStyle>();
  private readonly styles = new WeakSet<Readonly<LabelStyle>>();
  /** Styles whose sheet is not complete yet, and how many of its characters are drawn. */
  private readonly queue: { style: TextStyle; done: number }[] = [];

  /** A label's view was made or changed: its style's sheet is prepared if it may show figures. */
  note(l: Label): void {
    const s = l.style;
    if (this.styles.has(s) || !mayShowFigure(l)) return;
    this.styles.add(s);
    const style = sharedStyle(s);
    if (this.seen.has(style)) return;
    this.seen.add(style);
    this.queue.push({ style, done: 0 });
  }

  /** Whether some sheet still waits for characters. */
  get pending(): boolean {
    return this.queue.length > 0;
  }

  /**
   * Draws the next few characters of the first unfinished sheet; returns the sheet's pages once it is
   * complete, for the caller to send to the GPU, else nothing.
   */
  step(): Texture[] | null {
    const head = this.queue[0];
    if (!head) return null;
    const next = head.done + GLYPHS_A_STEP;
    const font = BitmapFontManager.getFont(FIGURE_CHARS.slice(head.done, next), head.style);
    head.done = next;
    if (next < FIGURE_CHARS.length) return null;
    this.queue.shift();
    return font.pages.map((p) => p.texture);
  }

  /** Completes every sheet at once (a page that must show now). */
  finish(): Texture[] {
    const pages: Texture[] = [];
    while (this.queue.length) pages.push(...(this.step() ?? []));
    return pages;
  }
}
