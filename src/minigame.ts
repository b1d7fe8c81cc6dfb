// The runtimes refuse code built at run time; this makes Pixi's WebGL renderer do without it.
import 'pixi.js/unsafe-eval';
// What the page extensions would have brought in, less pointer events and accessibility (a DOM's).
import 'pixi.js/graphics';
import 'pixi.js/text';
import catalogue from '../assets/catalogue.json';
import { launchWorld } from './boot/launchWorld';
import type { Catalogue } from './engine';
import { detectPlatform } from './platform/detect';
import { findRuntime, runtimeInterfaces } from './render/minigame/findRuntime';
import { RuntimeShell } from './render/minigame/RuntimeShell';
import { runtimeStore } from './render/minigame/runtimeStore';
import type { SubpackageInfo } from './render/minigame/Subpackages';
import { installRuntimeHandle } from './testing/runtimeHandle';

/** The subpackages of this build, written in by the mini-game build. */
declare const __MINIGAME_SUBPACKAGES__: SubpackageInfo[];
/** On only in the runtime simulator's test builds. */
declare const __MINIGAME_TEST_HANDLE__: boolean;

/** The mini-game entry: the runtime's shell, the shared start-up, and nothing of a page. */
async function main(): Promise<void> {
  const apis = runtimeInterfaces();
  const kind = detectPlatform(apis);
  const api = findRuntime();
  const shell = await RuntimeShell.open({
    api,
    catalogue: catalogue as Catalogue,
    subpackages: __MINIGAME_SUBPACKAGES__,
    frames: { request: (cb) => requestAnimationFrame(cb), cancel: (h) => cancelAnimationFrame(h) },
    now: () => Date.now(),
  });
  const { world, platform, router } = launchWorld({
    catalogue: catalogue as Catalogue,
    source: shell.source,
    audio: shell.audio,
    store: runtimeStore(api, kind),
    kind,
    bridge: () => undefined,
    apis: () => apis,
    // Entry points and slots live on a plain object: nothing outside calls into a mini game.
    globals: {},
    seed: Date.now(),
    fit: shell.fit,
    renderer: shell.renderer,
  });
  const loop = shell.run(world, router);
  if (__MINIGAME_TEST_HANDLE__) {
    installRuntimeHandle(api, world, platform, { loop, screen: shell.screen, audio: shell.audio });
  }
}

main().catch((e: unknown) => console.error('Pellaroo could not start:', e));
