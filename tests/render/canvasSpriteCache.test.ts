import type { Renderer } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CanvasSpriteCache,
  CROP_BYTES,
  STABLE_FRAMES,
  UNUSED_FRAMES,
} from '../../src/render/canvasSpriteCache';

// Pixi itself needs a browser to load: the cache gets its canvases and a texture's drawable from these.
vi.mock('pixi.js', () => ({
  DOMAdapter: { get: () => ({ createCanvas: (w = 0, h = 0) => new FakeCanvas(w, h) }) },
  canvasUtils: { getCanvasSource: (t: { source: { resource: unknown } }) => t.source.resource },
}));

/** A 2D context that writes down what was drawn on it, with the transform and opacity of the moment. */
class FakeContext {
  readonly draws: { image: unknown; args: number[]; transform: number[]; alpha: number }[] = [];
  transform = [1, 0, 0, 1, 0, 0];
  globalAlpha = 1;
  imageSmoothingEnabled = true;
  globalCompositeOperation = 'source-over';
  setTransform(...m: number[]) {
    this.transform = m;
  }
  drawImage(image: unknown, ...args: number[]) {
    this.draws.push({ image, args, transform: this.transform, alpha: this.globalAlpha });
  }
}

class FakeCanvas {
  readonly ctx = new FakeContext();
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return this.ctx;
  }
}

/** Stands in for a decoded picture (an ImageBitmap), which the cache may keep; a canvas it may not. */
class FakeBitmap {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/** The board's background at the game's fit: 750 by 1624 design units on a 390-pixel-wide screen. */
const WORLD = { a: 0.52, b: 0, c: 0, d: 0.52, tx: 195, ty: 422.2 };

function picture(resource: unknown = new FakeBitmap(750, 1624)) {
  return {
    packAsQuad: true,
    texture: {
      source: {
        resource,
        uid: 1,
        resolution: 1,
        style: { scaleMode: 'linear', addressMode: 'clamp-to-edge' },
      },
      frame: { x: 0, y: 0, width: 750, height: 1624 },
      rotate: 0,
    },
    transform: { a: 1, b: 0, c: 0, d: 1, tx: -375, ty: -812 },
    bounds: { minX: 0, minY: 0, maxX: 750, maxY: 1624 },
    color: 0xffffffff,
    roundPixels: 0,
  };
}
type Quad = ReturnType<typeof picture>;

/** A canvas renderer's parts the cache reads; `alter` may take some away before it is installed. */
function setup(limitBytes?: number, alter?: (pixi: { canvasContext: Record<string, unknown> }) => void) {
  const screen = new FakeContext();
  const direct: Quad[] = [];
  const prerender: { prerender(): void }[] = [];
  const renderTarget = { isRoot: true };
  const pipe = {
    execute(batch: { elements: Quad[] }) {
      direct.push(...batch.elements);
    },
  };
  const pixi = {
    name: 'canvas',
    renderPipes: { batch: pipe },
    runners: { prerender: { add: (o: { prerender(): void }) => prerender.push(o) } },
    canvasContext: {
      activeContext: screen,
      rootContext: screen,
      activeResolution: 1,
      smoothProperty: 'imageSmoothingEnabled',
      setBlendMode() {},
      // As Pixi's: the world's transform, then the quad's (no resolution here).
      setContextTransform(m: Quad['transform']) {
        const w = WORLD;
        screen.setTransform(
          w.a * m.a + w.c * m.b,
          w.b * m.a + w.d * m.b,
          w.a * m.c + w.c * m.d,
          w.b * m.c + w.d * m.d,
          w.a * m.tx + w.c * m.ty + w.tx,
          w.b * m.tx + w.d * m.ty + w.ty,
        );
      },
    },
    globalUniforms: { globalUniformData: { worldTransformMatrix: WORLD, worldColor: 0xffffffff } },
    renderTarget: { renderTarget },
  };
  alter?.(pixi);
  const cache = CanvasSpriteCache.install(pixi as unknown as Renderer, limitBytes)!;
  /** Draws one frame of these quads; returns the ones Pixi drew itself. */
  const frame = (...quads: Quad[]) => {
    for (const p of prerender) p.prerender();
    direct.length = 0;
    screen.draws.length = 0;
    pipe.execute({ elements: quads });
    return [...direct];
  };
  return { cache, screen, frame, renderTarget, pipe };
}

beforeEach(() => {
  vi.stubGlobal('ImageBitmap', FakeBitmap);
});
afterEach(() => vi.unstubAllGlobals());

describe('the canvas cache of large still pictures', () => {
  it('draws a picture that held still from its cache, placed as the scaled draw placed it', () => {
    const { cache, screen, frame } = setup();
    const bg = picture();
    for (let i = 0; i < STABLE_FRAMES; i++) expect(frame(bg)).toEqual([bg]);
    expect(frame(bg)).toEqual([]);
    // The cache holds the picture drawn at the screen's scale and fraction of a pixel: its top edge is
    // at 422.2 - 0.52 * 812 = -0.04 on the screen, so the cache starts at row -1 and draws 0.96 in.
    const [copy] = screen.draws;
    const canvas = copy.image as FakeCanvas;
    expect(copy.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(copy.args).toEqual([0, -1]);
    expect([canvas.width, canvas.height]).toEqual([390, 846]);
    const [made] = canvas.ctx.draws;
    expect(made.image).toBe(bg.texture.source.resource);
    expect(made.args).toEqual([0, 0, 750, 1624, 0, 0, 750, 1624]);
    expect(made.transform.slice(0, 5)).toEqual([0.52, 0, 0, 0.52, 0]);
    expect(made.transform[5]).toBeCloseTo(0.96, 9);
    expect(cache.bytes).toBe(390 * 846 * 4);
    // Later frames copy the same cache again, with the picture's opacity of the moment.
    bg.color = 0x80ffffff;
    for (let i = 0; i < 3; i++) expect(frame(bg)).toEqual([]);
    expect(screen.draws[0].image).toBe(canvas);
    expect(screen.draws[0].alpha).toBeCloseTo(128 / 255, 9);
    expect(cache.stats.built).toBe(1);
  });

  it.each<[string, (q: Quad) => void]>([
    ['tinted', (q) => (q.color = 0xff9c98b0)],
    ['tiny', (q) => (q.bounds = { minX: 0, minY: 0, maxX: 40, maxY: 40 })],
    ['tiled', (q) => (q.texture.source.style.addressMode = 'repeat')],
    ['rotated in its sheet', (q) => (q.texture.rotate = 2)],
    ['hidden', (q) => (q.color = 0x00ffffff)],
    ['a canvas (a text, redrawn in place)', (q) => (q.texture.source.resource = new FakeCanvas(750, 1624))],
  ])('leaves a picture that is %s to Pixi', (_name, change) => {
    const { cache, frame } = setup();
    const q = picture();
    change(q);
    for (let i = 0; i < STABLE_FRAMES + 3; i++) expect(frame(q)).toEqual([q]);
    expect(cache.stats.built).toBe(0);
  });

  it.each<[string, Partial<Quad['transform']>]>([
    ['turned', { a: 0.9, b: 0.3, c: -0.3, d: 0.9 }],
    ['flipped', { a: -1 }],
    ['upside down', { d: -1 }],
    ['a quarter turn', { a: 0, b: 1, c: -1, d: 0 }],
  ])('caches a picture that is %s whole, placed as the direct draw places it', (_name, turn) => {
    const { cache, screen, frame } = setup();
    const q = picture();
    q.bounds = { minX: -85, minY: -100, maxX: 85, maxY: 100 };
    Object.assign(q.transform, { tx: 10.3, ty: -20.7 }, turn);
    for (let i = 0; i < STABLE_FRAMES; i++) expect(frame(q)).toEqual([q]);
    expect(frame(q)).toEqual([]);
    const [copy] = screen.draws;
    const canvas = copy.image as FakeCanvas;
    const [made] = canvas.ctx.draws;
    expect(made.args).toEqual([0, 0, 750, 1624, 0, 0, 170, 200]);
    // Each corner of the picture, through the cache's transform and then the copy's whole-pixel
    // offset, lands where the screen's transform puts it, and inside the cache's canvas.
    const [a, b, c, d, ox, oy] = made.transform;
    const [px, py] = copy.args;
    expect(Number.isInteger(px) && Number.isInteger(py)).toBe(true);
    const m = q.transform;
    const w = WORLD;
    for (const [x, y] of [
      [-85, -100],
      [85, -100],
      [-85, 100],
      [85, 100],
    ]) {
      const lx = m.a * x + m.c * y + m.tx;
      const ly = m.b * x + m.d * y + m.ty;
      const cx = a * (x + 85) + c * (y + 100) + ox;
      const cy = b * (x + 85) + d * (y + 100) + oy;
      expect(cx + px).toBeCloseTo(w.a * lx + w.c * ly + w.tx, 9);
      expect(cy + py).toBeCloseTo(w.b * lx + w.d * ly + w.ty, 9);
      expect(cx).toBeGreaterThanOrEqual(0);
      expect(cy).toBeGreaterThanOrEqual(0);
      expect(cx).toBeLessThanOrEqual(canvas.width);
      expect(cy).toBeLessThanOrEqual(canvas.height);
    }
    expect(cache.stats.built).toBe(1);
  });

  it('draws what is drawn into another target than the screen itself', () => {
    const { cache, frame, renderTarget } = setup();
    renderTarget.isRoot = false;
    const q = picture();
    for (let i = 0; i < STABLE_FRAMES + 3; i++) expect(frame(q)).toEqual([q]);
    expect(cache.stats.built).toBe(0);
  });

  it('keeps a cache through whole-pixel moves and lets it go at any other change', () => {
    const { cache, screen, frame } = setup();
    const q = picture();
    for (let i = 0; i <= STABLE_FRAMES; i++) frame(q);
    const built = screen.draws[0].image;
    q.transform.tx += 1 / 0.52; // one screen pixel to the right
    expect(frame(q)).toEqual([]);
    expect(screen.draws[0].image).toBe(built);
    expect(screen.draws[0].args[0]).toBe(1);
    // Half a pixel on: the fraction differs, so the picture is drawn scaled again, and its cache goes.
    q.transform.tx += 0.5 / 0.52;
    expect(frame(q)).toEqual([q]);
    expect(cache.bytes).toBe(0);
    expect((built as FakeCanvas).width).toBe(0);
    // Moving every frame, it is never cached.
    for (let i = 0; i < 6; i++) {
      q.transform.tx += 0.3;
      expect(frame(q)).toEqual([q]);
    }
    // Another part of the sheet, or a new picture in the same source, is another picture.
    for (const change of [
      () => (q.texture.frame.width = 700),
      () => (q.texture.source.resource = new FakeBitmap(750, 1624)),
    ]) {
      for (let i = 0; i <= STABLE_FRAMES; i++) frame(q);
      expect(frame(q)).toEqual([]);
      change();
      expect(frame(q)).toEqual([q]);
      expect(cache.bytes).toBe(0);
    }
  });

  it('holds no more memory than its limit, and never drops a cache in use to make another', () => {
    const one = 390 * 846 * 4;
    const { cache, frame } = setup(one * 2);
    const [a, b, c] = [picture(), picture(), picture()];
    b.transform.ty += 0.5;
    c.transform.ty += 0.25;
    for (let i = 0; i < STABLE_FRAMES + 6; i++) {
      frame(a, b, c);
      expect(cache.bytes).toBeLessThanOrEqual(one * 2);
    }
    // Two fit; the third is drawn by Pixi rather than trading places with one of them every frame.
    expect(frame(a, b, c)).toHaveLength(1);
    expect(cache.stats.built).toBe(2);
    // Once one of them is no longer drawn, its room goes to the third.
    for (let i = 0; i < 3; i++) frame(a, c);
    expect(frame(a, c)).toEqual([]);
    expect(cache.stats.built).toBe(3);
  });

  it('makes a few caches a frame, so that a board of small pictures is cached over a few frames', () => {
    const { cache, frame } = setup();
    const bags = Array.from({ length: 10 }, (_, i) => {
      const q = picture();
      q.bounds = { minX: 0, minY: 0, maxX: 170, maxY: 200 };
      q.transform.ty = i * 0.1;
      return q;
    });
    for (let i = 0; i < STABLE_FRAMES; i++) frame(...bags);
    const madePerFrame: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = cache.stats.built;
      frame(...bags);
      madePerFrame.push(cache.stats.built - before);
    }
    expect(madePerFrame).toEqual([4, 4, 2, 0]);
    expect(frame(...bags)).toEqual([]);
  });

  it('lets go of caches whose pictures are no longer drawn', () => {
    const { cache, frame } = setup();
    const q = picture();
    for (let i = 0; i <= STABLE_FRAMES; i++) frame(q);
    expect(cache.bytes).toBeGreaterThan(0);
    for (let i = 0; i < UNUSED_FRAMES - 1; i++) frame();
    expect(cache.bytes).toBeGreaterThan(0);
    for (let i = 0; i < UNUSED_FRAMES + 1; i++) frame();
    expect(cache.bytes).toBe(0);
  });

  it('switched off, hands every batch to Pixi whole and frees what it held', () => {
    const { cache, frame } = setup();
    const q = picture();
    for (let i = 0; i <= STABLE_FRAMES; i++) frame(q);
    expect(cache.bytes).toBeGreaterThan(0);
    cache.enabled = false;
    expect(frame(q)).toEqual([q]);
    expect(cache.bytes).toBe(0);
  });

  it('draws a small part of a large sheet from a copy of just that part, placed as Pixi places it', () => {
    const { cache, screen, frame } = setup();
    const sheet = new FakeBitmap(2038, 932);
    const bag = (tx: number) => {
      const q = picture(sheet);
      q.texture.frame = { x: 1344, y: 2, width: 170, height: 200 };
      q.bounds = { minX: -85, minY: -100, maxX: 85, maxY: 100 };
      Object.assign(q.transform, { a: 0.9, b: 0.3, c: -0.3, d: 0.9, tx, ty: 0 });
      q.color = 0xbfffffff;
      return q;
    };
    const [a, b] = [bag(10), bag(200)];
    expect(frame(a, b)).toEqual([]);
    expect(cache.stats.croppedDraws).toBe(2);
    const [da, db] = screen.draws;
    // One copy of the part, shared, holding exactly its pixels.
    expect(db.image).toBe(da.image);
    const part = da.image as FakeCanvas;
    expect([part.width, part.height]).toEqual([170, 200]);
    expect(part.ctx.draws).toEqual([
      expect.objectContaining({ image: sheet, args: [1344, 2, 170, 200, 0, 0, 170, 200] }),
    ]);
    // Drawn whole, where Pixi would put the part, with its transform and opacity.
    expect(da.args).toEqual([0, 0, 170, 200, -85, -100, 170, 200]);
    expect(da.transform).toEqual([0.52 * 0.9, 0.52 * 0.3, 0.52 * -0.3, 0.52 * 0.9, 0.52 * 10 + 195, 422.2]);
    expect(da.alpha).toBeCloseTo(0xbf / 255, 9);
    // The copy lasts: later frames make no other.
    frame(a, b);
    expect(screen.draws[0].image).toBe(part);
    expect(part.ctx.draws).toHaveLength(1);
  });

  it('keeps its copies of parts within their memory, starting over when they fill it', () => {
    const { cache, screen, frame } = setup();
    // Parts of a quarter of the copies' memory each (4 bytes a pixel, 1024 rows): four fill it.
    const w = CROP_BYTES / 4 / 4 / 1024;
    const sheet = new FakeBitmap(4 * w, 4096);
    const parts = [0, 1, 2, 3, 4].map((i) => {
      const q = picture(sheet);
      q.texture.frame = { x: (i % 4) * w, y: i < 4 ? 0 : 1024, width: w, height: 1024 };
      q.bounds = { minX: 0, minY: 0, maxX: 10, maxY: 10 };
      return q;
    });
    const copyOf = (q: Quad) => {
      frame(q);
      return screen.draws[0].image as FakeCanvas;
    };
    const first = copyOf(parts[0]);
    for (const q of parts.slice(1, 4)) copyOf(q);
    expect(copyOf(parts[0])).toBe(first);
    copyOf(parts[4]);
    expect(first.width).toBe(0);
    expect(copyOf(parts[0])).not.toBe(first);
    expect(cache.stats.croppedDraws).toBe(7);
  });

  it('makes a few copies of parts a frame, drawing the rest from their sheet until theirs are made', () => {
    const { frame } = setup();
    const sheet = new FakeBitmap(2038, 932);
    const pieces = Array.from({ length: 10 }, (_, i) => {
      const q = picture(sheet);
      q.texture.frame = { x: i * 100, y: 0, width: 100, height: 100 };
      q.bounds = { minX: 0, minY: 0, maxX: 100, maxY: 100 };
      return q;
    });
    const fromSheet: number[] = [];
    for (let i = 0; i < 4; i++) fromSheet.push(frame(...pieces).length);
    // Each frame draws everything; those without a copy yet are drawn by Pixi, fewer each frame.
    expect(fromSheet[0]).toBeGreaterThan(0);
    expect(fromSheet[0]).toBeLessThan(pieces.length);
    expect(fromSheet[1]).toBeLessThan(fromSheet[0]);
    expect(fromSheet.at(-1)).toBe(0);
  });

  it.each<[string, (q: Quad) => void]>([
    ['the whole picture', (q) => (q.texture.frame = { x: 0, y: 0, width: 2038, height: 932 })],
    ['a part at a fraction of a pixel (a fill)', (q) => (q.texture.frame.width = 170 * 0.37)],
    ['tinted', (q) => (q.color = 0xff9c98b0)],
  ])('leaves a part of a sheet that is %s to Pixi', (_name, change) => {
    const { frame } = setup();
    const q = picture(new FakeBitmap(2038, 932));
    q.texture.frame = { x: 1344, y: 2, width: 170, height: 200 };
    q.bounds = { minX: 0, minY: 0, maxX: 170, maxY: 200 };
    change(q);
    // On the move, so that only the copy of parts could take it.
    for (let i = 0; i < STABLE_FRAMES + 2; i++) {
      q.transform.tx += 0.3;
      expect(frame(q)).toEqual([q]);
    }
  });

  it('is not installed on another renderer', () => {
    expect(CanvasSpriteCache.install({ name: 'webgl' } as unknown as Renderer)).toBeNull();
  });

  it('stays out of a canvas renderer that lacks a part it needs, and says which, so Pixi draws alone', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { cache, frame } = setup(undefined, (pixi) => {
      delete pixi.canvasContext.setContextTransform;
    });
    expect(cache).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('canvasContext.setContextTransform'));
    // The pipe draws as it did: a still picture is never taken from it.
    const q = picture();
    for (let i = 0; i < STABLE_FRAMES + 3; i++) expect(frame(q)).toEqual([q]);
    error.mockRestore();
  });
});
