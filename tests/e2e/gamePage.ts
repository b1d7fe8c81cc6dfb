import type { Page } from 'playwright-core';

/** The browser handle as the built page exposes it under `?test` (the parts these tests use). */
export interface BrowserHandle {
  advance(s: number): void;
  now(): number;
  find(path: string): any;
  visible(path: string): boolean;
  text(path: string): string | null;
  component(className: string, path?: string): any;
  pause(): void;
  resume(): void;
  pagePoint(path: string): { x: number; y: number } | null;
  world: any;
}

/** What the renderer did, as the page reports it under `?test`. */
export interface RenderProbe {
  stats(): {
    renderer: string;
    views: number;
    total: { created: number; updated: number; dropped: number };
    frameMs: number;
    sounds: number;
    audio: boolean;
  };
  view(path: string): {
    x: number;
    y: number;
    rotation: number;
    scaleX: number;
    scaleY: number;
    alpha: number;
    visible: boolean;
  } | null;
}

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
