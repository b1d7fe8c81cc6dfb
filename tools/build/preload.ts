import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { startLayerPictures } from '../../src/game/settings/startLayerNodes.ts';

/**
 * Preload links for what the first frame needs (the catalogue, and the sheets holding the start
 * layer's pictures), so that the browser fetches them while the script is still coming. The rest
 * of the first groups is asked for once that frame is up. They match the game's own fetch() calls:
 * same URL, CORS mode, same-origin credentials.
 */
export function preloadFirstPictures(atlasFile: string): Plugin {
  return {
    name: 'pellaroo-preload-first-pictures',
    apply: 'build',
    transformIndexHtml() {
      const atlas = JSON.parse(readFileSync(atlasFile, 'utf8')) as {
        sheets: { file: string; frames: { path: string }[] }[];
      };
      const drawn = new Set(startLayerPictures());
      const first = atlas.sheets.filter((s) => s.frames.some((f) => drawn.has(f.path))).map((s) => s.file);
      return ['catalogue.json', ...first].map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', href, crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      }));
    },
  };
}
