import {
  canvasUtils,
  DOMAdapter,
  type ICanvas,
  type ICanvasRenderingContext2D,
  type Renderer,
} from 'pixi.js';

/**
 * With the 2D canvas, a picture drawn scaled or turned is filtered pixel by pixel in every frame, and
 * in a software canvas that filtering is most of the frame's raster (the pile's turned bags alone were
 * nearly half of it, the board's full-screen background about a quarter). A picture that has not
 * moved, turned, scaled or changed for a few frames is drawn once, as it is drawn on the screen (same
 * scale, same turn, same fraction of a pixel), into a canvas of its own; from then on that canvas is
 * copied onto the screen at a whole-pixel offset, which needs no filtering. The pixels are those of the
 * direct draw (at a few edge pixels the rounding may differ by a few levels); the opacity and the
 * blend are applied at the copy, as they were. Anything tinted, tiled, tiny or on the move is not
 * cached.
 *
 * Pictures drawn from a part of a large sheet (pieces, bags, slots) are drawn from a copy of just that
 * part (see drawCropped), so that a frame never draws from more than Chromium rasterises in one go.
 * Anything else (texts, glyph sheets, tinted pictures) is drawn by Pixi as before.
 */

/**
 * Pictures smaller than this on the screen, in device pixels, are drawn directly: a cache of a few
 * hundred pixels saves less than its copy costs.
 */
export const MIN_CACHED_AREA = 32 * 32;
/** Frames a picture must keep the same place and look before it is cached. */
export const STABLE_FRAMES = 2;
/** Device pixels cached per frame at most, so that a new page does not fill all its caches at once. */
const PIXELS_PER_FRAME = 1 << 18;
/**
 * Caches made per frame at most: each is a new canvas and a first raster of its own (about 0.1 ms for
 * a bag), so a board's few dozen small pictures are cached over a few frames.
 */
const BUILDS_PER_FRAME = 4;
/** Memory the caches may hold, in bytes (4 per pixel); the least recently drawn go first. */
export const CACHE_BYTES = 24 << 20;
/**
 * Memory the copies of parts of sheets may hold; when a new part does not fit, they all go and are
 * made again as drawn. A board's parts come to about 13 MB at density 2 and a dialog's to 3 or 4 more:
 * at 16 MB the tally's opening let go of a hundred copies and made its own again in the same frame.
 */
export const CROP_BYTES = 24 << 20;
/**
 * Copies of parts made per frame at most (each a new canvas and a copy out of its sheet, about 1 ms at
 * a sixth of this machine's speed), and their pixels: a page shown for the first time draws the
 * rest of its parts from their sheets, as Pixi does, until their copies are made over the next frames.
 */
const CROPS_PER_FRAME = 4;
/**
 * Canvases let go of, kept for the next caches and copies: a new canvas and its 2D context cost 0.3
 * to 1 ms at a sixth of this machine's speed (about 15 ms of a board's first frame, 9 ms of the
 * tally's opening), a kept one is only sized again. Small ones are kept as they are, up to
 * SPARE_PIXELS in all: sizing one to nothing costs about as much as sizing it again, and a deal
 * lets go of the pile's 60 to 90 bag caches at once (7 to 16 ms at a sixth of the speed, a quarter
 * of a long task). A larger one is sized to nothing first, so that its memory comes back at once.
 */
const SPARE_CANVASES = 128;
const SPARE_PIXELS = 1 << 20;
const KEPT_WHOLE_PIXELS = 1 << 16;
/** Places and sizes in a sheet below this are copied (they make one number as a key). */
const CROP_SPAN = 8192;

/** What this cache reads of one of Pixi's batched quads (a sprite, a text). */
interface Quad {
  packAsQuad?: boolean;
  texture: {
    source: {
      resource: unknown;
      uid: number;
      resolution: number;
      style: { scaleMode?: string; addressMode?: string; addressModeU?: string; addressModeV?: string };
    };
    frame: { x: number; y: number; width: number; height: number };
    rotate: number;
  } | null;
  transform: Matrix;
  bounds: { minX: number; minY: number; maxX: number; maxY: number };
  color: number;
  roundPixels: number;
  renderable?: { renderGroup?: { isCachedAsTexture?: boolean } };
}

interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** What this cache reads and passes on of one of Pixi's batch instructions. */
interface Batch {
  elements: Quad[];
  blendMode: string;
  action?: string;
  batcher?: unknown;
}

/** The batch pipe, through which every batch of sprites and texts reaches the canvas. */
interface BatchPipe {
  execute(batch: Batch): void;
}

/** The parts of Pixi's canvas renderer this reads: its public systems and pipes. */
interface CanvasParts {
  canvasContext: {
    activeContext: ICanvasRenderingContext2D;
    activeResolution: number;
    smoothProperty: string;
    setBlendMode(mode: string): void;
    setContextTransform(m: Matrix, roundPixels: boolean, resolution?: number, skipGlobal?: boolean): void;
  };
  globalUniforms: { globalUniformData?: { worldTransformMatrix?: Matrix; worldColor?: number } };
  filter?: { alphaMultiplier?: number };
  renderTarget: { renderTarget: { isRoot: boolean } };
  renderPipes: { batch?: BatchPipe };
  runners: { prerender: { add(item: { prerender(): void }): void } };
}

/**
 * What of the canvas renderer the cache needs, by name, and whether this one has it: anything missing
 * (a Pixi that changed) and the cache stays out, and Pixi draws by itself.
 */
const NEEDS: [string, (r: CanvasParts) => unknown][] = [
  ['renderPipes.batch.execute', (r) => typeof r.renderPipes?.batch?.execute === 'function'],
  ['canvasContext.activeContext', (r) => r.canvasContext?.activeContext],
  ['canvasContext.activeResolution', (r) => typeof r.canvasContext?.activeResolution === 'number'],
  ['canvasContext.smoothProperty', (r) => typeof r.canvasContext?.smoothProperty === 'string'],
  ['canvasContext.setBlendMode', (r) => typeof r.canvasContext?.setBlendMode === 'function'],
  ['canvasContext.setContextTransform', (r) => typeof r.canvasContext?.setContextTransform === 'function'],
  ['globalUniforms', (r) => r.globalUniforms],
  // The target being drawn into is known only while a frame draws: here, that the system is there.
  ['renderTarget', (r) => typeof r.renderTarget === 'object' && r.renderTarget !== null],
  ['runners.prerender', (r) => typeof r.runners?.prerender?.add === 'function'],
  ['canvasUtils.getCanvasSource', () => typeof canvasUtils?.getCanvasSource === 'function'],
];

/** One quad's last look and, once it held still, its cached picture. */
interface Entry {
  key: Float64Array;
  /** The decoded picture it was cached from: a source given another picture is drawn anew. */
  resource: unknown;
  frames: number;
  canvas: ICanvas | null;
  bytes: number;
  lastUsed: number;
}

const KEY_LENGTH = 16;
/**
 * Fractions of a pixel closer than this are the same place (a move by a whole pixel, as the floating
 * point arithmetic gets it, keeps the cache): far below what a filtered draw can show.
 */
const SUBPIXELS = 4096;
/**
 * A cache not drawn for this many drawn frames (about ten seconds) is let go: long enough that a page
 * shown again within seconds finds its pictures still made, rather than making them in the frames that
 * show it.
 */
export const UNUSED_FRAMES = 600;

function isPicture(resource: unknown): boolean {
  return (
    (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== 'undefined' && resource instanceof HTMLImageElement)
  );
}

/** Draws the large still pictures of a canvas renderer from caches; see the note at the top. */
export class CanvasSpriteCache {
  private readonly entries = new WeakMap<Quad, Entry>();
  /** Copies of the parts of sheets drawn, by picture, then by the part's place and size. */
  private readonly crops = new Map<object, Map<number, ICanvas>>();
  private cropBytes = 0;
  private readonly spare: ICanvas[] = [];
  private sparePixels = 0;
  /** Entries holding a canvas, for the memory limit. */
  private readonly held = new Set<Entry>();
  private heldBytes = 0;
  private frame = 0;
  private pixelsThisFrame = 0;
  private builtThisFrame = 0;
  private cropsThisFrame = 0;
  private cropPixelsThisFrame = 0;
  private readonly key = new Float64Array(KEY_LENGTH);
  private readonly one: Batch = { elements: [], blendMode: 'normal', action: 'renderBatch' };
  /** Off, every picture is drawn by Pixi as it would be without this (for side-by-side timing). */
  enabled = true;
  /** Counts for the tests and the benchmark's profiles. */
  readonly stats = { cachedDraws: 0, croppedDraws: 0, directDraws: 0, built: 0 };

  private constructor(
    private readonly renderer: CanvasParts,
    private readonly pipe: BatchPipe,
    private readonly direct: BatchPipe['execute'],
    private readonly limitBytes: number,
  ) {}

  /**
   * Puts the cache in front of the canvas renderer's batch pipe; null for another renderer, and null
   * with a console error when the renderer lacks something the cache needs (the tests fail on it;
   * players get Pixi's own drawing).
   */
  static install(pixi: Renderer, limitBytes = CACHE_BYTES): CanvasSpriteCache | null {
    if (pixi.name !== 'canvas') return null;
    const parts = pixi as unknown as CanvasParts;
    const missing = NEEDS.filter(([, has]) => {
      try {
        return !has(parts);
      } catch {
        return true;
      }
    }).map(([name]) => name);
    if (missing.length > 0) {
      console.error(`Canvas picture cache off: the canvas renderer has no ${missing.join(', ')}`);
      return null;
    }
    const pipe = parts.renderPipes.batch!;
    const direct = pipe.execute;
    const cache = new CanvasSpriteCache(parts, pipe, direct, limitBytes);
    pipe.execute = (batch) => cache.execute(batch);
    parts.runners.prerender.add({ prerender: () => cache.startFrame() });
    return cache;
  }

  /** Memory held by the caches now, in bytes. */
  get bytes(): number {
    return this.heldBytes;
  }

  /** Runs before each draw: a new frame's allowance, and caches not drawn for a while let go. */
  private startFrame(): void {
    this.frame++;
    this.pixelsThisFrame = 0;
    this.builtThisFrame = 0;
    this.cropsThisFrame = 0;
    this.cropPixelsThisFrame = 0;
    if (this.frame % UNUSED_FRAMES !== 0) return;
    for (const e of this.held) if (this.frame - e.lastUsed > UNUSED_FRAMES) this.release(e);
  }

  /** Lets every cached picture and every copy of a part go. */
  clear(): void {
    for (const e of this.held) this.release(e);
    this.clearCrops();
  }

  private clearCrops(): void {
    for (const parts of this.crops.values()) for (const c of parts.values()) this.retire(c);
    this.crops.clear();
    this.cropBytes = 0;
  }

  private execute(batch: Batch): void {
    const elements = batch.elements;
    if (!this.enabled || !elements?.length) {
      if (!this.enabled && (this.held.size > 0 || this.cropBytes > 0)) this.clear();
      this.direct.call(this.pipe, batch);
      return;
    }
    const one = this.one;
    one.blendMode = batch.blendMode;
    // A batch's start goes to Pixi as it came (with no quads), then its quads one by one.
    if (batch.action === 'startBatch') {
      one.action = batch.action;
      one.batcher = batch.batcher;
      this.direct.call(this.pipe, one);
      one.action = 'renderBatch';
      one.batcher = undefined;
    }
    for (let i = 0; i < elements.length; i++) {
      const q = elements[i];
      const alpha = this.plainAlpha(q);
      if (alpha > 0 && this.drawCached(q, batch.blendMode, alpha)) {
        this.stats.cachedDraws++;
        continue;
      }
      if (alpha > 0 && this.drawCropped(q, batch.blendMode, alpha)) {
        this.stats.croppedDraws++;
        continue;
      }
      this.stats.directDraws++;
      one.elements[0] = q;
      this.direct.call(this.pipe, one);
    }
    one.elements.length = 0;
  }

  /**
   * The opacity a quad is drawn at when it is a plain picture: a decoded picture (which never changes,
   * where a canvas, a text or a glyph sheet, may be redrawn in place), untinted, not tiled, not turned
   * in its sheet. 0 for anything else, which Pixi draws (or, at no opacity, skips).
   */
  private plainAlpha(q: Quad): number {
    const r = this.renderer;
    const texture = q.texture;
    if (!q.packAsQuad || !texture || texture.rotate || !isPicture(texture.source.resource)) return 0;
    const style = texture.source.style;
    const u = style.addressModeU ?? style.addressMode;
    const v = style.addressModeV ?? style.addressMode;
    if ((u && u !== 'clamp-to-edge') || (v && v !== 'clamp-to-edge')) return 0;
    const globalColor = r.globalUniforms.globalUniformData?.worldColor ?? 0xffffffff;
    if ((q.color & 0xffffff) !== 0xffffff || (globalColor & 0xffffff) !== 0xffffff) return 0;
    return (
      (((globalColor >>> 24) & 255) / 255) *
      (((q.color >>> 24) & 255) / 255) *
      (r.filter?.alphaMultiplier ?? 1)
    );
  }

  /** Draws a plain picture from its cache when it may be; false when it is drawn otherwise. */
  private drawCached(q: Quad, blendMode: string, alpha: number): boolean {
    const r = this.renderer;
    const cs = r.canvasContext;
    const texture = q.texture!;
    // Only the screen itself: a picture drawn into a texture (a group cached as one) is left to Pixi.
    if (!r.renderTarget.renderTarget.isRoot) return false;
    if (q.renderable?.renderGroup?.isCachedAsTexture) return false;
    const style = texture.source.style;
    // The device transform, as Pixi's canvas context sets it for the screen.
    const g = r.globalUniforms.globalUniformData?.worldTransformMatrix;
    const m = q.transform;
    const res = cs.activeResolution;
    const ga = g ? g.a : 1;
    const gb = g ? g.b : 0;
    const gc = g ? g.c : 0;
    const gd = g ? g.d : 1;
    const a = (ga * m.a + gc * m.b) * res;
    const b = (gb * m.a + gd * m.b) * res;
    const c = (ga * m.c + gc * m.d) * res;
    const d = (gb * m.c + gd * m.d) * res;
    if (a * d - b * c === 0) return false;
    let tx = (g ? ga * m.tx + gc * m.ty + g.tx : m.tx) * res;
    let ty = (g ? gb * m.tx + gd * m.ty + g.ty : m.ty) * res;
    const bounds = q.bounds;
    let dx = bounds.minX;
    let dy = bounds.minY;
    if (q.roundPixels === 1) {
      tx |= 0;
      ty |= 0;
      dx |= 0;
      dy |= 0;
    }
    const dw = bounds.maxX - bounds.minX;
    const dh = bounds.maxY - bounds.minY;
    // The picture's first corner on the screen: a whole pixel and a fraction.
    const x0 = a * dx + c * dy + tx;
    const y0 = b * dx + d * dy + ty;
    let ix = Math.floor(x0);
    let iy = Math.floor(y0);
    let fx = Math.round((x0 - ix) * SUBPIXELS);
    let fy = Math.round((y0 - iy) * SUBPIXELS);
    if (fx === SUBPIXELS) {
      ix++;
      fx = 0;
    }
    if (fy === SUBPIXELS) {
      iy++;
      fy = 0;
    }
    // The pixels the picture covers, from that corner: its other corners may lie left of it or above
    // it when it is turned or flipped. A turned picture's slanted edges are smoothed, so it gets a
    // pixel more on every side for them.
    const ux = a * dw;
    const uy = b * dw;
    const vx = c * dh;
    const vy = d * dh;
    const margin = b !== 0 || c !== 0 ? 1 : 0;
    const left = Math.floor(fx / SUBPIXELS + Math.min(0, ux, vx, ux + vx)) - margin;
    const top = Math.floor(fy / SUBPIXELS + Math.min(0, uy, vy, uy + vy)) - margin;
    const w = Math.ceil(fx / SUBPIXELS + Math.max(0, ux, vx, ux + vx)) + margin - left;
    const h = Math.ceil(fy / SUBPIXELS + Math.max(0, uy, vy, uy + vy)) + margin - top;
    if (w * h < MIN_CACHED_AREA) return false;

    const key = this.key;
    const frame = texture.frame;
    key[0] = texture.source.uid;
    key[1] = frame.x;
    key[2] = frame.y;
    key[3] = frame.width;
    key[4] = frame.height;
    key[5] = a;
    key[6] = d;
    key[7] = fx;
    key[8] = fy;
    key[9] = dw;
    key[10] = dh;
    key[11] = style.scaleMode === 'nearest' ? 0 : 1;
    key[12] = w;
    key[13] = h;
    key[14] = b;
    key[15] = c;
    let e = this.entries.get(q);
    if (!e) {
      e = {
        key: new Float64Array(KEY_LENGTH),
        resource: null,
        frames: 0,
        canvas: null,
        bytes: 0,
        lastUsed: 0,
      };
      e.key.set(key);
      e.resource = texture.source.resource;
      this.entries.set(q, e);
      return false;
    }
    if (!sameKey(e.key, key) || e.resource !== texture.source.resource) {
      e.key.set(key);
      e.resource = texture.source.resource;
      e.frames = 0;
      if (e.canvas) this.release(e);
      return false;
    }
    if (!e.canvas) {
      if (++e.frames < STABLE_FRAMES) return false;
      // At least one picture a frame, however large (a background at high density).
      if (this.pixelsThisFrame > 0 && this.pixelsThisFrame + w * h > PIXELS_PER_FRAME) return false;
      if (this.builtThisFrame >= BUILDS_PER_FRAME) return false;
      // Made at the exact fraction of this frame; a later frame within 1/SUBPIXELS of it copies it.
      if (!this.build(e, q, a, b, c, d, x0 - ix - left, y0 - iy - top, w, h)) return false;
    }
    e.lastUsed = this.frame;
    const ctx = cs.activeContext;
    cs.setBlendMode(blendMode);
    ctx.globalAlpha = alpha;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(e.canvas as unknown as CanvasImageSource, ix + left, iy + top);
    return true;
  }

  /**
   * Draws a plain picture that is part of a larger sheet as Pixi would, from a copy of just that part:
   * Chromium rasterises a frame early, in pieces, once it has drawn from more than about 32 MB of
   * distinct pictures, and a few sheets make that much, where the parts drawn from them are a little.
   * The copy holds the part's pixels exactly, and a part is drawn clamped to its own edges either way.
   */
  private drawCropped(q: Quad, blendMode: string, alpha: number): boolean {
    const r = this.renderer;
    const cs = r.canvasContext;
    const texture = q.texture!;
    const source = texture.source;
    const picture = source.resource as { width: number; height: number };
    if (canvasUtils.getCanvasSource(texture as never) !== picture) return false;
    const resolution = source.resolution || 1;
    const f = texture.frame;
    const sx = f.x * resolution;
    const sy = f.y * resolution;
    const sw = f.width * resolution;
    const sh = f.height * resolution;
    if (!Number.isInteger(sx) || !Number.isInteger(sy) || !Number.isInteger(sw) || !Number.isInteger(sh)) {
      return false;
    }
    if (sw <= 0 || sh <= 0 || sw * sh * 4 > picture.width * picture.height) return false;
    const crop = this.cropOf(picture, sx, sy, sw, sh);
    if (!crop) return false;
    const ctx = cs.activeContext as unknown as Record<string, unknown> & CanvasRenderingContext2D;
    const smooth = source.style.scaleMode !== 'nearest';
    if (ctx[cs.smoothProperty] !== smooth) ctx[cs.smoothProperty] = smooth;
    cs.setBlendMode(blendMode);
    ctx.globalAlpha = alpha;
    const cachedGroup = !!q.renderable?.renderGroup?.isCachedAsTexture;
    cs.setContextTransform(
      q.transform,
      q.roundPixels === 1,
      undefined,
      cachedGroup && r.renderTarget.renderTarget.isRoot,
    );
    const b = q.bounds;
    let dx = b.minX;
    let dy = b.minY;
    if (q.roundPixels === 1) {
      dx |= 0;
      dy |= 0;
    }
    ctx.drawImage(
      crop as unknown as CanvasImageSource,
      0,
      0,
      sw,
      sh,
      dx,
      dy,
      b.maxX - b.minX,
      b.maxY - b.minY,
    );
    return true;
  }

  /**
   * The copy of a part of a picture, made at its first use; null while this frame has made its share
   * of copies (see CROPS_PER_FRAME), or for a part larger than all their memory.
   */
  private cropOf(picture: object, sx: number, sy: number, sw: number, sh: number): ICanvas | null {
    if (sx >= CROP_SPAN || sy >= CROP_SPAN || sw >= CROP_SPAN || sh >= CROP_SPAN) return null;
    const key = ((sx * CROP_SPAN + sy) * CROP_SPAN + sw) * CROP_SPAN + sh;
    const found = this.crops.get(picture)?.get(key);
    if (found) return found;
    const bytes = sw * sh * 4;
    if (bytes > CROP_BYTES) return null;
    const pixels = sw * sh;
    if (this.cropsThisFrame >= CROPS_PER_FRAME) return null;
    // At least one copy a frame, however large.
    if (this.cropPixelsThisFrame > 0 && this.cropPixelsThisFrame + pixels > PIXELS_PER_FRAME) return null;
    // Full: the parts of pages gone are let go with the rest, and this page's are made again.
    if (this.cropBytes + bytes > CROP_BYTES) this.clearCrops();
    let parts = this.crops.get(picture);
    if (!parts) {
      parts = new Map();
      this.crops.set(picture, parts);
    }
    const canvas = this.canvasOf(sw, sh);
    const ctx = canvas.getContext('2d') as ICanvasRenderingContext2D | null;
    if (!ctx) return null;
    ctx.drawImage(picture as CanvasImageSource, sx, sy, sw, sh, 0, 0, sw, sh);
    parts.set(key, canvas);
    this.cropBytes += bytes;
    this.cropsThisFrame++;
    this.cropPixelsThisFrame += pixels;
    return canvas;
  }

  /**
   * Draws the quad's picture into a canvas of its own, with the screen's transform (a, b, c, d), its
   * first corner at (ox, oy) in the canvas.
   */
  private build(
    e: Entry,
    q: Quad,
    a: number,
    b: number,
    c: number,
    d: number,
    ox: number,
    oy: number,
    w: number,
    h: number,
  ): boolean {
    const texture = q.texture!;
    const source = canvasUtils.getCanvasSource(texture as never);
    if (!source) return false;
    const bytes = w * h * 4;
    if (!this.makeRoom(bytes)) return false;
    const canvas = this.canvasOf(w, h);
    const ctx = canvas.getContext('2d') as ICanvasRenderingContext2D | null;
    if (!ctx) return false;
    const resolution = texture.source.resolution || 1;
    const f = texture.frame;
    const bounds = q.bounds;
    ctx.imageSmoothingEnabled = texture.source.style.scaleMode !== 'nearest';
    ctx.setTransform(a, b, c, d, ox, oy);
    ctx.drawImage(
      source as CanvasImageSource,
      f.x * resolution,
      f.y * resolution,
      f.width * resolution,
      f.height * resolution,
      0,
      0,
      bounds.maxX - bounds.minX,
      bounds.maxY - bounds.minY,
    );
    e.canvas = canvas;
    e.bytes = bytes;
    this.held.add(e);
    this.heldBytes += bytes;
    this.pixelsThisFrame += w * h;
    this.builtThisFrame++;
    this.stats.built++;
    return true;
  }

  /**
   * Frees the least recently drawn caches until `bytes` more fit; false when they cannot, since what
   * is left was drawn in this frame or the last, and dropping a cache in use to make another would
   * only trade one for the other every frame.
   */
  private makeRoom(bytes: number): boolean {
    while (this.heldBytes + bytes > this.limitBytes) {
      let oldest: Entry | null = null;
      for (const e of this.held) if (!oldest || e.lastUsed < oldest.lastUsed) oldest = e;
      if (!oldest || oldest.lastUsed >= this.frame - 1) return false;
      this.release(oldest);
    }
    return true;
  }

  private release(e: Entry): void {
    if (!e.canvas) return;
    this.retire(e.canvas);
    e.canvas = null;
    this.held.delete(e);
    this.heldBytes -= e.bytes;
    e.bytes = 0;
    e.frames = 0;
  }

  /** A canvas of this size: a spare one when there is one (sizing it clears it), else a new one. */
  private canvasOf(width: number, height: number): ICanvas {
    const canvas = this.spare.pop();
    if (!canvas) return DOMAdapter.get().createCanvas(width, height);
    this.sparePixels -= canvas.width * canvas.height;
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }

  /** Keeps a canvas let go of for the next cache or copy while there is room (see SPARE_CANVASES). */
  private retire(canvas: ICanvas): void {
    const pixels = canvas.width * canvas.height;
    if (pixels > KEPT_WHOLE_PIXELS || this.sparePixels + pixels > SPARE_PIXELS) {
      // Sized to nothing, a canvas gives its pixels back at once, without waiting for a collection.
      canvas.width = 0;
      canvas.height = 0;
    } else this.sparePixels += pixels;
    if (this.spare.length < SPARE_CANVASES) this.spare.push(canvas);
    else this.sparePixels -= canvas.width * canvas.height;
  }
}

function sameKey(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < KEY_LENGTH; i++) if (a[i] !== b[i]) return false;
  return true;
}
