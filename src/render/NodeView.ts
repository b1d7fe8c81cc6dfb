import { Color, Container, Sprite as PixiSprite, Rectangle, Text, Texture } from 'pixi.js';
import { Button, Label, type LabelStyle, type Node, Sprite } from '../engine';
import { FigureText } from './FigureText';
import { type GlyphSheets, mayShowFigure } from './GlyphSheets';
import { sharedStyle } from './labelStyle';
import type { TextureStore } from './TextureStore';

/** A button under the mouse is drawn a little larger. */
const HOVER_SCALE = 1.05;
/** A button that cannot be pressed now: faded and greyed. */
const OFF_ALPHA = 0.62;
const OFF_TINT = 0x9c98b0;
const DEG = Math.PI / 180;

/** Counts of the work a sync did, so that "nothing unchanged is rebuilt" can be measured. */
export interface SyncStats {
  /** Display objects created (containers, sprites, texts). */
  created: number;
  /** Views brought in line with their node. */
  updated: number;
  /** Views dropped with their node. */
  dropped: number;
}

/** What a view needs from the renderer while it updates. */
export interface ViewContext {
  readonly textures: TextureStore;
  /** Resolution labels are rasterised at, so that text is crisp at the current fit. */
  readonly textResolution: number;
  readonly stats: SyncStats;
  /** Where labels that may show figures note their style, so that its glyph sheet is made ahead. */
  readonly glyphs?: GlyphSheets;
}

/**
 * Containers and sprites let go by dropped views, kept to be used again by new ones: pieces, bags,
 * labels and sparkles come and go all game long.
 */
export class ViewPool {
  readonly containers: Container[] = [];
  readonly sprites: PixiSprite[] = [];
  /**
   * Figure labels, which keep their glyph sprites. (Canvas texts are not kept: each holds the picture
   * of its last string until it draws again.)
   */
  readonly figures: FigureText[] = [];
  /**
   * Figures made ahead in quiet frames, with no style yet (see FigureText): taken when no figure let
   * go is left, so that a label shown for the first time in a busy frame builds none.
   */
  readonly figuresAhead: FigureText[] = [];
  /** How many of each kind are kept at most; the rest are destroyed. */
  constructor(readonly limit = 512) {}

  /**
   * Makes up to `most` new containers and sprites, toward `target` of each in the pool, and one
   * figure toward `figures` made ahead.
   */
  fill(target: number, most: number, figures = 0): void {
    const goal = Math.min(target, this.limit);
    for (let i = 0; i < most && this.containers.length < goal; i++) this.containers.push(new Container());
    for (let i = 0; i < most && this.sprites.length < goal; i++) this.sprites.push(new PixiSprite());
    if (this.figuresAhead.length < Math.min(figures, this.limit)) {
      this.figuresAhead.push(new FigureText('', null, GLYPHS_AHEAD));
    }
  }
}

/** Glyph sprites a figure made ahead carries: most figures ("x3", "+5", "98%") need no more. */
const GLYPHS_AHEAD = 3;

/**
 * The display objects of one engine node: a container carrying its transform, opacity and visibility,
 * then its own sprite and label, then the containers of its children in sibling order.
 * Pixi's y points down and its angles turn clockwise, so both are mirrored.
 */
export class NodeView {
  // The fields are declared here and set in the constructor: the build turns field initialisers into
  // a define per field, and a collection makes a few dozen views in one frame.
  declare readonly node: Node;
  declare private readonly pool: ViewPool | null;
  declare readonly container: Container;
  /** The node's rev when this view last mirrored it; -1 before the first update. */
  declare rev: number;
  /** The node's rev when its children were last reconciled; -1 before that. */
  declare kidsRev: number;
  /** The views of the node's children, in sibling order, as of the last reconcile. */
  declare kids: NodeView[];
  /** The number of the last reconcile of its parent that kept this view (see SceneRenderer). */
  declare keptMark: number;
  /** The texture-store version seen while the node's frame was not loaded yet, or -1. */
  declare waitingFor: number;
  declare private sprite: PixiSprite | null;
  declare private text: Text | FigureText | null;
  declare private textStyle: Readonly<LabelStyle> | null;
  declare private fillTexture: Texture | null;

  constructor(node: Node, pool: ViewPool | null = null) {
    this.node = node;
    this.pool = pool;
    this.container = pool?.containers.pop() ?? new Container();
    this.rev = -1;
    this.kidsRev = -1;
    this.kids = [];
    this.keptMark = 0;
    this.waitingFor = -1;
    this.sprite = null;
    this.text = null;
    this.textStyle = null;
    this.fillTexture = null;
  }

  /** How many of the container's first children are this node's own content. */
  get contentCount(): number {
    return (this.sprite ? 1 : 0) + (this.text ? 1 : 0);
  }

  /** Mirrors the node's transform and content. A hidden node's content waits until it shows. */
  update(ctx: ViewContext): void {
    const n = this.node;
    const c = this.container;
    c.visible = n.active;
    // A hidden node waits for no picture: it is looked at again when it shows.
    if (!n.active) {
      this.waitingFor = -1;
      return;
    }
    const b = n.getComponent(Button);
    const off = !!b?.looksOff;
    c.position.set(n.x, -n.y);
    c.rotation = -n.angle * DEG;
    if (b && off) c.scale.set(b.restScaleX, b.restScaleY);
    else {
      const look = b ? buttonScale(b) : 1;
      c.scale.set(n.scaleX * look, n.scaleY * look);
    }
    c.alpha = (n.opacity / 255) * (off ? OFF_ALPHA : 1);
    this.updateSprite(ctx, n.getComponent(Sprite));
    if (off && this.sprite) this.sprite.tint = OFF_TINT;
    this.updateLabel(ctx, n.getComponent(Label));
  }

  /** Re-rasterises the label at a new resolution (the fit changed). */
  setTextResolution(r: number): void {
    if (this.text instanceof Text && this.text.resolution !== r) this.text.resolution = r;
  }

  /**
   * Frees this view's own display objects (not its children's): its container and sprite go back to
   * the pool, as new, when there is one and it has room.
   */
  destroy(): void {
    const pool = this.pool;
    const c = this.container;
    const sp = this.sprite;
    this.releaseText();
    this.fillTexture?.destroy(false);
    this.sprite = null;
    this.text = null;
    this.fillTexture = null;
    if (sp) {
      sp.removeFromParent();
      if (pool && pool.sprites.length < pool.limit) {
        sp.texture = Texture.EMPTY;
        sp.tint = 0xffffff;
        sp.visible = true;
        sp.alpha = 1;
        pool.sprites.push(sp);
      } else sp.destroy();
    }
    if (!pool || pool.containers.length >= pool.limit) {
      c.destroy({ children: false });
      return;
    }
    c.removeFromParent();
    c.removeChildren();
    c.position.set(0, 0);
    c.scale.set(1, 1);
    c.rotation = 0;
    c.alpha = 1;
    c.visible = true;
    pool.containers.push(c);
  }

  private updateSprite(ctx: ViewContext, s: Sprite | null): void {
    const frame = s?.spriteFrame ?? null;
    const base = frame ? ctx.textures.get(frame.path) : undefined;
    this.waitingFor = frame && !base ? ctx.textures.version : -1;
    const n = this.node;
    const fill = s?.fillType === 'horizontal' ? s.fillRange : 1;
    const w = n.width;
    const h = n.height;
    if (!s || !base || w <= 0 || h <= 0) {
      if (this.sprite) this.sprite.visible = false;
      return;
    }
    if (!this.sprite) {
      this.sprite = this.pool?.sprites.pop() ?? new PixiSprite();
      this.container.addChildAt(this.sprite, 0);
      ctx.stats.created++;
    }
    const sp = this.sprite;
    sp.visible = true;
    // An empty fill (a bar at nought) draws at no opacity instead of being hidden or left unmade: its
    // first fill then changes no draw list, and builds nothing in the frame it comes (a collection).
    const empty = fill <= 0;
    sp.alpha = empty ? 0 : 1;
    sp.texture = fill < 1 ? this.partOf(base, empty ? 0 : fill) : base;
    sp.position.set(-n.anchorX * w, -(1 - n.anchorY) * h);
    sp.setSize(w * Math.max(fill, 0), h);
    sp.tint = tintOf(s.color);
  }

  /** The left part of a texture, for horizontal fill; one texture per view, reshaped as the fill moves. */
  private partOf(base: Texture, fill: number): Texture {
    const f = base.frame;
    let t = this.fillTexture;
    if (!t || t.source !== base.source) {
      t?.destroy(false);
      t = new Texture({
        source: base.source,
        frame: new Rectangle(f.x, f.y, f.width, f.height),
        dynamic: true,
      });
      this.fillTexture = t;
    }
    t.frame.x = f.x;
    t.frame.y = f.y;
    t.frame.width = Math.max(1e-3, f.width * fill);
    t.frame.height = f.height;
    t.update();
    return t;
  }

  /** A text object of the kind asked for, showing the label: a figure from the pool when it has one. */
  private textFromPool(sheet: boolean, l: Label, resolution: number): Text | FigureText {
    const style = sharedStyle(l.style);
    if (!sheet) return new Text({ text: l.string, style, resolution });
    const fig = this.pool?.figures.pop() ?? this.pool?.figuresAhead.pop() ?? new FigureText('', null);
    // Laid out once, in its place: the anchor set after the text would lay it out again.
    fig.show(l.string, style, this.node.anchorX, 1 - this.node.anchorY);
    return fig;
  }

  /** Lets go of the label's text object: a figure back to the pool when it has room, else destroyed. */
  private releaseText(): void {
    const t = this.text;
    this.text = null;
    if (!t) return;
    const pool = this.pool;
    if (!pool || !(t instanceof FigureText) || pool.figures.length >= pool.limit) {
      t.destroy();
      return;
    }
    t.removeFromParent();
    t.visible = true;
    t.alpha = 1;
    pool.figures.push(t);
  }

  private updateLabel(ctx: ViewContext, l: Label | null): void {
    if (!l) {
      if (this.text) this.text.visible = false;
      return;
    }
    const n = this.node;
    ctx.glyphs?.note(l);
    // An emptied label keeps the kind it has, so that a figure cleared between counts stays a figure;
    // one empty from the start (a count not made yet) starts as a figure, which draws nothing either.
    const sheet = l.string === '' && this.text ? this.text instanceof FigureText : mayShowFigure(l);
    if (this.text && this.text instanceof FigureText !== sheet) {
      // The label moved between a short figure and free text: the other kind of text object draws it.
      this.releaseText();
    }
    if (!this.text) {
      this.text = this.textFromPool(sheet, l, ctx.textResolution);
      this.textStyle = l.style;
      this.container.addChildAt(this.text, this.sprite ? 1 : 0);
      ctx.stats.created++;
    }
    const t = this.text;
    t.visible = true;
    if (t.text !== l.string) t.text = l.string;
    if (this.textStyle !== l.style) {
      t.style = sharedStyle(l.style);
      this.textStyle = l.style;
    }
    if (t instanceof Text) {
      if (t.resolution !== ctx.textResolution) t.resolution = ctx.textResolution;
      t.anchor.set(n.anchorX, 1 - n.anchorY);
    } else t.setAnchor(n.anchorX, 1 - n.anchorY);
  }
}

const tints = new Map<string, number>();

/**
 * A sprite colour as the number Pixi keeps: handing Pixi the string parses it (and allocates) at
 * every update of the view.
 */
function tintOf(color: string): number {
  let t = tints.get(color);
  if (t === undefined) {
    t = new Color(color).toNumber();
    tints.set(color, t);
  }
  return t;
}

/**
 * A button draws at its press look (smaller while pressed, springing back after, swelling while it
 * breathes), and a little larger under the mouse; the node itself keeps its scale.
 */
function buttonScale(b: Button): number {
  const hover = !b.pressed && b.hovered && b.interactable ? HOVER_SCALE : 1;
  return b.pressLook * hover;
}
