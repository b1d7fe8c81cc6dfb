import type { BasicPlatform, World } from '../engine';
import type { FrameLoop } from '../render/FrameLoop';
import { pagePoint } from '../render/pagePoint';
import { RenderProbe } from '../render/RenderProbe';
import type { SceneRenderer } from '../render/SceneRenderer';
import type { ScreenFit } from '../render/ScreenFit';
import type { WebAudioBackend } from '../render/WebAudioBackend';
import { createHandle, findPath, type VideoControls } from './handle';

/** What the browser page's handle reaches besides the world. */
export interface BrowserParts {
  renderer: SceneRenderer;
  loop: FrameLoop;
  fit: ScreenFit;
  audio: WebAudioBackend;
}

/**
 * Puts the test handle on the page as `pellaroo` (the headless handle plus the real-time loop and
 * page points) and the render probe as `pellarooRender`.
 */
export function installBrowserHandle(
  page: Record<string, unknown>,
  world: World,
  platform: BasicPlatform,
  parts: BrowserParts,
  hostSim?: VideoControls,
): void {
  const { renderer, loop, fit, audio } = parts;
  page.pellaroo = Object.assign(
    // With the simulated host, the handle's finishVideo / abandonVideo drive its pending video.
    createHandle(world, () => platform.calls, hostSim),
    {
      pause: () => loop.pause(),
      resume: () => loop.resume(),
      pagePoint: (path: string) => {
        const node = findPath(world.scene, path);
        return node ? pagePoint(node, fit, renderer.canvas) : null;
      },
    },
  );
  // Not part of the handle: what the browser half did, for the drawing tests.
  page.pellarooRender = new RenderProbe(renderer, loop, audio, (path) => findPath(world.scene, path));
}
