import { defineConfig } from 'vite';

// The game ships as a static folder that the Android host may load from any path, so every URL is
// relative. assets/ is served and copied as it stands: /texture/..., /audio/..., /catalogue.json.
// `--mode minigame` (npm run build:minigame) makes the mini-game build: the native-host flag off, so
// that ads and services go to the WeChat, ByteDance and quick-game adapters, in its own folder.
export default defineConfig(({ mode }) => {
  const miniGame = mode === 'minigame';
  return {
    base: './',
    publicDir: 'assets',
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
