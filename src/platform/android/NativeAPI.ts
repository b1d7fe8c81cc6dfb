import { current, type World } from '../../engine';
import { CompletionOwner } from './CompletionOwner';

/** The global slot holding the success completion of the latest rewarded-video request. */
export const SUCCESS_VIDEO_SLOT = 'successVideo';

/** The entry points the host calls back into the game by evaluating a one-line script. */
export const ENTRY_POINTS = ['PassByNative', 'UiFailByNative', 'UiShopByNative'] as const;

export type EntryPoint = (typeof ENTRY_POINTS)[number];

/**
 * Installs the global entry points through which the Android host calls back into the game. The one
 * that matters is PassByNative, which completes a rewarded video.
 */
export class NativeAPI {
  /**
   * Puts the three entry points on the world's global object. Each is tied to the world that installed
   * it: a host callback that arrives after that world has ended does nothing.
   */
  static install(): void {
    const world = current();
    const g = world.globals;
    g.PassByNative = () => NativeAPI.deliver(world);
    g.UiFailByNative = () => {};
    g.UiShopByNative = () => {};
  }

  /** Runs the stored completion of the running world, if any; the slot is not cleared. */
  static PassByNative(): void {
    NativeAPI.deliver(current());
  }

  /**
   * Calls the completion in the world's slot with no arguments. A completion whose page or dialog is
   * gone is dropped with a log line; an error inside a live completion is not caught here.
   */
  private static deliver(world: World): void {
    const done = world.globals[SUCCESS_VIDEO_SLOT];
    if (typeof done !== 'function') return;
    if (world.isEnded) {
      world.log('late answer dropped: host video reward (the game world has ended)');
      return;
    }
    if (CompletionOwner.isOrphaned(done)) {
      world.log('late answer dropped: host video reward (its page was gone)');
      return;
    }
    done();
  }
}
