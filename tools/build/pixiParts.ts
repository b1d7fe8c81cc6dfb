import type { Plugin } from 'vite';

/** A Pixi module by its path inside the package's lib folder. */
const pixiModule = (path: string) =>
  new RegExp(`[\\\\/]pixi\\.js[\\\\/]lib[\\\\/]${path.replace(/\//g, '[\\\\/]')}\\.m?js$`);

/**
 * Pixi parts that ride along with what the game imports but that it never uses, each swapped for a
 * stand-in by the build, so that they stay out of the first script:
 * - the sprite-sheet parser that `import 'pixi.js'` registers with Pixi's asset loader (our own
 *   loader cuts frames from the atlases, src/render/BrowserAssetSource.ts);
 * - in `pixi.js/unsafe-eval`, the particle container's prebuilt update code: the game draws no
 *   particle container (one added later would need evaluated code, which the page's policy refuses).
 */
const STAND_INS: { module: RegExp; importer?: RegExp; code: string }[] = [
  { module: pixiModule('spritesheet/init'), code: 'export {};' },
  {
    module: pixiModule('scene/particle-container/shared/ParticleBuffer'),
    importer: pixiModule('unsafe-eval/init'),
    code: 'export class ParticleBuffer {}',
  },
  {
    module: pixiModule('unsafe-eval/particle/generateParticleUpdatePolyfill'),
    importer: pixiModule('unsafe-eval/init'),
    code: 'export function generateParticleUpdatePolyfill() { throw new Error("no particle containers in this build"); }',
  },
];

const PREFIX = '\0pellaroo-pixi-stand-in:';

export function leaveOutPixiParts(): Plugin {
  return {
    name: 'pellaroo-leave-out-pixi-parts',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('pixi.js') || !/init|Particle/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved) return null;
      const i = STAND_INS.findIndex(
        (s) => s.module.test(resolved.id) && (!s.importer || s.importer.test(importer)),
      );
      return i < 0 ? null : `${PREFIX}${i}`;
    },
    load(id) {
      return id.startsWith(PREFIX) ? STAND_INS[Number(id.slice(PREFIX.length))].code : null;
    },
  };
}
