import { CanvasTextMetrics, type ICanvas, type Renderer, WebGLRenderer } from 'pixi.js';
import { canBreakBetween } from '../lineBreaks';
import type { RuntimeCanvas, RuntimeContextAttributes } from './RuntimeApi';

/**
 * The WebGL context attributes the game asks a runtime for: only those WeChat's Canvas reference
 * documents. Everything else keeps WebGL's defaults, among them no stencil buffer (the game draws no
 * masks), which some runtimes cannot give.
 */
export const RUNTIME_CONTEXT_ATTRIBUTES: RuntimeContextAttributes = {
  // The background is opaque.
  alpha: false,
  antialias: true,
  preserveDrawingBuffer: false,
};

/** How the runtime's screen is drawn on. */
export interface RuntimeSurface {
  /** Device pixels per CSS pixel. */
  resolution: number;
  /** Clear colour behind the scene, as #rrggbb. */
  background: string;
}

/**
 * Pixi's WebGL renderer on a runtime's screen canvas, on a context made with the attributes above.
 * Pixi's own start would first test for WebGL with a stencil buffer on a canvas of its own and, with
 * none there, refuse to start at all. The renderer sizes the canvas's drawing buffer only: a runtime
 * canvas has no style to size (WeChat's Canvas type has none), and the runtime shows it over the
 * whole window itself.
 */
export async function startRuntimeRenderer(
  canvas: RuntimeCanvas,
  surface: RuntimeSurface,
): Promise<Renderer> {
  // Wrapped labels keep their punctuation on the right line, as on the page.
  CanvasTextMetrics.canBreakChars = (char, next) => canBreakBetween(char, next);
  const gl = (canvas.getContext('webgl2', RUNTIME_CONTEXT_ATTRIBUTES) ??
    canvas.getContext('webgl', RUNTIME_CONTEXT_ATTRIBUTES)) as WebGL2RenderingContext | null;
  if (!gl) throw new Error('this runtime gives no WebGL context');
  const renderer = new WebGLRenderer();
  await renderer.init({
    canvas: canvas as unknown as ICanvas,
    context: gl,
    resolution: surface.resolution,
    autoDensity: false,
    antialias: RUNTIME_CONTEXT_ATTRIBUTES.antialias,
    background: surface.background,
    width: 1,
    height: 1,
    // Input is the runtime's touches: no events, accessibility or DOM systems of Pixi's.
    skipExtensionImports: true,
  });
  return renderer;
}
