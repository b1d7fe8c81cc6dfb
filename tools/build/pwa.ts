import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { TAKE_OVER_IF_ALONE } from '../../src/render/releaseGuard.ts';

/** How long the worker waits before it looks again at the pages open, when a look finds others. */
const RECHECK_MS = 500;
/**
 * How many times it looks at most. A reload's old document may stay listed a while after the new one
 * asks, well over one recheck on a loaded machine (the take-over test failed so, now and then); a tab
 * that really is open stays listed, and that page's start waits these 3 s for the answer at most.
 */
const LOOKS = 6;

/** The worker's own addition, loaded into it by name: the take-over rule below. */
const TAKE_OVER_SCRIPT = 'sw-takeover.js';

/**
 * A waiting release takes over only when the page that asks is the only page of the game open: any
 * other page keeps the release it started on (its precache stays until that page is gone, and the
 * browser then hands over by itself). The page asks at its start (src/render/offlineRelease.ts).
 */
const TAKE_OVER_SOURCE = `// Pellaroo: a waiting release takes over only a game no other page is playing.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== ${JSON.stringify(TAKE_OVER_IF_ALONE)}) return;
  const asker = event.source && event.source.id;
  const others = () =>
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((pages) => pages.filter((p) => p.id !== asker).length);
  // A page that reloads asks while the browser may still list the document it replaces: looks a
  // moment apart tell that one, which goes, from another tab that really is open.
  const look = (left) =>
    others().then((n) =>
      n === 0 || left <= 1
        ? n
        : new Promise((done) => setTimeout(done, ${RECHECK_MS})).then(() => look(left - 1)),
    );
  event.waitUntil(
    look(${LOOKS})
      .then((n) => {
        const alone = n === 0;
        // The answer goes first, so that the page knows the change that follows is its own.
        if (event.ports[0]) event.ports[0].postMessage(alone);
        if (alone) return self.skipWaiting();
      }),
  );
});
`;

/** Writes the take-over rule into the build beside the worker. */
function takeOverRule(): Plugin {
  return {
    name: 'pellaroo-take-over-rule',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: TAKE_OVER_SCRIPT, source: TAKE_OVER_SOURCE });
    },
  };
}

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
  return [takeOverRule(), offlineWorker()];
}

function offlineWorker(): PluginOption {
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
      // A new release waits: until no page of the old one is left, or until a page that starts alone
      // asks it to take over (the rule in TAKE_OVER_SCRIPT).
      skipWaiting: false,
      importScripts: [TAKE_OVER_SCRIPT],
    },
  });
}
