import {
  type BitmapFont,
  BitmapFontManager,
  CanvasTextMetrics,
  Color,
  type ColorSource,
  Container,
  getBitmapTextLayout,
  isBreakAfterChar,
  Rectangle,
  Sprite,
  type TextStyle,
  Texture,
} from 'pixi.js';

/** The stroke's width of a label style (see labelStyle.ts: an outline is a stroke object, or none). */
function strokeWidth(style: TextStyle): number {
  const stroke = style.stroke as { width?: number } | null | undefined;
  return stroke && typeof stroke === 'object' ? (stroke.width ?? 1) : 0;
}

/** The fill's colour of a label style (see labelStyle.ts: always a colour). */
function fillColor(style: TextStyle): number {
  return Color.shared.setValue(style.fill as ColorSource).toNumber();
}

/**
 * A short figure (a count, "x3", "+5") drawn from its style's glyph sheet, one sprite per glyph, where
 * Pixi's BitmapText lays the same glyphs out the same way. The difference is in what a new figure
 * costs: Pixi redraws a bitmap text's geometry inside the rebuild of the whole stage's draw list, and
 * asks for that rebuild at every change of its text; here a new figure only gives the sprites other
 * glyphs and places, which Pixi takes as an update of those sprites. Glyph sprites left over by a
 * shorter figure stay where they are at no opacity (hiding or removing one would rebuild the draw
 * list too); sprites are added only when a figure is longer than any this one showed before.
 *
 * The container itself carries the layout's offset (anchor and padding) and scale, as Pixi's text
 * geometry does, and each glyph sits at Pixi's rounded place in the font's own units.
 */
export class FigureText extends Container {
  // Declared here and set in the constructor: the build turns field initialisers into a define per
  // field, which on a Pixi container (an object of many fields) is slow.
  declare private _text: string;
  /** Null only in a figure made ahead that was never shown. */
  declare private _style: TextStyle | null;
  declare private readonly _anchor: { x: number; y: number };
  /** Glyph sprites showing the current figure; the children past them are spares at no opacity. */
  declare private shown: number;

  /**
   * A figure in a style, laid out; or, with no style, one made ahead in a quiet frame before any
   * label needs it, with `spares` glyph sprites at no opacity and nothing laid out until it is shown
   * (see show), so that the label that takes it builds no sprites in a busy frame.
   */
  constructor(text: string, style: TextStyle | null, spares = 0) {
    super();
    this._style = style;
    this._text = text;
    this._anchor = { x: 0, y: 0 };
    this.shown = 0;
    for (let i = 0; i < spares; i++) this.addGlyph(Texture.EMPTY).alpha = 0;
    this.layout();
  }

  /**
   * Shows a figure in a style, hung from an anchor, laid out once for all three (setting them apart
   * lays it out at each).
   */
  show(text: string, style: TextStyle, anchorX: number, anchorY: number): void {
    const a = this._anchor;
    if (text === this._text && style === this._style && anchorX === a.x && anchorY === a.y) return;
    this._text = text;
    this._style = style;
    a.x = anchorX;
    a.y = anchorY;
    this.layout();
  }

  get text(): string {
    return this._text;
  }

  set text(s: string) {
    if (s === this._text) return;
    this._text = s;
    this.layout();
  }

  get style(): TextStyle | null {
    return this._style;
  }

  set style(s: TextStyle) {
    if (s === this._style) return;
    this._style = s;
    this.layout();
  }

  /** Where the figure hangs from, as a fraction of its size (0, 0 top left; Pixi's anchor). */
  setAnchor(x: number, y: number): void {
    const a = this._anchor;
    if (x === a.x && y === a.y) return;
    a.x = x;
    a.y = y;
    this.layout();
  }

  get anchor(): Readonly<{ x: number; y: number }> {
    return this._anchor;
  }

  /** The glyph sprites drawing the current figure, in order (the spares after them not included). */
  get glyphs(): readonly Sprite[] {
    return (this.children as Sprite[]).slice(0, this.shown);
  }

  /**
   * The glyph sheet a style draws the current figure from, with every glyph of it. Pixi's look-up
   * makes the style's key and checks each character against the sheet's list at every call; the sheet
   * found is kept for the style (by every figure of it), and looked up again only when it lacks a
   * glyph of the figure (its characters are drawn onto it then, as Pixi's bitmap text would have them
   * drawn).
   */
  private fontFor(style: TextStyle): BitmapFont {
    const kept = sheets.get(style);
    if (kept && hasGlyphs(kept, this._text)) return kept;
    const font = BitmapFontManager.getFont(this._text, style) as BitmapFont;
    sheets.set(style, font);
    return font;
  }

  /** Destroys the glyph sprites and their own textures with it (never the sheet, which is shared). */
  override destroy(): void {
    for (const k of this.children) (k as Sprite).texture.destroy(false);
    super.destroy({ children: true });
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

  /** Lays the figure out as Pixi's bitmap text pipe does (AbstractBitmapTextPipe._updateContext). */
  private layout(): void {
    const style = this._style;
    if (!style) return;
    const text = this._text;
    const font = this.fontFor(style);
    const padding = style.padding;
    const plain = !style.wordWrap && isOneWord(text);
    const layout = plain
      ? wordLayout(text, style, font)
      : getBitmapTextLayout(graphemes(text), style, font, true);
    const scale = layout.scale;
    let tx = layout.width;
    let ty = layout.height + layout.offsetY;
    const stroke = strokeWidth(style);
    tx += stroke / scale;
    ty += stroke / scale;
    // Pixi translates, then scales its text geometry, the translation with it (a Matrix scale).
    const a = this._anchor;
    this.position.set((-a.x * tx - padding) * scale, (-a.y * ty - padding) * scale);
    this.scale.set(scale, scale);
    const tint = font.applyFillAsTint ? fillColor(style) : 0xffffff;
    let fontSize = font.fontMetrics.fontSize;
    let lineHeight = font.lineHeight;
    if (style.lineHeight) {
      fontSize = style.fontSize / scale;
      lineHeight = style.lineHeight / scale;
    }
    let shift = (lineHeight - fontSize) / 2;
    if (shift - font.baseLineOffset < 0) shift = 0;
    let y = font.baseLineOffset;
    let n = 0;
    for (const line of layout.lines) {
      for (let j = 0; j < line.charPositions.length; j++) {
        const glyph = font.chars[line.chars[j]];
        if (!glyph?.texture) continue;
        const sp = (this.children[n] as Sprite | undefined) ?? this.addGlyph(glyph.texture);
        const x = Math.round(line.charPositions[j] + glyph.xOffset);
        placeGlyph(sp.texture, glyph.texture, x, Math.round(y + glyph.yOffset + shift));
        sp.tint = tint;
        sp.alpha = 1;
        n++;
      }
      y += lineHeight;
    }
    // Spares keep their last glyph: a sprite that takes a glyph of the same sheet again later needs no
    // rebuild, where one that went back to an empty texture would.
    for (let i = n; i < this.children.length; i++) this.children[i].alpha = 0;
    this.shown = n;
  }
}

/**
 * The text's characters as Pixi's layout takes them: in printable ASCII (every figure) each is one,
 * and splitting it costs nothing next to the grapheme segmenter Pixi runs for any text.
 */
function graphemes(text: string): string[] {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c > 0x7e) return CanvasTextMetrics.graphemeSegmenter(text);
  }
  return text.split('');
}

/** The glyph sheet last found for each style (see FigureText.fontFor). */
const sheets = new WeakMap<TextStyle, BitmapFont>();

/** What the glyph loop reads of a layout: Pixi's, or wordLayout's for one word. */
interface FigureLayout {
  width: number;
  height: number;
  offsetY: number;
  scale: number;
  lines: { chars: string[]; charPositions: number[] }[];
}

/** Whether a text is one word of printable ASCII: no space, no line break (every figure). */
function isOneWord(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c > 0x7e) return false;
  }
  return true;
}

/** One line, reused: a figure's layout is read before the next one is made. */
const word = { chars: [] as string[], charPositions: [] as number[] };
const wordResult: FigureLayout = { width: 0, height: 0, offsetY: 0, scale: 1, lines: [word] };

/**
 * Pixi's bitmap text layout (getBitmapTextLayout) of one unwrapped word, to the same numbers in the
 * same order of sums: each glyph at the word's width so far plus its kerning, words split after a
 * hyphen as Pixi splits them (the line's width so far added then). Pixi's own builds lines, words and
 * closures for every figure, which a busy frame pays for at each new count.
 */
function wordLayout(text: string, style: TextStyle, font: BitmapFont): FigureLayout {
  const scale = font.baseMeasurementFontSize / style.fontSize;
  const spacing = style.letterSpacing * scale;
  word.chars.length = 0;
  word.charPositions.length = 0;
  let lineWidth = 0;
  let wordWidth = 0;
  let previous: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const data = font.chars[char];
    if (data) {
      const kerning = data.kerning?.[previous as string] || 0;
      word.chars.push(char);
      word.charPositions.push(wordWidth + kerning + lineWidth);
      wordWidth += data.xAdvance + kerning + spacing;
      if (isBreakAfterChar(char)) {
        lineWidth += wordWidth;
        wordWidth = 0;
      }
    }
    previous = char;
  }
  lineWidth += wordWidth;
  wordResult.width = Math.max(0, lineWidth);
  wordResult.height = style.lineHeight ? style.lineHeight * scale : font.lineHeight;
  wordResult.offsetY = font.baseLineOffset;
  wordResult.scale = style.fontSize / font.baseMeasurementFontSize;
  return wordResult;
}

/** Whether the sheet has a glyph for every character of a figure (figures are plain ASCII). */
function hasGlyphs(font: BitmapFont, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!font.chars[text[i]]) return false;
  return true;
}

/**
 * Points a glyph sprite's own texture at a glyph of the sheet, drawn at (x, y) in the font's units.
 * The place goes into the texture's trim rather than the sprite's position, so that both renderers
 * draw the glyph from the very numbers Pixi's text geometry uses: the figure's transform, then the
 * glyph's rectangle at (x, y) (the 2D canvas rounds a glyph's edge pixels a little differently when
 * the place is folded into the transform instead). The sprite takes it as a new look of the same
 * texture, which needs no rebuild of the draw list.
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
