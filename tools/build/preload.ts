import type { Plugin } from 'vite';

/**
 * A preload link for the catalogue, which the game's first script fetches before anything else, so
 * that the browser fetches it while the script is still coming. It matches the game's own fetch():
 * same URL, CORS mode, same-origin credentials. The start layer's sheets need none: the page's own
 * start layer asks for them (index.html).
 */
export function preloadCatalogue(): Plugin {
  return {
    name: 'pellaroo-preload-catalogue',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', href: 'catalogue.json', crossorigin: 'anonymous' },
          injectTo: 'head' as const,
        },
      ];
    },
  };
}
