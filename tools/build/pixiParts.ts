import type { Plugin } from 'vite';

/**
 * Pixi modules that `import 'pixi.js'` runs for their side effects alone, which this game never
 * uses: the sprite-sheet parser for Pixi's own asset loader (our loader cuts frames from the
 * atlases itself, src/render/BrowserAssetSource.ts). Each becomes an empty module, so that neither
 * it nor the loader it registers with rides in the first script.
 */
const UNUSED = [/[\\/]pixi\.js[\\/]lib[\\/]spritesheet[\\/]init\.m?js$/];

const EMPTY = '\0pellaroo-empty-pixi-part';

export function leaveOutPixiParts(): Plugin {
  return {
    name: 'pellaroo-leave-out-pixi-parts',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.includes('init')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && UNUSED.some((r) => r.test(resolved.id)) ? EMPTY : null;
    },
    load(id) {
      return id === EMPTY ? 'export {};' : null;
    },
  };
}
