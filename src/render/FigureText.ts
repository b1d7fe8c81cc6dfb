import { Color, type ColorSource, Container, Rectangle, Sprite, type TextStyle, Texture } from 'pixi.js';
import { figureSheet, strokeWidth } from './GlyphSheets';

/** The fill's colour of a label style (see labelStyle.ts: always a colour). */
function fillColor(style: TextStyle): number {
  return Color.shared.setValue(style.fill as ColorSource).toNumber();
}

/**
 * A short figure (a count, "x3", "+5") drawn from its look's glyph sheet (see GlyphSheets), one
 * sprite per glyph, placed as Pixi's BitmapText of the same style places them. The difference is in
 * what a new figure costs: Pixi redraws a bitmap text's geometry inside the rebuild of the whole
 * stage's draw list, and asks for that rebuild at every change of its text; here a new figure only
 * gives the sprites other glyphs and places, which Pixi takes as an update of those sprites
 * (tests/e2e/render.test.ts counts the rebuilds). Glyph sprites left over by a shorter figure stay
 * where they are at no opacity (hiding or removing one would rebuild the draw list too); sprites are
 * added only when a figure is longer than any this one showed before.
 *
 * The container itself carries the figure's offset (anchor, outline and padding) and scale; each
 * glyph sits at its rounded place in the sheet's own units.
 */
export class FigureText extends Container {
  // Declared here and set in the constructor: the build turns field initialisers into a define per
  // field, which on a Pixi container (an object of many fields) is slow.
  declare private figure: string;
  /** Null only in a figure made ahead that was never shown. */
  declare private look: TextStyle | null;
  declare private readonly hang: { x: number; y: number };
  /**
   * The first children: one sprite at no opacity over each page of the sheet (see keepPages); the
   * glyph sprites follow them.
   */
  declare private keepers: number;
  /** Glyph sprites showing the current figure; the children past them are spares at no opacity. */
  declare private shown: number;

  /**
   * A figure in a style, laid out; or, with no style, one made ahead in a quiet frame before any
   * label needs it, with `spares` glyph sprites at no opacity and nothing laid out until it is shown
   * (see show), so that the label that takes it builds no sprites in a busy frame.
   */
  constructor(text: string, style: TextStyle | null, spares = 0) {
    super();
    this.look = style;
    this.figure = text;
    this.hang = { x: 0, y: 0 };
    this.keepers = 0;
    this.shown = 0;
    for (let i = 0; i < spares; i++) this.addGlyph(Texture.EMPTY).alpha = 0;
    this.layout();
  }

  /**
   * Shows a figure in a style, hung from an anchor, laid out once for all three (setting them apart
   * lays it out at each).
   */
  show(text: string, style: TextStyle, anchorX: number, anchorY: number): void {
    const a = this.hang;
    if (text === this.figure && style === this.look && anchorX === a.x && anchorY === a.y) return;
    this.figure = text;
    this.look = style;
    a.x = anchorX;
    a.y = anchorY;
    this.layout();
  }

  get text(): string {
    return this.figure;
  }

  set text(s: string) {
    if (s === this.figure) return;
    this.figure = s;
    this.layout();
  }

  get style(): TextStyle | null {
    return this.look;
  }

  set style(s: TextStyle) {
    if (s === this.look) return;
    this.look = s;
    this.layout();
  }

  /** Where the figure hangs from, as a fraction of its size (0, 0 top left; Pixi's anchor). */
  setAnchor(x: number, y: number): void {
    const a = this.hang;
    if (x === a.x && y === a.y) return;
    a.x = x;
    a.y = y;
    this.layout();
  }

  get anchor(): Readonly<{ x: number; y: number }> {
    return this.hang;
  }

  /** The glyph sprites drawing the current figure, in order (the spares after them not included). */
  get glyphs(): readonly Sprite[] {
    return (this.children as Sprite[]).slice(this.keepers, this.keepers + this.shown);
  }

  /** The glyph sprites past the current figure's, kept for longer figures. */
  get spares(): readonly Sprite[] {
    return (this.children as Sprite[]).slice(this.keepers + this.shown);
  }

  /** Destroys the glyph sprites and their own textures with it (never the sheet, which is shared). */
  override destroy(): void {
    for (const k of this.children) (k as Sprite).texture.destroy(false);
    super.destroy({ children: true });
  }

  /**
   * Keeps a sprite over each page of the sheet, at no opacity, before the glyphs. Pixi draws the
   * glyph sprites in a batch that holds the pages its sprites use, and rebuilds the stage's draw list
   * when a sprite turns to a page its batch lacks. A sheet of outlined 100 px glyphs fills a page of
   * 512 by 512 with six of them and takes three pages (Pixi's page size), so a count going from 9 to
   * 10 turned to another page; with every page held, no new figure rebuilds the list
   * (tests/e2e/render.test.ts counts the rebuilds).
   */
  private keepPages(pages: readonly { texture: Texture }[]): void {
    for (let i = 0; i < pages.length; i++) {
      const source = pages[i].texture.source;
      const keeper = i < this.keepers ? (this.children[i] as Sprite) : null;
      if (!keeper) {
        const own = new Texture({ source, frame: new Rectangle(0, 0, 1, 1) });
        this.addChildAt(new Sprite(own), i).alpha = 0;
        this.keepers++;
      } else if (keeper.texture.source !== source) {
        keeper.texture.source = source;
        keeper.texture.update();
      }
    }
  }

  /** A new glyph sprite, on a texture of its own over the sheet (see placeGlyph). */
  private addGlyph(glyph: Texture): Sprite {
    const own = new Texture({
      source: glyph.source,
      frame: new Rectangle(),
      orig: new Rectangle(),
      trim: new Rectangle(),
      dynamic: true,
    });
    return this.addChild(new Sprite(own));
  }

  /**
   * Lays the figure out on one line from the sheet's glyph data: each glyph at the advances and
   * kerning before it, the line hung from the anchor over its width and the font's line height
   * (the outline's width added to both), as a bitmap text lays out a word.
   */
  private layout(): void {
    const style = this.look;
    if (!style) return;
    const text = this.figure;
    const font = figureSheet(style).font;
    this.keepPages(font.pages);
    const first = this.keepers;
    const scale = style.fontSize / font.baseMeasurementFontSize;
    const spacing = style.letterSpacing / scale;
    const lineHeight = style.lineHeight ? style.lineHeight / scale : font.lineHeight;
    const fontSize = style.lineHeight ? style.fontSize / scale : font.fontMetrics.fontSize;
    let shift = (lineHeight - fontSize) / 2;
    if (shift - font.baseLineOffset < 0) shift = 0;
    const y = font.baseLineOffset + shift;
    const tint = font.applyFillAsTint ? fillColor(style) : 0xffffff;
    let width = 0;
    let previous = '';
    let n = 0;
    for (const char of text) {
      const glyph = font.chars[char];
      if (!glyph) continue;
      const kerning = glyph.kerning[previous] || 0;
      previous = char;
      const x = width + kerning;
      width += glyph.xAdvance + kerning + spacing;
      if (!glyph.texture) continue;
      const sp = (this.children[first + n] as Sprite | undefined) ?? this.addGlyph(glyph.texture);
      placeGlyph(sp.texture, glyph.texture, Math.round(x + glyph.xOffset), Math.round(y + glyph.yOffset));
      sp.tint = tint;
      sp.alpha = 1;
      n++;
    }
    // Spares keep their last glyph: a sprite that takes a glyph of the same sheet again later needs no
    // rebuild, where one that went back to an empty texture would.
    for (let i = first + n; i < this.children.length; i++) this.children[i].alpha = 0;
    this.shown = n;
    const outline = strokeWidth(style) / scale;
    const a = this.hang;
    const padding = style.padding;
    const boxWidth = Math.max(0, width) + outline;
    const boxHeight = lineHeight + font.baseLineOffset + outline;
    this.position.set((-a.x * boxWidth - padding) * scale, (-a.y * boxHeight - padding) * scale);
    this.scale.set(scale, scale);
  }
}

/**
 * Points a glyph sprite's own texture at a glyph of the sheet, drawn at (x, y) in the sheet's units.
 * The place goes into the texture's trim rather than the sprite's position, so that both renderers
 * draw the glyph from the very numbers a bitmap text's geometry uses: the figure's transform, then
 * the glyph's rectangle at (x, y) (the 2D canvas rounds a glyph's edge pixels a little differently
 * when the place is folded into the transform instead). The sprite takes it as a new look of the
 * same texture, which needs no rebuild of the draw list.
 */
function placeGlyph(own: Texture, glyph: Texture, x: number, y: number): void {
  if (own.source !== glyph.source) own.source = glyph.source;
  const { width, height } = glyph.orig;
  own.frame.copyFrom(glyph.frame);
  own.orig.width = width;
  own.orig.height = height;
  own.trim.x = x;
  own.trim.y = y;
  own.trim.width = width;
  own.trim.height = height;
  own.update();
}
