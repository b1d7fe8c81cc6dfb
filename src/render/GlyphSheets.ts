import { type BitmapFont, BitmapFontManager, type TextStyle, type Texture } from 'pixi.js';
import type { Label, LabelStyle } from '../engine';
import { sharedStyle } from './labelStyle';

/**
 * Short figures (counts, percentages, "x3", "+5", the tally's "×4") change often: they draw from a
 * glyph sheet made per look from the same font, so that a new figure costs no rasterising.
 * Everything else is a canvas text, rasterised when its string changes.
 */
const FIGURE = /^[0-9+x×%/:.-]{1,6}$/;

/** Every character a figure may hold: a sheet has them all from the start and never grows. */
export const FIGURE_CHARS = '0123456789+x×%/:.-';

/**
 * The font size a sheet's glyphs are drawn at: Pixi measures a bitmap font in units of this size (its
 * baseMeasurementFontSize) and scales a figure from it, so glyphs drawn at it show at every figure
 * size as Pixi's own bitmap text of the label's style would show them.
 */
const SHEET_FONT_SIZE = 100;

/** Whether a label may show a figure later: one that holds a figure now, or nothing yet. */
export function mayShowFigure(l: Label): boolean {
  return l.style.wrapWidth === 0 && (l.string === '' || FIGURE.test(l.string));
}

/** A sheet installed with Pixi, and the font family a bitmap text names to draw from it. */
interface Sheet {
  font: BitmapFont;
  name: string;
}

/** The sheet of each look, installed once (see figureSheet). */
const byStyle = new WeakMap<TextStyle, Sheet>();
let installed = 0;

/**
 * The glyph sheet of a label's look, with every figure character on it: installed now when no quiet
 * frame made it before (see GlyphSheets).
 */
export function figureSheet(style: TextStyle): Sheet {
  let sheet = byStyle.get(style);
  if (!sheet) {
    sheet = install(style);
    byStyle.set(style, sheet);
  }
  return sheet;
}

/** The stroke's width of a label style (see labelStyle.ts: an outline is a stroke object, or none). */
export function strokeWidth(style: TextStyle): number {
  const stroke = style.stroke as { width?: number } | null | undefined;
  return stroke && typeof stroke === 'object' ? (stroke.width ?? 1) : 0;
}

/**
 * Installs a look's sheet through Pixi's BitmapFontManager.install (BitmapFont.install, which also
 * hands back the font), its colours drawn in: a sheet drawn white and tinted for each label (as Pixi
 * does for a look without an outline) costs the 2D canvas renderer a tinted copy of every glyph the
 * first time it shows, which was most of what the tally's counts cost it. The glyphs are drawn at
 * SHEET_FONT_SIZE, the outline widened with them, so that they scale down to the label's size as one
 * drawn at that size would look.
 */
function install(style: TextStyle): Sheet {
  const outline = strokeWidth(style);
  const drawn = style.clone();
  drawn.fontSize = SHEET_FONT_SIZE;
  drawn.lineHeight = 0;
  if (outline > 0) {
    drawn.stroke = { ...(style.stroke as object), width: (outline * SHEET_FONT_SIZE) / style.fontSize };
  }
  installed += 1;
  const name = `pellaroo-figures-${installed}`;
  const font = BitmapFontManager.install({ name, chars: FIGURE_CHARS, style: drawn, dynamicFill: false });
  // A sheet serves its look for the whole game: Pixi's collector would take the pages of a dialog's
  // look off the GPU after a minute unused, and the dialog would send them again as it opens (41 ms
  // of texture uploads at the refill offer's opening, CPU x6).
  for (const page of font.pages) page.texture.source.autoGarbageCollect = false;
  return { font, name };
}

/**
 * Installing a sheet draws every figure character onto it and sends it to the GPU, some milliseconds
 * with a slow CPU: a count going from 9 to 10 mid-game must not pay for it. Here every look a figure
 * label has is noted as its view is made (or its dialog is prepared), and its sheet is installed in
 * a quiet frame ahead, one look a frame; its pages then go to the GPU once, ready.
 */
export class GlyphSheets {
  private readonly styles = new WeakSet<Readonly<LabelStyle>>();
  private readonly queued = new WeakSet<TextStyle>();
  /** Looks whose sheet is not installed yet. */
  private readonly queue: TextStyle[] = [];

  /** A label's view was made or changed: its look's sheet is prepared if it may show figures. */
  note(l: Label): void {
    const s = l.style;
    if (this.styles.has(s) || !mayShowFigure(l)) return;
    this.styles.add(s);
    const style = sharedStyle(s);
    if (this.queued.has(style)) return;
    this.queued.add(style);
    this.queue.push(style);
  }

  /** Whether some look still waits for its sheet. */
  get pending(): boolean {
    return this.queue.length > 0;
  }

  /**
   * Installs the next look's sheet, unless a figure made it already; returns the sheet's pages, for
   * the caller to send to the GPU, else nothing.
   */
  step(): Texture[] | null {
    const style = this.queue.shift();
    if (!style) return null;
    return figureSheet(style).font.pages.map((p) => p.texture);
  }
}
