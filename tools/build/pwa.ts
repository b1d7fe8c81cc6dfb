import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The navigations the worker answers with the game's page when the page is not asked for by its own
 * name: the game's folder itself and its index.html, with any query (`?test`, `?flavor=`, a replay's
 * `?seed=`). Workbox matches these against the path and the query. Any other address, a mistyped
 * page or a folder the server keeps beside the game, goes to the network and gets the server's own
 * answer (offline, the browser's error), never the game under a wrong address. The build cannot know
 * which folder the game is served from (its base is relative), so the game's folder is any path that
 * ends in a slash.
 */
export const GAME_PAGES: readonly RegExp[] = [/^[^?#]*\/(?:index\.html)?(?:\?[^#]*)?$/];

/** The night indigo of the page and the icons: the colour the phone's bars and splash take. */
const NIGHT = '#1c1650';

/**
 * The installable, offline web build: the web app manifest (icons drawn by `npm run assets:icons`) and
 * a Workbox service worker that precaches every file of the build, whatever folders the pictures and
 * sounds come in. The page registers it itself (src/render/offlineRelease.ts), only in a plain browser.
 */
export function offlineRelease(): PluginOption {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    // The globs below take the icons already; listing them twice would make the worker refuse to start.
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Pellaroo',
      short_name: 'Pellaroo',
      description: '拆盲盒，配对子，收集五十个就抽大奖！',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      display_override: ['fullscreen', 'standalone'],
      orientation: 'portrait',
      theme_color: NIGHT,
      background_color: NIGHT,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The same worker whoever builds: a test runner's NODE_ENV would otherwise make a logging one.
      mode: 'production',
      // Every file of the build, in whatever folders and groups it comes; the worker's own files and
      // source maps stay out, and the plugin adds the manifest itself. The single pictures under
      // texture/ stay out too: the page draws every one of them from the atlases (the mini-game
      // packages, which do read them, take them from assets/ and have no worker).
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js', 'manifest.webmanifest', 'texture/**'],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // The bundler's hashed files carry their revision in their names; every other file is revised by
      // its content.
      dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.js$/,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [...GAME_PAGES],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      // A new release waits until the page asks it to take over, at the next start.
      skipWaiting: false,
    },
  });
}
