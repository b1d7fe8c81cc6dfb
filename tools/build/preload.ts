import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * Preload links for what the first frame needs (the catalogue, and the sheets of the groups that load
 * before it, as the atlas packer lists them), so that the browser fetches them while the script is
 * still coming. They match the game's own fetch() calls: same URL, CORS mode, same-origin credentials.
 */
export function preloadFirstPictures(atlasFile: string): Plugin {
  return {
    name: 'pellaroo-preload-first-pictures',
    apply: 'build',
    transformIndexHtml() {
      const atlas = JSON.parse(readFileSync(atlasFile, 'utf8')) as {
        firstGroups: string[];
        sheets: { file: string; group: string }[];
      };
      const first = atlas.sheets.filter((s) => atlas.firstGroups.includes(s.group)).map((s) => s.file);
      return ['catalogue.json', ...first].map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', href, crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      }));
    },
  };
}
