import { current } from '../../engine';

/** The global slot holding the success completion of the latest rewarded-video request. */
export const SUCCESS_VIDEO_SLOT = 'successVideo';

/** The entry points the host calls back into the game by evaluating a one-line script. */
export const ENTRY_POINTS = ['PassByNative', 'UiFailByNative', 'UiShopByNative'] as const;

/**
 * Installs the global entry points through which the Android host calls back into the game. The one
 * that matters is PassByNative, which completes a rewarded video.
 */
export class NativeAPI {
  /** Puts the three entry points on the world's global object. */
  static install(): void {
    const g = current().globals;
    g.PassByNative = NativeAPI.PassByNative;
    g.UiFailByNative = () => {};
    g.UiShopByNative = () => {};
  }

  /** Runs the stored completion, if any; the slot is not cleared. */
  static PassByNative(): void {
    const done = current().globals[SUCCESS_VIDEO_SLOT];
    if (typeof done === 'function') done();
  }
}
