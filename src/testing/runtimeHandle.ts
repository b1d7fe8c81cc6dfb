import type { BasicPlatform, World } from '../engine';
import type { FrameLoop } from '../render/FrameLoop';
import type { InnerAudioBackend } from '../render/minigame/InnerAudioBackend';
import type { RuntimeScreen } from '../render/minigame/RuntimeScreen';
import { createHandle, findPath } from './handle';

/** What the runtime handle reaches besides the world. */
export interface RuntimeParts {
  loop: FrameLoop;
  screen: RuntimeScreen;
  audio: InnerAudioBackend;
}

/**
 * Puts the test handle on the runtime object as `__pellaroo`, for the runtime simulator's tests: the
 * headless handle plus the frame loop's pause, screen points of nodes, and the sound's state. Only a
 * test build of a package links this in.
 */
export function installRuntimeHandle(
  runtime: object,
  world: World,
  platform: BasicPlatform,
  { loop, screen, audio }: RuntimeParts,
): void {
  const handle = Object.assign(
    createHandle(world, () => platform.calls),
    {
      pause: () => loop.pause(),
      resume: () => loop.resume(),
      /** Where a node's centre is on the screen, in CSS pixels. */
      pagePoint: (path: string) => {
        const node = findPath(world.scene, path);
        if (!node) return null;
        return screen.toScreen(
          node.toWorld({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height }),
        );
      },
      playingLoops: () => audio.playingLoops,
    },
  );
  (runtime as Record<string, unknown>).__pellaroo = handle;
}
