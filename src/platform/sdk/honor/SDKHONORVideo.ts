import { current, onWorldReset } from '../../../engine';
import { complete, follow, isPromise, jsonText, onEngine, sdkLog } from '../calls';
import type { AdError, QgApi, RewardedVideoAd } from '../types';
import { VideoFailure } from '../VideoFailure';
import { SDKHONOREntity } from './SDKHONOREntity';

type Completion = (...args: any[]) => void;

/**
 * The Honor rewarded video, which also serves every platform kind without its own adapter. The reward
 * comes with the ad's reward event; a close before it reports an early exit.
 */
export class SDKHONORVideo {
  static adUnitId: string = SDKHONOREntity.videoAdUnitId;
  /** The ad of the request in flight; while it is set, a further request is refused. */
  static videoAd: RewardedVideoAd | null = null;
  static successFunc: Completion | null = null;
  static failFunc: Completion | null = null;
  /** True once the current ad has granted its reward. */
  static isPlayEnd = false;
  /** Ad objects whose listeners are in place: a reused ad object must not get a second set. */
  private static wired = new WeakSet<object>();
  /**
   * The ad whose load returned no promise (older runtimes): its loaded event is then the only sign that
   * the load succeeded, and it is shown on that event, never before.
   */
  private static showOnLoadEvent: RewardedVideoAd | null = null;
  /**
   * The ad that granted a reward and has not closed yet. Its close belongs to the video already
   * rewarded, even when a new request (asked for by the reward's own completion) has reused the object.
   */
  private static rewardedAd: RewardedVideoAd | null = null;

  /** Requests a video; the success completion runs once it is earned, the failure one with a reason. */
  static showVideoAd(success: Completion, fail: Completion): void {
    SDKHONORVideo.successFunc = success;
    SDKHONORVideo.failFunc = fail;
    if (SDKHONORVideo.videoAd) {
      complete(fail, VideoFailure.busy);
      return;
    }
    SDKHONORVideo.create();
  }

  private static create(): void {
    SDKHONORVideo.isPlayEnd = false;
    if (!SDKHONORVideo.adUnitId) {
      SDKHONORVideo.fail(VideoFailure.noId);
      return;
    }
    try {
      // Without the quick-game interface this throws, and the exception is the reported reason.
      const qg = current().platform.api<QgApi>('qg') as QgApi;
      const ad = qg.createRewardedVideoAd!({ adUnitId: SDKHONORVideo.adUnitId });
      if (!ad) {
        SDKHONORVideo.fail(VideoFailure.cannotCreate);
        return;
      }
      SDKHONORVideo.videoAd = ad;
      if (!SDKHONORVideo.wired.has(ad)) {
        SDKHONORVideo.wired.add(ad);
        ad.onLoad?.(onEngine(() => SDKHONORVideo.onLoaded(ad)));
        ad.onError(onEngine((err: AdError) => SDKHONORVideo.onError(ad, err)));
        ad.onReward?.(onEngine(() => SDKHONORVideo.onReward(ad)));
        ad.onClose(onEngine(() => SDKHONORVideo.onClosed(ad)));
      }
      const loading = ad.load?.();
      if (isPromise(loading)) {
        SDKHONORVideo.showOnLoadEvent = null;
        follow(
          loading,
          () => SDKHONORVideo.show(ad),
          // A load that fails without an error event would leave the request hanging.
          (err) => SDKHONORVideo.onError(ad, err as AdError),
        );
      } else {
        SDKHONORVideo.showOnLoadEvent = ad;
      }
    } catch (e) {
      SDKHONORVideo.videoAd = null;
      SDKHONORVideo.fail(VideoFailure.exception(e));
    }
  }

  /** The loaded event: shows the ad only when it is the request's ad and its load gave no promise. */
  private static onLoaded(ad: RewardedVideoAd): void {
    if (SDKHONORVideo.showOnLoadEvent !== ad) return;
    SDKHONORVideo.showOnLoadEvent = null;
    SDKHONORVideo.show(ad);
  }

  /** Shows the request's ad once its load has succeeded; a refused show is left to the error event. */
  private static show(ad: RewardedVideoAd): void {
    if (SDKHONORVideo.videoAd !== ad) return;
    follow(
      ad.show(),
      () => {},
      (refusal) => sdkLog('honor video show refused', jsonText(refusal)),
    );
  }

  private static onError(ad: RewardedVideoAd, err: AdError | undefined): void {
    if (SDKHONORVideo.videoAd !== ad) {
      sdkLog('honor video error outside a request', jsonText(err));
      return;
    }
    SDKHONORVideo.videoAd = null;
    SDKHONORVideo.fail(VideoFailure.errorCode(err));
  }

  private static onReward(ad: RewardedVideoAd): void {
    if (SDKHONORVideo.videoAd !== ad) return;
    SDKHONORVideo.videoAd = null;
    SDKHONORVideo.isPlayEnd = true;
    SDKHONORVideo.rewardedAd = ad;
    complete(SDKHONORVideo.successFunc);
  }

  private static onClosed(ad: RewardedVideoAd): void {
    if (SDKHONORVideo.rewardedAd === ad) {
      // The close of a video already rewarded reports nothing more.
      SDKHONORVideo.rewardedAd = null;
      return;
    }
    if (SDKHONORVideo.videoAd !== ad || SDKHONORVideo.isPlayEnd) return;
    SDKHONORVideo.videoAd = null;
    SDKHONORVideo.fail(VideoFailure.closedEarly);
  }

  private static fail(reason: string): void {
    complete(SDKHONORVideo.failFunc, reason);
  }

  static {
    onWorldReset(() => {
      SDKHONORVideo.adUnitId = SDKHONOREntity.videoAdUnitId;
      SDKHONORVideo.videoAd = null;
      SDKHONORVideo.successFunc = null;
      SDKHONORVideo.failFunc = null;
      SDKHONORVideo.isPlayEnd = false;
      SDKHONORVideo.wired = new WeakSet();
      SDKHONORVideo.showOnLoadEvent = null;
      SDKHONORVideo.rewardedAd = null;
    });
  }
}
