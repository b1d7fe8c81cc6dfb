import type { Page } from 'playwright-core';
import type { RenderProbe as PageRenderProbe } from '../../src/render/RenderProbe';
import type { ComponentName } from '../../src/testing/components';
import type { GameHandle } from '../../src/testing/handle';

/**
 * The browser handle as the built page exposes it under `?test`: the headless handle plus the control
 * of the real-time loop and page points. Nodes, components and the world are loosely typed here,
 * since tests reach into them from the page.
 */
export type BrowserHandle = Omit<GameHandle, 'find' | 'component' | 'world'> & {
  // biome-ignore lint/suspicious/noExplicitAny: a node as the page holds it; tests reach into it there
  find(path: string): any;
  // biome-ignore lint/suspicious/noExplicitAny: a component (on a path, or on a node) as the page holds it
  component(name: ComponentName, at?: any): any;
  // biome-ignore lint/suspicious/noExplicitAny: the world as the page holds it
  world: any;
  pause(): void;
  resume(): void;
  pagePoint(path: string): { x: number; y: number } | null;
};

/** What the renderer did, as the page reports it under `?test`. */
export type RenderProbe = Pick<
  PageRenderProbe,
  | 'stats'
  | 'view'
  | 'census'
  | 'glyphSheet'
  | 'figureGlyphs'
  | 'glyphsPending'
  | 'spriteCache'
  | 'redraw'
  | 'drawOrderX'
>;

/**
 * Runs fn in the page with the test handle and the render probe. The function is sent as its source,
 * so it may use only its arguments (arg must survive JSON).
 */
export function inGame<R, A = null>(
  page: Page,
  fn: (h: BrowserHandle, r: RenderProbe, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  const call = `(${fn.toString()})(window.pellaroo, window.pellarooRender, ${JSON.stringify(arg ?? null)})`;
  return page.evaluate(call) as Promise<Awaited<R>>;
}
