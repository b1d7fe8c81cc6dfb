import type { Container } from 'pixi.js';
import type { Catalogue, CatalogueEntry } from '../engine';
import { LoadingBar } from './LoadingBar';
import { oncePerFrame } from './oncePerFrame';
import type { ScreenFit } from './ScreenFit';

/** How many pictures are fetched at the same time. */
const PARALLEL = 8;

/** What can fetch one catalogue file as a promise: the browser's or a mini-game runtime's source. */
export interface TextureRequester {
  request(kind: 'texture', path: string, entry: CatalogueEntry | undefined): Promise<void>;
}

/**
 * Loads pictures of the catalogue before the scene is built, since layouts draw their frames at
 * once: every picture by default, or the listed paths. Reports progress from 0 to 1; a picture that
 * cannot be had is drawn as nothing and reported in the returned list, so one missing file never
 * stops the game from starting.
 */
export async function preloadTextures(
  catalogue: Catalogue,
  source: TextureRequester,
  onProgress: (fraction: number) => void,
  paths: string[] = Object.keys(catalogue.textures),
): Promise<Error[]> {
  const failures: Error[] = [];
  let next = 0;
  let finished = 0;
  onProgress(paths.length === 0 ? 1 : 0);
  const worker = async () => {
    while (next < paths.length) {
      const path = paths[next++];
      try {
        await source.request('texture', path, catalogue.textures[path]);
      } catch (e) {
        failures.push(e instanceof Error ? e : new Error(String(e)));
      }
      finished++;
      onProgress(finished / paths.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, paths.length) }, worker));
  return failures;
}

/** Where the bar draws: the scene renderer's stage, or the page's first frame before it. */
export interface BarSurface {
  readonly stage: Container;
  /** Draws the stage now. */
  render(force: true): unknown;
}

/**
 * Preloads the pictures at those paths behind a progress bar drawn on the renderer's stage. The
 * renderer may still be starting: the pictures come in meanwhile, and the bar shows once it is up.
 * The bar draws at most once per animation frame, however many pictures arrive in one.
 */
export async function preloadWithBar(
  renderer: BarSurface | Promise<BarSurface>,
  fit: ScreenFit,
  catalogue: Catalogue,
  source: TextureRequester,
  paths: string[],
): Promise<void> {
  let shown: { bar: LoadingBar; draw: () => void } | null = null;
  let fraction = 0;
  const show = () => {
    if (!shown) return;
    shown.bar.layout(fit.cssWidth, fit.cssHeight);
    shown.bar.progress(fraction);
    shown.draw();
  };
  const loading = preloadTextures(
    catalogue,
    source,
    (f) => {
      fraction = f;
      show();
    },
    paths,
  );
  const r = await renderer;
  const bar = new LoadingBar();
  r.stage.addChild(bar.view);
  const draw = oncePerFrame(() => r.render(true));
  shown = { bar, draw };
  show();
  const missing = await loading;
  draw.cancel();
  for (const e of missing) console.warn(e.message);
  bar.destroy();
}
