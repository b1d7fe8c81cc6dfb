import { defineConfig } from 'vite';

// The game ships as a static folder that the Android host may load from any path, so every URL is
// relative. assets/ is served and copied as it stands: /texture/..., /audio/..., /catalogue.json.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  define: {
    __NATIVE_HOST_BUILD__: 'true',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // Components are also found by class name; keep the names through minification.
      output: { keepNames: true },
    },
  },
});
