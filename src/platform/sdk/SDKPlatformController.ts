import { current } from '../../engine';
import { androidSDK } from '../android/androidSDK';
import { SUCCESS_VIDEO_SLOT } from '../android/NativeAPI';
import { type Completion, MiniGameRoutes } from './MiniGameRoutes';

declare const __NATIVE_HOST_BUILD__: boolean | undefined;

/** The one script the host evaluates when a rewarded video has earned its reward. */
export const VIDEO_CALLBACK_SCRIPT = 'PassByNative()';

/**
 * The one place through which pages ask for platform services. With the native-host build flag on,
 * the advertising operations go to the Android host; everything else follows the platform kind.
 */
export class SDKPlatformController {
  /** On in the Android application's build. */
  static nativeHostBuild: boolean =
    typeof __NATIVE_HOST_BUILD__ === 'undefined' ? true : !!__NATIVE_HOST_BUILD__;

  /**
   * Requests a rewarded video. The success completion runs when the reward is earned; the failure
   * completion only on platforms that report failures.
   */
  static show_paid(success: Completion, fail: Completion, share = false): void {
    if (SDKPlatformController.nativeHostBuild) {
      current().globals[SUCCESS_VIDEO_SLOT] = success;
      androidSDK.playVideoAd(VIDEO_CALLBACK_SCRIPT);
      return;
    }
    MiniGameRoutes.show_paid(current().platform.kind, success, fail, share);
  }
}
