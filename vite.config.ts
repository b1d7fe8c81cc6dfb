import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

/**
 * Preload links for what the first frame needs (the catalogue, and the sheets of the groups that load
 * before it, as the atlas packer lists them), so that the browser fetches them while the script is
 * still coming. They match the game's own fetch() calls: same URL, CORS mode, same-origin credentials.
 */
function preloadFirstPictures(atlasFile: string): Plugin {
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

// The game ships as a static folder that the Android host may load from any path, so every URL is
// relative. assets/ is served and copied as it stands: /texture/..., /audio/..., /catalogue.json.
// `--mode minigame` makes the web page with the native-host flag off, so that ads and services go to
// the WeChat, ByteDance and quick-game adapters (the packages themselves: tools/minigame/build.ts).
export default defineConfig(({ mode }) => {
  const miniGame = mode === 'minigame';
  return {
    base: './',
    publicDir: 'assets',
    plugins: [preloadFirstPictures('assets/atlas/atlas.json')],
    define: {
      __NATIVE_HOST_BUILD__: miniGame ? 'false' : 'true',
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2020',
      outDir: miniGame ? 'dist-minigame' : 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        // Components are also found by class name; keep the names through minification.
        output: { keepNames: true },
      },
    },
  };
});
