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

/** Starts Pixi: WebGL normally, the 2D canvas when asked for or when WebGL is not there. */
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
 * Runs `ask` while Pixi's test context (the context it asks about the GPU's limits, made once through
 * the DOM adapter and kept) would be made: Pixi then asks `gl` instead of a context of its own. Pixi
 * asks it the fragment shaders' precision only (its batchers take their texture count from the
 * renderer's own limits). With null, Pixi finds no test context this once (and takes the lower
 * precision, which only WebGL programs use).
 */
function lendAsTestContext(
  gl: WebGLRenderingContext | WebGL2RenderingContext | null,
  ask: () => unknown,
): void {
  const adapter = DOMAdapter.get();
  DOMAdapter.set({ ...adapter, createCanvas: () => ({ getContext: () => gl }) as unknown as ICanvas });
  try {
    ask();
  } finally {
    DOMAdapter.set(adapter);
  }
}
