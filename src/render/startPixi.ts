// Pixi's WebGL renderer builds its uniform and shader sync functions with Function(...) unless this
// is loaded; the page's security policy forbids evaluated code, so the game ships the prebuilt ones.
import 'pixi.js/unsafe-eval';
import {
  autoDetectRenderer,
  CanvasTextMetrics,
  DOMAdapter,
  getMaxFragmentPrecision,
  type ICanvas,
  type Renderer,
  type RendererPreference,
} from 'pixi.js';
import { canBreakBetween } from './lineBreaks';

/** How the drawing surface is set up. */
export interface SurfaceSetup {
  /** Device pixels per CSS pixel. */
  resolution: number;
  renderer: 'webgl' | 'canvas';
  /** Clear colour behind the scene, as #rrggbb. */
  background: string;
  /**
   * The surface's first size in CSS pixels, where it is known already (1 x 1 otherwise, until the
   * first resize). Known, it spares the drawing buffer a first size it would give up at once.
   */
  width?: number;
  height?: number;
  /**
   * A canvas to draw on, given by the platform (a mini-game runtime's screen). Pixi then draws on it
   * with the asked renderer, without probing for others, and loads none of its page extensions
   * (pointer events, accessibility), which need a DOM.
   */
  canvas?: ICanvas;
}

/**
 * Starts Pixi: WebGL normally, the 2D canvas when asked for or when WebGL is not there. Kept apart
 * from the scene's renderer so that a page can draw its first frame before the game's code is in.
 */
export async function startPixi(setup: SurfaceSetup): Promise<Renderer> {
  // Wrapped labels keep their punctuation on the right line.
  CanvasTextMetrics.canBreakChars = (char, next) => canBreakBetween(char, next);
  const options = {
    resolution: setup.resolution,
    // A runtime's canvas has no style to size (WeChat's Canvas type has none): the runtime shows it
    // at the window's size itself.
    autoDensity: !setup.canvas,
    antialias: true,
    background: setup.background,
    width: setup.width ?? 1,
    height: setup.height ?? 1,
    // Input is our own (PointerInput): leave out Pixi's events, accessibility and DOM systems, and
    // filters, which nothing uses. Rendering and spritesheets come with the pixi.js import itself.
    skipExtensionImports: true,
  };
  if (!setup.canvas && setup.renderer === 'webgl') {
    const webgl = await startWebGL(options);
    if (webgl) return webgl;
  }
  // Both renderers stay in chunks of their own, fetched only when chosen. A mini-game runtime hands
  // its own canvas and gets exactly the renderer asked for.
  const preference: RendererPreference[] =
    setup.canvas || setup.renderer === 'canvas' ? [setup.renderer] : ['webgl', 'canvas'];
  // The canvas renderer's sprite batcher still prepares its (unused) WebGL program, whose precision
  // Pixi would learn from a WebGL context made for the purpose: on the page, it is told there is none.
  if (!setup.canvas && setup.renderer === 'canvas') lendAsTestContext(null, getMaxFragmentPrecision);
  return autoDetectRenderer({
    ...options,
    ...(setup.canvas ? { canvas: setup.canvas } : {}),
    preference,
  });
}

/**
 * Pixi's own start of WebGL makes two contexts besides the one it draws with: one to learn whether
 * WebGL works (made and lost at once) and one to learn the fragment shaders' precision (kept). Each
 * costs as much as the real one (tens of milliseconds with a software GPU), all before the first
 * frame. Here the page makes the drawing context itself, with the attributes Pixi would ask for,
 * and both questions are put to it. Null when the page has no WebGL with a stencil buffer (Pixi's own
 * test), so that the caller falls back to the canvas renderer as Pixi would.
 */
async function startWebGL(options: {
  resolution: number;
  width: number;
  height: number;
  background: string;
  antialias: boolean;
  [key: string]: unknown;
}): Promise<Renderer | null> {
  // Pixi's WebGL code comes while the context is made.
  const code = import('./webglRenderer');
  const canvas = document.createElement('canvas');
  // At the size Pixi gives it (its rounding), so that the context's first drawing buffer is the one
  // it keeps.
  canvas.width = Math.round(options.width * options.resolution);
  canvas.height = Math.round(options.height * options.resolution);
  const attributes: WebGLContextAttributes = {
    // The background is opaque (#rrggbb), for which Pixi asks no alpha channel.
    alpha: false,
    premultipliedAlpha: true,
    antialias: options.antialias,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: 'default',
  };
  const gl = canvas.getContext('webgl2', attributes) ?? canvas.getContext('webgl', attributes);
  if (!gl?.getContextAttributes()?.stencil) {
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
    return null;
  }
  lendAsTestContext(gl, getMaxFragmentPrecision);
  const { WebGLRenderer } = await code;
  const renderer = new WebGLRenderer();
  // Pixi takes a WebGL 1 context as well (it tells them apart itself), as its own start would make.
  await renderer.init({ ...options, canvas, context: gl as WebGL2RenderingContext });
  return renderer;
}

/**
 * Runs `ask` while Pixi's test context (the context it asks about the GPU's limits, made the first
 * time through the DOM adapter and kept) would be made: Pixi then keeps a view of `gl` instead of a
 * context of its own. The view cannot be lost through Pixi's tests, which lose their test context
 * once they have asked it about texture units. With null, Pixi finds no test context this once (and
 * takes the lowest precision, which only WebGL programs use).
 */
function lendAsTestContext(
  gl: WebGLRenderingContext | WebGL2RenderingContext | null,
  ask: () => unknown,
): void {
  const view = gl && viewOf(gl);
  const adapter = DOMAdapter.get();
  DOMAdapter.set({ ...adapter, createCanvas: () => ({ getContext: () => view }) as unknown as ICanvas });
  try {
    ask();
  } finally {
    DOMAdapter.set(adapter);
  }
}

/** `gl` as Pixi's tests see it: all but the extension that loses the context. */
function viewOf<T extends WebGLRenderingContext | WebGL2RenderingContext>(gl: T): T {
  return new Proxy(gl, {
    get(target, key) {
      if (key === 'getExtension') {
        return (name: string) => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
      }
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The parts of a Pixi renderer that taking on late parts works with: Pixi's own, not public. */
interface RendererParts {
  config: {
    systems: { name: string; value: new (r: unknown) => object }[];
    renderPipes: { name: string; value: new (r: unknown, adaptor: unknown) => object }[];
    renderPipeAdaptors: { name: string; value: new () => object }[];
  };
  renderPipes: Record<string, unknown>;
  _systemsHash: Record<string, unknown>;
  _initOptions: Record<string, unknown>;
  gl?: unknown;
  _addSystem(ClassRef: new (r: unknown) => object, name: string): void;
  _addPipes(
    pipes: RendererParts['config']['renderPipes'],
    adaptors: RendererParts['config']['renderPipeAdaptors'],
  ): void;
}

interface LatePart {
  init?(options: Record<string, unknown>): void;
  contextChange?(gl: unknown): void;
}

/**
 * A renderer takes the kinds of display object it can draw (their pipes and systems) when it
 * starts. Those whose code came later, with the game's (the glyph-sheet text and the vector drawing
 * it uses), are set up here as the renderer's start would have: made, initialised with its options,
 * and given its drawing context. Returns the names taken on.
 */
export function takeLateParts(pixi: Renderer): string[] {
  const r = pixi as unknown as RendererParts;
  const late: LatePart[] = [];
  const names: string[] = [];
  for (const s of r.config.systems) {
    if (s.name in r._systemsHash) continue;
    r._addSystem(s.value, s.name);
    const system = r._systemsHash[s.name] as LatePart;
    system.init?.(r._initOptions);
    late.push(system);
    names.push(s.name);
  }
  const pipes = r.config.renderPipes.filter((p) => !(p.name in r.renderPipes));
  r._addPipes(pipes, r.config.renderPipeAdaptors);
  for (const p of pipes) {
    late.push(r.renderPipes[p.name] as LatePart);
    names.push(p.name);
  }
  for (const part of late) part.contextChange?.(r.gl);
  return names;
}
