import {
  AbstractBitmapTextPipe,
  BitmapFontManager,
  BitmapText,
  BitmapTextGraphics,
  type Texture,
} from 'pixi.js';
import { Label, type Node, Sprite } from '../engine';
import { FigureText } from './FigureText';
import type { FrameLoop } from './FrameLoop';
import type { SceneRenderer } from './SceneRenderer';
import type { WebAudioBackend } from './WebAudioBackend';

/** How a node's view is drawn now, in Pixi's terms. */
export interface ViewState {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  visible: boolean;
}

/** The glyph sheet a label's figure draws from: which one (a number per sheet) and its glyphs. */
export interface SheetState {
  sheet: number;
  glyphs: number;
  /** The figure drawn. */
  text: string;
}

/** One glyph as drawn: the sheet and its rectangle there, and where it lands in the label's view. */
export interface GlyphPlace {
  sheet: number;
  frame: number[];
  /** x, y, width and height in the space of the node's view, rounded to a millionth. */
  rect: number[];
}

/** A figure label's glyphs, as drawn and as Pixi's own bitmap text draws the same text. */
export interface FigureState {
  text: string;
  drawn: GlyphPlace[];
  pixi: GlyphPlace[];
  /** The opacity of each glyph sprite past the ones drawing the figure (kept for longer figures). */
  spares: number[];
  alpha: number;
  visible: boolean;
}

/** The scene's nodes against the renderer's views and display objects (see RenderProbe.census). */
export interface Census {
  /** Nodes in the scene tree, the root included. */
  nodes: number;
  /** Of those, the nodes with a sprite or a label. */
  drawables: number;
  /** Nodes of the tree that have a view. */
  mirrored: number;
  /** Views the renderer holds. */
  views: number;
  /** Display objects under the scene's container, however deep. */
  objects: number;
}

/**
 * What the browser half did, for the browser tests under `?test`: the renderer's counts (so that
 * "nothing unchanged is rebuilt" can be checked), the frame time, the sound state, and a node's view.
 */
export class RenderProbe {
  /** A number for each glyph sheet seen, in the order seen. */
  private readonly sheets = new Map<object, number>();
  /** A number for each page of a glyph sheet seen, in the order seen. */
  private readonly pages = new Map<object, number>();

  constructor(
    private readonly renderer: SceneRenderer,
    private readonly loop: FrameLoop,
    private readonly audio: WebAudioBackend,
    /** Finds a node by a test-handle path. */
    private readonly find: (path: string) => Node | null,
  ) {}

  stats() {
    return {
      renderer: this.renderer.kind,
      views: this.renderer.viewCount,
      total: { ...this.renderer.stats },
      frameMs: this.loop.averageFrameMs(),
      sounds: this.audio.decodedCount,
      audio: this.audio.running,
      started: [...this.audio.started],
      unheard: [...this.audio.unheard],
    };
  }

  /** With the 2D canvas, the cache of large still pictures (see CanvasSpriteCache); else null. */
  get spriteCache() {
    return this.renderer.spriteCache;
  }

  /** Draws the stage now, changed or not. */
  redraw(): void {
    this.renderer.render(true);
  }

  /** Counts nodes against views and display objects, so that a view left behind shows. */
  census(scene: Node): Census {
    const c: Census = { nodes: 0, drawables: 0, mirrored: 0, views: this.renderer.viewCount, objects: 0 };
    const walk = (n: Node) => {
      c.nodes++;
      if (n.getComponent(Sprite) || n.getComponent(Label)) c.drawables++;
      if (this.renderer.viewOf(n)) c.mirrored++;
      for (const k of n.children) walk(k);
    };
    walk(scene);
    const count = (o: { children: readonly unknown[] }): number =>
      o.children.reduce<number>((a, k) => a + 1 + count(k as typeof o), 0);
    c.objects = count(this.renderer.world);
    return c;
  }

  /** Whether glyph sheets are still being prepared. */
  glyphsPending(): boolean {
    return this.renderer.glyphs.pending;
  }

  /** The glyph sheet a label at that path draws from now, or null when it is not a figure. */
  glyphSheet(path: string): SheetState | null {
    const node = this.find(path);
    const view = node && this.renderer.viewOf(node);
    const text = view?.children.find((c) => c instanceof FigureText);
    // (A figure in a view always has its label's style: only one made ahead in the pool has none.)
    if (!text?.style) return null;
    const font = BitmapFontManager.getFont('', text.style);
    const sheet = this.sheets.get(font) ?? this.sheets.size + 1;
    this.sheets.set(font, sheet);
    return { sheet, glyphs: Object.keys(font.chars).length, text: text.text };
  }

  /**
   * The glyphs of a figure label at that path, as its sprites draw them and as a Pixi bitmap text of
   * the same text, style and anchor lays them out (through the renderer's own bitmap text pipe), or
   * null when the label is not a figure.
   */
  figureGlyphs(path: string): FigureState | null {
    const node = this.find(path);
    const view = node && this.renderer.viewOf(node);
    const fig = view?.children.find((c) => c instanceof FigureText);
    if (!fig?.style) return null;
    const sheet = (t: Texture) => {
      const n = this.pages.get(t.source) ?? this.pages.size + 1;
      this.pages.set(t.source, n);
      return n;
    };
    const round = (v: number) => Math.round(v * 1e6) / 1e6;
    const place = (t: Texture, x: number, y: number, w: number, h: number): GlyphPlace => ({
      sheet: sheet(t),
      frame: [t.frame.x, t.frame.y, t.frame.width, t.frame.height],
      rect: [x, y, w, h].map(round),
    });
    const s = fig.scale.x;
    const drawn = fig.glyphs.map((g) => {
      const r = g.texture.trim!;
      return place(g.texture, fig.x + s * r.x, fig.y + s * r.y, s * r.width, s * r.height);
    });
    const style = fig.style;
    const bt = new BitmapText({ text: fig.text, style });
    bt.anchor.set(fig.anchor.x, fig.anchor.y);
    // The game no longer draws bitmap texts, so its renderer has no pipe for them: the geometry comes
    // from the pipe's own layout, run on a graphics object of its kind.
    const geometry = new BitmapTextGraphics();
    (AbstractBitmapTextPipe.prototype as unknown as BitmapTextLayout)._updateContext.call(
      { getSdfShader: () => null },
      bt,
      geometry,
    );
    const pixi: GlyphPlace[] = [];
    for (const i of geometry.context.instructions as TextureInstruction[]) {
      if (i.action !== 'texture') continue;
      const { image, dx, dy, dw, dh, transform: m } = i.data;
      pixi.push(place(image, m.a * dx + m.c * dy + m.tx, m.b * dx + m.d * dy + m.ty, m.a * dw, m.d * dh));
    }
    geometry.destroy();
    bt.destroy();
    return {
      text: fig.text,
      drawn,
      pixi,
      spares: fig.children.slice(drawn.length).map((k) => k.alpha),
      alpha: fig.alpha,
      visible: fig.visible,
    };
  }

  /** The x of each display object in a node's view, in drawing order, or null without a view. */
  drawOrderX(path: string): number[] | null {
    const node = this.find(path);
    const v = node && this.renderer.viewOf(node);
    return v ? v.children.map((c) => c.position.x) : null;
  }

  view(path: string): ViewState | null {
    const node = this.find(path);
    const v = node && this.renderer.viewOf(node);
    if (!v) return null;
    return {
      x: v.position.x,
      y: v.position.y,
      rotation: v.rotation,
      scaleX: v.scale.x,
      scaleY: v.scale.y,
      alpha: v.alpha,
      visible: v.visible,
    };
  }
}

/** The layout of Pixi's bitmap text pipe, which makes a text's geometry (see figureGlyphs). */
interface BitmapTextLayout {
  _updateContext(this: { getSdfShader(): null }, t: BitmapText, g: BitmapTextGraphics): void;
}

/** A drawing instruction of a graphics context, as a glyph's is. */
interface TextureInstruction {
  action: string;
  data: {
    image: Texture;
    dx: number;
    dy: number;
    dw: number;
    dh: number;
    transform: { a: number; b: number; c: number; d: number; tx: number; ty: number };
  };
}
