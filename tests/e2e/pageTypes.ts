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

declare global {
  interface Window {
    pellaroo: BrowserHandle;
    pellarooRender: RenderProbe;
  }
}
