import { current, onWorldReset } from '../../../engine';
import { complete, follow, isPromise, jsonText, onEngine, sdkLog } from '../calls';
import type { AdError, QgApi, RewardedVideoAd, VideoCloseResult } from '../types';
import { VideoFailure } from '../VideoFailure';
import { SDKXIAOMIEntity } from './SDKXIAOMIEntity';

type Completion = (...args: any[]) => void;

/**
 * The Xiaomi rewarded video: one request at a time; the ad is loaded on request and shown when loading
 * succeeds. A close counts as watched unless the platform says the video did not end.
 */
export class SDKXIAOMIVideo {
  static adUnitId: string = SDKXIAOMIEntity.videoAdUnitId;
  /** The ad of the request in flight; while it is set, a further request is refused. */
  static videoAd: RewardedVideoAd | null = null;
  static successFunc: Completion | null = null;
  static failFunc: Completion | null = null;
  /** Ad objects whose listeners are in place: a reused ad object must not get a second set. */
  private static wired = new WeakSet<object>();
  /**
   * The ad whose load returned no promise (older runtimes): its loaded event is then the only sign that
   * the load succeeded, and it is shown on that event, never before.
   */
  private static showOnLoadEvent: RewardedVideoAd | null = null;

  /** Requests a video; the success completion runs once it is earned, the failure one with a reason. */
  static showVideoAd(success: Completion, fail: Completion): void {
    SDKXIAOMIVideo.successFunc = success;
    SDKXIAOMIVideo.failFunc = fail;
    if (SDKXIAOMIVideo.videoAd) {
      complete(fail, VideoFailure.busy);
      return;
    }
    SDKXIAOMIVideo.create();
  }

  private static create(): void {
    if (!SDKXIAOMIVideo.adUnitId) {
      SDKXIAOMIVideo.fail(VideoFailure.noId);
      return;
    }
    try {
      const qg = current().platform.api<QgApi>('qg');
      const ad = qg?.createRewardedVideoAd?.({ adUnitId: SDKXIAOMIVideo.adUnitId });
      if (!ad) {
        SDKXIAOMIVideo.fail(VideoFailure.cannotCreate);
        return;
      }
      SDKXIAOMIVideo.videoAd = ad;
      if (!SDKXIAOMIVideo.wired.has(ad)) {
        SDKXIAOMIVideo.wired.add(ad);
        ad.onLoad?.(onEngine(() => SDKXIAOMIVideo.onLoaded(ad)));
        ad.onError(onEngine((err: AdError) => SDKXIAOMIVideo.onError(ad, err)));
        ad.onClose(onEngine((res?: VideoCloseResult | null) => SDKXIAOMIVideo.onClosed(ad, res)));
      }
      const loading = ad.load?.();
      if (isPromise(loading)) {
        SDKXIAOMIVideo.showOnLoadEvent = null;
        follow(
          loading,
          () => SDKXIAOMIVideo.show(ad),
          // A load that fails without an error event would leave the request hanging.
          (err) => SDKXIAOMIVideo.onError(ad, err as AdError),
        );
      } else {
        SDKXIAOMIVideo.showOnLoadEvent = ad;
      }
    } catch (e) {
      SDKXIAOMIVideo.videoAd = null;
      SDKXIAOMIVideo.fail(VideoFailure.exception(e));
    }
  }

  /** The loaded event: shows the ad only when it is the request's ad and its load gave no promise. */
  private static onLoaded(ad: RewardedVideoAd): void {
    if (SDKXIAOMIVideo.showOnLoadEvent !== ad) return;
    SDKXIAOMIVideo.showOnLoadEvent = null;
    SDKXIAOMIVideo.show(ad);
  }

  /** Shows the request's ad once its load has succeeded; a refused show is left to the error event. */
  private static show(ad: RewardedVideoAd): void {
    if (SDKXIAOMIVideo.videoAd !== ad) return;
    follow(
      ad.show(),
      () => {},
      (refusal) => sdkLog('xiaomi video show refused', jsonText(refusal)),
    );
  }

  private static onError(ad: RewardedVideoAd, err: AdError | undefined): void {
    if (SDKXIAOMIVideo.videoAd !== ad) {
      sdkLog('xiaomi video error outside a request', jsonText(err));
      return;
    }
    SDKXIAOMIVideo.videoAd = null;
    SDKXIAOMIVideo.fail(VideoFailure.errorCode(err));
  }

  private static onClosed(ad: RewardedVideoAd, res: VideoCloseResult | null | undefined): void {
    if (SDKXIAOMIVideo.videoAd !== ad) return;
    SDKXIAOMIVideo.videoAd = null;
    // Runtimes that cannot tell pass no result at all: that counts as watched.
    if (!res || res.isEnded === true) complete(SDKXIAOMIVideo.successFunc);
    else SDKXIAOMIVideo.fail(VideoFailure.closedEarly);
  }

  private static fail(reason: string): void {
    complete(SDKXIAOMIVideo.failFunc, reason);
  }

  static {
    onWorldReset(() => {
      SDKXIAOMIVideo.adUnitId = SDKXIAOMIEntity.videoAdUnitId;
      SDKXIAOMIVideo.videoAd = null;
      SDKXIAOMIVideo.successFunc = null;
      SDKXIAOMIVideo.failFunc = null;
      SDKXIAOMIVideo.wired = new WeakSet();
      SDKXIAOMIVideo.showOnLoadEvent = null;
    });
  }
}
