import type { Catalogue } from '../engine';
import type { BrowserAssetSource } from './BrowserAssetSource';

/** How many pictures are fetched at the same time. */
const PARALLEL = 8;

/**
 * Loads every picture of the catalogue before the scene is built, since layouts draw their frames at
 * once. Reports progress from 0 to 1; a picture that cannot be had is drawn as nothing and reported
 * in the returned list, so one missing file never stops the game from starting.
 */
export async function preloadTextures(
  catalogue: Catalogue,
  source: BrowserAssetSource,
  onProgress: (fraction: number) => void,
): Promise<Error[]> {
  const paths = Object.keys(catalogue.textures);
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
