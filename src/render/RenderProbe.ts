import { BitmapFontManager, BitmapText } from 'pixi.js';
import { Label, type Node, Sprite } from '../engine';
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
    const text = view?.children.find((c) => c instanceof BitmapText);
    if (!text) return null;
    const font = BitmapFontManager.getFont('', text.style);
    const sheet = this.sheets.get(font) ?? this.sheets.size + 1;
    this.sheets.set(font, sheet);
    return { sheet, glyphs: Object.keys(font.chars).length, text: text.text };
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
