import { defineConfig } from 'vite';
import { inlinePageStyles } from './tools/build/inlineStyles.ts';
import { dropPackedSingles } from './tools/build/packedSingles.ts';
import { plainWebPages } from './tools/build/plainWeb.ts';
import { preloadCatalogue } from './tools/build/preload.ts';
import { offlineRelease } from './tools/build/pwa.ts';

// The game ships as a static folder that the Android host may load from any path, so every URL is
// relative. assets/ is served and copied as it stands (/atlas/..., /audio/..., /catalogue.json), less
// the single pictures under texture/ that the atlases hold (the mini-game packages ship those).
// `--mode minigame` makes the web page with the native-host flag off, so that ads and services go to
// the WeChat, ByteDance and quick-game adapters (the packages themselves: tools/minigame/build.ts).
export default defineConfig(({ mode }) => {
  const miniGame = mode === 'minigame';
  return {
    base: './',
    publicDir: 'assets',
    // The web build installs and plays offline; the mini-game packages have their own packaging.
    plugins: [
      inlinePageStyles(),
      preloadCatalogue(),
      dropPackedSingles('assets/catalogue.json'),
      ...(miniGame ? [] : [offlineRelease(), plainWebPages()]),
    ],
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
      // Every browser that runs an es2020 build knows module preloads: no polyfill in the first script.
      modulePreload: { polyfill: false },
    },
  };
});
