import {
  autoDetectRenderer,
  BitmapText,
  Container,
  Sprite as PixiSprite,
  Rectangle,
  type Renderer,
  type Texture,
} from 'pixi.js';
import { Label, type Node, Sprite } from '../engine';
import { FigureText } from './FigureText';
import type { FrameLoop } from './FrameLoop';
import { figureSheet } from './GlyphSheets';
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

/** The colour levels two drawings of the same glyphs may differ by (see RenderProbe.figureGlyphs). */
const ROUNDING = 2;

/** A figure label's glyphs as drawn, held against Pixi's own bitmap text of the same text. */
export interface FigureState {
  text: string;
  drawn: GlyphPlace[];
  /** Pixels where the figure's drawing and the bitmap text's differ (see RenderProbe.figureGlyphs). */
  unlikePixi: number;
  /** Pixels the figure's drawing covers at all. */
  inked: number;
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
  /** The renderer that draws the bitmap texts figures are checked against (see bitmapRenderer). */
  private checker: Promise<Renderer> | null = null;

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
    const fig = this.figureAt(path);
    // (A figure in a view always has its label's style: only one made ahead in the pool has none.)
    if (!fig?.style) return null;
    const { font } = figureSheet(fig.style);
    const sheet = this.sheets.get(font) ?? this.sheets.size + 1;
    this.sheets.set(font, sheet);
    return { sheet, glyphs: Object.keys(font.chars).length, text: fig.text };
  }

  /**
   * The glyphs of a figure label at that path as its sprites draw them, and how many pixels of that
   * drawing differ from a Pixi BitmapText of the same text, style and anchor drawing from the same
   * sheet (both drawn apart, at twice the view's scale, through Pixi's public extract API); or null
   * when the label is not a figure.
   */
  async figureGlyphs(path: string): Promise<FigureState | null> {
    const fig = this.figureAt(path);
    if (!fig?.style) return null;
    const sheet = (t: Texture) => {
      const n = this.pages.get(t.source) ?? this.pages.size + 1;
      this.pages.set(t.source, n);
      return n;
    };
    const round = (v: number) => Math.round(v * 1e6) / 1e6;
    const s = fig.scale.x;
    const drawn = fig.glyphs.map((g): GlyphPlace => {
      const t = g.texture;
      const r = t.trim!;
      return {
        sheet: sheet(t),
        frame: [t.frame.x, t.frame.y, t.frame.width, t.frame.height],
        rect: [fig.x + s * r.x, fig.y + s * r.y, s * r.width, s * r.height].map(round),
      };
    });
    // The figure's own sprites stay where they are: drawing them apart would change the stage's
    // draw list. A copy draws the same textures under the same transform.
    const copy = new Container();
    copy.position.copyFrom(fig.position);
    copy.scale.copyFrom(fig.scale);
    for (const g of fig.glyphs) {
      const sp = new PixiSprite(g.texture);
      sp.tint = g.tint;
      copy.addChild(sp);
    }
    const style = fig.style.clone();
    style.fontFamily = figureSheet(fig.style).name;
    const pixi = new BitmapText({ text: fig.text, style });
    pixi.anchor.set(fig.anchor.x, fig.anchor.y);
    const checker = await this.bitmapRenderer();
    const [mine, theirs] = [copy, pixi].map((c) => {
      const holder = new Container();
      holder.addChild(c);
      return holder;
    });
    const box = mine.getLocalBounds().rectangle.clone().enlarge(theirs.getLocalBounds().rectangle);
    const frame = new Rectangle(
      Math.floor(box.x) - 2,
      Math.floor(box.y) - 2,
      Math.ceil(box.width) + 4,
      Math.ceil(box.height) + 4,
    );
    const pixels = [mine, theirs].map(
      (target) => checker.extract.pixels({ target, frame, resolution: 2, antialias: false }).pixels,
    );
    let unlikePixi = 0;
    let inked = 0;
    for (let i = 0; i < pixels[0].length; i += 4) {
      if (pixels[0][i + 3] > 0) inked++;
      for (let c = 0; c < 4; c++) {
        // WebGL's blending rounds a level either way now and then; a glyph a pixel off is far more.
        if (Math.abs(pixels[0][i + c] - pixels[1][i + c]) > ROUNDING) {
          unlikePixi++;
          break;
        }
      }
    }
    mine.destroy({ children: true });
    theirs.destroy({ children: true });
    return {
      text: fig.text,
      drawn,
      unlikePixi,
      inked,
      spares: fig.spares.map((k) => k.alpha),
      alpha: fig.alpha,
      visible: fig.visible,
    };
  }

  /** The figure drawing the label at that path, if it is one. */
  private figureAt(path: string): FigureText | null {
    const node = this.find(path);
    const view = node && this.renderer.viewOf(node);
    return (view?.children.find((c) => c instanceof FigureText) as FigureText | undefined) ?? null;
  }

  /**
   * A small renderer of the game's kind that draws bitmap texts: the game's own leaves their pipes
   * out. Made at the first check, after the game's renderer, which the pipes loaded here do not join.
   */
  private bitmapRenderer(): Promise<Renderer> {
    this.checker ??= import('./bitmapTextPipes').then(() =>
      autoDetectRenderer({
        preference: this.renderer.kind === 'canvas' ? 'canvas' : 'webgl',
        width: 16,
        height: 16,
        resolution: 1,
        backgroundAlpha: 0,
        skipExtensionImports: true,
      }),
    );
    return this.checker;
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
