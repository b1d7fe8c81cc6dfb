import { HOST_BRIDGE_NAME, type HostBridge } from '../engine';
import { FIRST_GROUPS } from '../game/assetGroups';
import { NativeAPI } from '../platform/android/NativeAPI';
import { detectPlatform } from '../platform/detect';
import { installPlainWeb } from '../platform/web/browserWeb';
import { BrowserShell } from '../render/BrowserShell';
import { WORLD_START_MARK } from '../render/startupMarks';
import type { VideoControls } from '../testing/handle';
import { launchWorldInSteps } from './launchWorld';

/** What the page's entry hands over. */
export interface BrowserGameOptions {
  /** The simulated host's video controls, in a build that carries it. */
  hostSim?: VideoControls;
  /** Runs once the game's own background loading is through (the offline cache's first download). */
  whenSettled?: () => void;
}

/**
 * The game behind the page's start layer: the shell starts the renderer, the world starts with the
 * same start layer on top, and under `?test` (in a build that carries it) the test handle comes once
 * the first groups are in.
 */
export async function startBrowserGame(o: BrowserGameOptions = {}): Promise<void> {
  const shell = await BrowserShell.start();
  // Starting Pixi and each step of building the scene are tasks of their own: one long task would
  // hold any input the page gets meanwhile.
  await nextTask();
  const page = shell.page;
  const { renderer, fit, audio, catalogue, source, store } = shell;
  performance.mark(WORLD_START_MARK);
  const launched = await launchWorldInSteps(
    {
      catalogue,
      source,
      audio,
      store,
      fit,
      renderer,
      kind: detectPlatform(page),
      bridge: () => page[HOST_BRIDGE_NAME] as HostBridge | undefined,
      apis: () => ({ wx: page.wx, tt: page.tt, qg: page.qg, hbs: page.hbs }),
      globals: page,
      seed: shell.options.seed,
      // The host may call back at any time once the scripts run, before any page exists.
      // With no host at all, the plain web's own ads and pages (the ad script loads only then).
      beforeScene: [() => NativeAPI.install(), () => installPlainWeb(window)],
    },
    nextTask,
  );
  const { world, platform, router, ui } = launched;
  const loop = shell.run(world, router, ui?.pages ?? null);
  if (o.whenSettled) world.assets.whenSettled(o.whenSettled);
  // A constant in each build: a release build leaves the handle's code out altogether. Written out
  // here, not imported, so that the bundler sees the constant where it decides on the handle's chunk.
  const testHandleBuild = import.meta.env.MODE === 'development' || import.meta.env.VITE_TEST_HANDLE === '1';
  if (testHandleBuild && shell.options.test) {
    const pages = ui?.pages;
    await new Promise<void>((done) => (pages ? pages.groups.load(FIRST_GROUPS, () => done()) : done()));
    // Home's first draw under the page's start layer waits for its texts, made a few a frame.
    await shell.drawn;
    const { installBrowserHandle } = await import('../testing/browserHandle');
    installBrowserHandle(page, world, platform, { renderer, loop, fit, audio }, o.hostSim);
  }
}

/** Settles in a task of its own, after whatever the page has waiting (input first). */
function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next, 0));
}
