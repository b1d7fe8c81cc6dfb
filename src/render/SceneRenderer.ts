import { Container, type Renderer, type Texture } from 'pixi.js';
import { Label, type Node } from '../engine';
import type { CanvasSpriteCache } from './canvasSpriteCache';
import { GlyphSheets } from './GlyphSheets';
import { NodeView, type SyncStats, type ViewContext, ViewPool } from './NodeView';
import { type SurfaceSetup, startPixi } from './startPixi';
import type { TextureStore } from './TextureStore';
import { TextWarmer } from './TextWarmer';

/** How the drawing surface is set up, and where the views find their pictures. */
export interface RendererSetup extends SurfaceSetup {
  textures: TextureStore;
}

/**
 * Mirrors the engine's node tree into Pixi display objects, incrementally: a view is created when a
 * node appears, updated only when the node's rev changed, and dropped when the node leaves the tree.
 * The engine tree is the truth; this is a view of it. Only the paths that nodes flagged as changed
 * (subtreeDirty) are walked, so that an unchanged subtree costs nothing. Under a hidden node the views
 * keep up with the children (so that the view of a node that died there goes at once), while their
 * drawing waits until the node shows.
 */
export class SceneRenderer implements ViewContext {
  /** Holds the scene, centred on the screen and scaled from design units to CSS pixels. */
  readonly world = new Container();
  /** Everything drawn: the scene, and the loading bar before it. */
  readonly stage = new Container();
  readonly stats: SyncStats = { created: 0, updated: 0, dropped: 0 };
  /** The same counts, for the last sync only. */
  readonly last: SyncStats = { created: 0, updated: 0, dropped: 0 };
  textResolution = 1;
  /**
   * How long one sync may spend showing views for the first time before it leaves the rest to the
   * next (milliseconds); unbounded unless the shell asks. Under the page's start layer home's views
   * are built over a few frames this way (see BrowserShell), each frame a short task.
   */
  syncBudgetMs = Number.POSITIVE_INFINITY;
  /** The last sync left views to show for a later one (it ran out of its budget). */
  behind = false;
  /** Views the last sync showed for the first time (laid out, their texts measured). */
  firstShown = 0;
  /** When the current sync runs out of its budget (performance.now()), or never. */
  private syncDeadline = Number.POSITIVE_INFINITY;
  /** The count of views made, as the current sync began. */
  private createdAtSync = 0;
  /** With the 2D canvas: large still pictures drawn from caches of their own (see CanvasSpriteCache). */
  spriteCache: CanvasSpriteCache | null = null;
  private readonly views = new Map<Node, NodeView>();
  private root: NodeView | null = null;
  private readonly orphans: NodeView[] = [];
  /** Views let go of, out of the stage, whose display objects go back to the pool in quiet frames. */
  private readonly dropped: NodeView[] = [];
  /** The list the next reconcile builds a view's children in (the one it replaces becomes this). */
  private spareKids: NodeView[] = [];
  /** Counts reconciles; a child view kept by the current one carries its number. */
  private reconcileMark = 0;
  /** Display objects of dropped views, for the views that come next. */
  private readonly pool = new ViewPool();
  /** Views whose picture was not loaded yet, and the texture-store version when they last looked. */
  private waiting = new Set<NodeView>();
  private waitingVersion = -1;
  private needsDraw = true;
  /** Pictures not yet on the GPU, sent a few a frame after drawing; rebuilt when the store grows. */
  private toUpload: Texture[] = [];
  private uploadVersion = -1;
  private readonly uploaded = new WeakSet<object>();
  /** Glyph sheets of finished styles, waiting to go to the GPU with the pictures. */
  private readonly sheetPages: Texture[] = [];
  readonly glyphs = new GlyphSheets();
  /** Texts of labels not shown yet, rasterised ahead in quiet frames. */
  private readonly texts = new TextWarmer();

  private constructor(
    readonly pixi: Renderer,
    readonly textures: TextureStore,
  ) {
    this.stage.addChild(this.world);
    // A WebView that loses its GL context in the background gets it back blank: draw again.
    // (A mini-game runtime's canvas has no events.)
    this.canvas.addEventListener?.('webglcontextrestored', () => this.invalidate());
  }

  /** Starts Pixi (see startPixi) and mirrors scenes with it. */
  static async create(setup: RendererSetup): Promise<SceneRenderer> {
    const renderer = new SceneRenderer(await startPixi(setup), setup.textures);
    // The canvas cache's code comes only with the canvas renderer.
    if (renderer.pixi.name === 'canvas') {
      const { CanvasSpriteCache } = await import('./canvasSpriteCache');
      renderer.spriteCache = CanvasSpriteCache.install(renderer.pixi);
    }
    return renderer;
  }

  /** Mirrors scenes with a Pixi renderer the platform started itself (a mini-game runtime's WebGL). */
  static adopt(pixi: Renderer, textures: TextureStore): SceneRenderer {
    return new SceneRenderer(pixi, textures);
  }

  /** The canvas element Pixi draws on. */
  get canvas(): HTMLCanvasElement {
    return this.pixi.canvas as HTMLCanvasElement;
  }

  /** 'webgl', 'webgpu' or 'canvas': what Pixi actually draws with. */
  get kind(): string {
    return this.pixi.name;
  }

  /** Number of nodes that currently have a view. */
  get viewCount(): number {
    return this.views.size;
  }

  /** The display container that mirrors a node, if it has one now. */
  viewOf(node: Node): Container | null {
    return this.views.get(node)?.container ?? null;
  }

  /** Starts mirroring a scene root. */
  attach(scene: Node): void {
    if (this.root) this.drop(this.root);
    this.root = this.create(scene);
    this.world.addChild(this.root.container);
    this.needsDraw = true;
  }

  /**
   * A dialog the game opens late (a layout it builds then, or a panel hidden in the scene): its
   * labels' glyph sheets and texts are made ahead in quiet frames, so that the frame it first shows
   * in does not make them. Only what is asked for: making every hidden page's texts ahead kept the
   * first seconds' and the busy board's quiet frames rasterising.
   */
  prepare(layout: Node): void {
    const label = layout.getComponent(Label);
    if (label) {
      this.glyphs.note(label);
      this.texts.note(label);
    }
    for (const c of layout.children) this.prepare(c);
  }

  /** Sizes the surface in CSS pixels and places the design space: centre of the screen, `scale` px a unit. */
  resize(cssWidth: number, cssHeight: number, scale: number): void {
    this.pixi.resize(cssWidth, cssHeight);
    this.world.position.set(cssWidth / 2, cssHeight / 2);
    this.world.scale.set(scale);
    this.textResolution = this.pixi.resolution * scale;
    for (const v of this.views.values()) v.setTextResolution(this.textResolution);
    this.needsDraw = true;
  }

  /** Brings the views in line with the tree; returns whether anything changed. */
  sync(): boolean {
    const { created, updated, dropped } = this.stats;
    this.recheckWaiting();
    this.syncDeadline =
      this.syncBudgetMs === Number.POSITIVE_INFINITY
        ? Number.POSITIVE_INFINITY
        : performance.now() + this.syncBudgetMs;
    this.firstShown = 0;
    this.createdAtSync = created;
    this.behind = !!this.root && this.syncView(this.root, false, false);
    this.flushOrphans();
    this.last.created = this.stats.created - created;
    this.last.updated = this.stats.updated - updated;
    this.last.dropped = this.stats.dropped - dropped;
    const changed = this.last.created + this.last.updated + this.last.dropped > 0;
    if (changed) this.needsDraw = true;
    return changed;
  }

  /** Draws the stage if something changed since the last draw; returns whether it drew. */
  render(force = false): boolean {
    if (!this.needsDraw && !force) {
      this.uploadSome();
      return false;
    }
    this.pixi.render({ container: this.stage });
    this.needsDraw = false;
    this.uploadSome();
    return true;
  }

  /**
   * Work ahead in a frame that does not draw: what quiet frames prepare and send to the GPU (see
   * uploadSome), step after step until `budgetMs` is spent (a big picture's upload alone may take
   * longer), while any is left. The shell calls it under the page's start layer.
   */
  ahead(budgetMs: number): void {
    const until = performance.now() + budgetMs;
    do this.uploadSome();
    while ((this.preparing || this.toUpload.length > 0) && performance.now() < until);
  }

  /** Glyph sheets or texts are still being made ahead, or wait to go to the GPU (see uploadSome). */
  get preparing(): boolean {
    return this.texts.pending || this.glyphs.pending || this.sheetPages.length > 0;
  }

  /**
   * Sends loaded pictures and finished glyph sheets to the GPU after a frame, one a frame, so that a
   * page shown for the first time (the board, the tally) does not upload all of its pictures inside
   * one frame, nor any frame many of them.
   */
  private uploadSome(): void {
    this.prepareAhead();
    const system = this.pixi.texture;
    if (this.uploadVersion !== this.textures.version) {
      this.uploadVersion = this.textures.version;
      this.toUpload = [];
      for (const t of this.textures.values()) if (!this.uploaded.has(t.source)) this.toUpload.push(t);
    }
    for (let sent = 0; sent < UPLOADS_PER_FRAME; ) {
      const next = this.sheetPages.pop() ?? this.toUpload.pop();
      if (!next) return;
      if (this.uploaded.has(next.source)) continue;
      this.uploaded.add(next.source);
      system.initSource(next.source);
      sent++;
    }
  }

  /**
   * In a frame that made no views, takes apart views dropped earlier for the pool, or else draws a
   * few glyphs of a sheet still being prepared (a finished sheet goes to the GPU with the pictures),
   * or else rasterises the text of a label not shown yet (see TextWarmer), or else makes a few display objects for the pool, so that the views a busy board makes later find
   * them there.
   */
  private prepareAhead(): void {
    // Dropped views wait for a quiet frame, but never pile up past a busy stretch.
    if (this.dropped.length > RECYCLE_WAITING_MOST)
      this.recycleSome(this.dropped.length - RECYCLE_WAITING_MOST);
    if (this.last.created > 0) return;
    if (this.dropped.length > 0) {
      this.recycleSome(RECYCLED_A_FRAME);
      return;
    }
    if (this.glyphs.pending) {
      const pages = this.glyphs.step();
      if (pages) this.sheetPages.push(...pages);
      return;
    }
    if (this.texts.pending) {
      const texture = this.texts.step(this.pixi, this.textResolution);
      if (texture) this.sheetPages.push(texture);
      return;
    }
    this.pool.fill(POOL_AHEAD, MADE_AHEAD_A_FRAME, FIGURES_AHEAD);
  }

  /** Asks for a draw at the next render, for changes made outside the scene (the loading bar). */
  invalidate(): void {
    this.needsDraw = true;
  }

  /** Pictures came in since the waiting views last looked: their nodes are due for an update. */
  private recheckWaiting(): void {
    if (this.waiting.size === 0 || this.waitingVersion === this.textures.version) return;
    this.waitingVersion = this.textures.version;
    for (const v of this.waiting) v.node.markDirty();
  }

  /**
   * Visits a view whose node (or something below it) changed, or every view below a node that just
   * showed or is new (force). Under a hidden node (hidden) only the children are kept in line.
   * Returns whether it left a view never shown yet for a later sync (past the sync's deadline): that
   * node and the path to it stay flagged, so that the next sync finds it.
   */
  private syncView(v: NodeView, force: boolean, hidden: boolean): boolean {
    const n = v.node;
    if (!force && !n.subtreeDirty) return false;
    n.subtreeDirty = false;
    if (v.rev === -1 && !hidden && this.pastDeadline()) {
      n.subtreeDirty = true;
      return true;
    }
    let forceKids = force;
    let left = false;
    if (!hidden && n.rev !== v.rev) {
      const shows = v.rev === -1 || (!v.container.visible && n.active);
      if (v.rev === -1) {
        this.firstShown++;
        // While syncs are budgeted (home built under the page's start layer), the texts shown are
        // rasterised and sent ahead too, one a frame, so that the first draw does not make them all.
        const label = this.syncDeadline === Number.POSITIVE_INFINITY ? null : n.getComponent(Label);
        if (label) this.texts.note(label);
      }
      v.rev = n.rev;
      v.update(this);
      this.stats.updated++;
      if (v.waitingFor >= 0) this.waiting.add(v);
      else if (this.waiting.size > 0) this.waiting.delete(v);
      if (shows) forceKids = true;
    }
    if (n.rev !== v.kidsRev) {
      // Children seen for the first time are visited whatever their flags say.
      if (v.kidsRev === -1) {
        if (n.children.length > 0 && this.pastDeadline()) {
          n.subtreeDirty = true;
          return true;
        }
        forceKids = true;
      }
      v.kidsRev = n.rev;
      this.reconcile(v);
    }
    const kidsHidden = hidden || !n.active;
    const kids = v.kids;
    for (let i = 0; i < kids.length; i++) if (this.syncView(kids[i], forceKids, kidsHidden)) left = true;
    if (left) n.subtreeDirty = true;
    return left;
  }

  /**
   * Whether a budgeted sync has run out of time for views new to it (their children's views made, or
   * the views shown); each sync does some of that work at least, so that a short budget gets through.
   */
  private pastDeadline(): boolean {
    return (
      this.syncDeadline !== Number.POSITIVE_INFINITY &&
      (this.firstShown > 0 || this.stats.created > this.createdAtSync) &&
      performance.now() > this.syncDeadline
    );
  }

  /** Makes the view's child containers follow the node's children: adopt, create, reorder, let go. */
  private reconcile(v: NodeView): void {
    const children = v.node.children;
    const old = v.kids;
    if (sameNodes(old, children)) return;
    const base = v.contentCount;
    // The new list is built in the spare one, and the old list becomes the spare: a reshuffle
    // (a bag dealt, a figure collected) allocates neither lists nor a set of the kept views.
    const next = this.spareKids;
    next.length = 0;
    const mark = ++this.reconcileMark;
    for (let i = 0; i < children.length; i++) {
      // Most reconciles keep the old order with a child added or taken away (a bag onto the pile):
      // the old list at the same place, or one past it, holds the view without a look-up.
      const node = children[i];
      const kv =
        (old[i]?.node === node ? old[i] : old[i + 1]?.node === node ? old[i + 1] : this.views.get(node)) ??
        this.create(node);
      // Positions before base + i already hold next[0..i-1], so this never disturbs them. A child
      // already in its place is left alone (Pixi would look for it through the whole list first).
      if (v.container.children[base + i] !== kv.container) v.container.addChildAt(kv.container, base + i);
      kv.keptMark = mark;
      next.push(kv);
    }
    for (let i = 0; i < old.length; i++) {
      const k = old[i];
      if (k.keptMark === mark || k.container.parent !== v.container) continue;
      v.container.removeChild(k.container);
      this.orphans.push(k);
    }
    v.kids = next;
    old.length = 0;
    this.spareKids = old;
  }

  private create(node: Node): NodeView {
    const v = new NodeView(node, this.pool);
    this.views.set(node, v);
    // Labels under hidden pages have their sheets made before the page shows.
    const label = node.getComponent(Label);
    if (label) this.glyphs.note(label);
    this.stats.created++;
    return v;
  }

  /** Drops the views of nodes that left the tree and were not taken in elsewhere during this sync. */
  private flushOrphans(): void {
    const list = this.orphans;
    if (list.length === 0) return;
    for (let i = 0; i < list.length; i++) if (!list[i].container.parent) this.drop(list[i]);
    list.length = 0;
  }

  /**
   * Lets go of a view and of the views of its children still under it: out of the stage and of the
   * map at once (the subtree leaves with its top container), while their display objects are taken
   * apart for the pool in quiet frames (see recycleSome). Dropping a flight's copy or a collected bag
   * then costs a busy frame one removal, not a reset of every object under it.
   */
  private drop(v: NodeView): void {
    v.container.removeFromParent();
    this.forget(v);
  }

  private forget(v: NodeView): void {
    const kids = v.kids;
    for (let i = 0; i < kids.length; i++) if (kids[i].container.parent === v.container) this.forget(kids[i]);
    kids.length = 0;
    if (this.views.get(v.node) === v) this.views.delete(v.node);
    this.waiting.delete(v);
    // Children first: each leaves its parent's container before that one is reset.
    this.dropped.push(v);
    this.stats.dropped++;
  }

  /** Takes apart up to `most` dropped views, their containers and sprites back to the pool. */
  private recycleSome(most: number): void {
    const list = this.dropped;
    const n = Math.min(most, list.length);
    for (let i = 0; i < n; i++) list[i].destroy();
    list.splice(0, n);
  }
}

/**
 * Dropped views taken apart in a quiet frame (a game's end drops a few hundred: they go over some
 * frames), and how many may wait for quiet frames at most before the rest are taken apart at once.
 */
const RECYCLED_A_FRAME = 24;
const RECYCLE_WAITING_MOST = 2048;

/** Containers and sprites the pool holds before they are needed, and how many a quiet frame makes. */
const POOL_AHEAD = 160;
const MADE_AHEAD_A_FRAME = 2;
/** Figures made ahead for labels a busy board shows for the first time (a collection's count). */
const FIGURES_AHEAD = 8;

/** Pictures sent to the GPU after each frame until all are there: a big atlas takes milliseconds. */
const UPLOADS_PER_FRAME = 1;

function sameNodes(views: readonly NodeView[], nodes: readonly Node[]): boolean {
  if (views.length !== nodes.length) return false;
  for (let i = 0; i < views.length; i++) if (views[i].node !== nodes[i]) return false;
  return true;
}
