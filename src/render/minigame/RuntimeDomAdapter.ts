import type { Adapter, ICanvas, ImageLike } from 'pixi.js';
import type { RuntimeApi, RuntimeCanvas } from './RuntimeApi';

/**
 * Pixi's view of a mini-game runtime: canvases and images come from the runtime, and nothing of a
 * page (navigator, base address, fonts, fetch, XML) exists. The screen canvas is taken once at start
 * (a runtime's first canvas is the one on screen); every canvas Pixi asks for later is an offscreen
 * one, for text and measuring.
 */
export class RuntimeDomAdapter implements Adapter {
  private screenCanvas: RuntimeCanvas | null = null;
  private contextProto: object | null = null;

  /** The runtime is found when first needed: Pixi may ask its adapter while its modules load. */
  constructor(private readonly runtime: () => RuntimeApi) {}

  private get api(): RuntimeApi {
    return this.runtime();
  }

  /** The screen canvas: the runtime's first, taken once, before any other. */
  get screen(): RuntimeCanvas {
    if (!this.screenCanvas) {
      const canvas = this.api.createCanvas();
      // Pixi listens for a lost WebGL context on its canvas; a runtime canvas may take no listeners.
      const c = canvas as unknown as Record<string, unknown>;
      if (typeof c.addEventListener !== 'function') c.addEventListener = () => {};
      if (typeof c.removeEventListener !== 'function') c.removeEventListener = () => {};
      this.screenCanvas = canvas;
    }
    return this.screenCanvas;
  }

  createCanvas = (width?: number, height?: number): ICanvas => {
    void this.screen;
    const canvas = this.api.createCanvas();
    if (width !== undefined) canvas.width = width;
    if (height !== undefined) canvas.height = height;
    return canvas as unknown as ICanvas;
  };

  createImage = (): ImageLike => this.api.createImage() as unknown as ImageLike;

  /** Text metrics ask the 2D context's prototype which features it has. */
  getCanvasRenderingContext2D = () => {
    if (!this.contextProto) {
      const ctx = this.api.createCanvas().getContext('2d');
      this.contextProto = ctx ? Object.getPrototypeOf(ctx) : {};
    }
    return { prototype: this.contextProto } as never;
  };

  /**
   * Pixi tells WebGL 1 from 2 by `gl instanceof` this class. A runtime has no such global, so this
   * stands in for it: a WebGL 1 context is one without WebGL 2's vertex-array calls.
   */
  getWebGLRenderingContext = () => WebGL1Context as never;

  getNavigator = () => ({ userAgent: 'minigame', gpu: null });

  getBaseUrl = () => '';

  getFontFaceSet = () => null;

  fetch = (): Promise<Response> => Promise.reject(new Error('no fetch in a mini-game runtime'));

  parseXML = (): Document => {
    throw new Error('no XML parser in a mini-game runtime');
  };
}

/** Answers `instanceof` for WebGL 1 contexts of any origin. */
const WebGL1Context = {
  [Symbol.hasInstance](gl: unknown): boolean {
    const g = gl as { getParameter?: unknown; createVertexArray?: unknown } | null;
    return !!g && typeof g.getParameter === 'function' && typeof g.createVertexArray !== 'function';
  },
};
