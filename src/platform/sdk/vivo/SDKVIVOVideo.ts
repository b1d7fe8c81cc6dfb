import { current, onWorldReset } from '../../../engine';
import { complete, follow, jsonText, onEngine, sdkLog } from '../calls';
import type { AdError, QgApi, RewardedVideoAd, VideoCloseResult } from '../types';
import { VideoFailure } from '../VideoFailure';
import { VIVOEntity } from './VIVOEntity';

type Completion = (...args: any[]) => void;

/**
 * The vivo rewarded video: one request at a time, shown as soon as the ad reports it has loaded,
 * rewarded when it is closed after playing to the end.
 */
export class SDKVIVOVideo {
  static adUnitId: string = VIVOEntity.videoAdUnitId;
  /** The ad of the request in flight; while it is set, a further request is refused. */
  static videoAd: RewardedVideoAd | null = null;
  static successFunc: Completion | null = null;
  static failFunc: Completion | null = null;
  /** Ad objects whose listeners are in place: a reused ad object must not get a second set. */
  private static wired = new WeakSet<object>();
  /** Set once the current request has asked its ad to show, so that it is asked only once. */
  private static showAsked = false;

  /** Requests a video; the success completion runs once it is earned, the failure one with a reason. */
  static showVideoAd(success: Completion, fail: Completion): void {
    SDKVIVOVideo.successFunc = success;
    SDKVIVOVideo.failFunc = fail;
    if (SDKVIVOVideo.videoAd) {
      // The ad in flight reports to the completions just stored.
      complete(fail, VideoFailure.busy);
      return;
    }
    SDKVIVOVideo.create();
  }

  private static create(): void {
    if (!SDKVIVOVideo.adUnitId) {
      SDKVIVOVideo.fail(VideoFailure.noId);
      return;
    }
    try {
      const qg = current().platform.api<QgApi>('qg');
      const ad = qg?.createRewardedVideoAd?.({ posId: SDKVIVOVideo.adUnitId });
      if (!ad) {
        SDKVIVOVideo.fail(VideoFailure.cannotCreate);
        return;
      }
      SDKVIVOVideo.videoAd = ad;
      SDKVIVOVideo.showAsked = false;
      if (SDKVIVOVideo.wired.has(ad)) {
        // A reused ad object has loaded before and may not report it again: ask it to load once more.
        follow(
          ad.load?.(),
          () => SDKVIVOVideo.onLoaded(ad),
          (err) => SDKVIVOVideo.onError(ad, err as AdError),
        );
        return;
      }
      SDKVIVOVideo.wired.add(ad);
      ad.onLoad(onEngine(() => SDKVIVOVideo.onLoaded(ad)));
      ad.onError(onEngine((err: AdError) => SDKVIVOVideo.onError(ad, err)));
      ad.onClose(onEngine((res?: VideoCloseResult | null) => SDKVIVOVideo.onClosed(ad, res)));
    } catch (e) {
      SDKVIVOVideo.videoAd = null;
      SDKVIVOVideo.fail(VideoFailure.exception(e));
    }
  }

  private static onLoaded(ad: RewardedVideoAd): void {
    // Ads reload on their own after a close; only the request in flight shows its ad.
    if (SDKVIVOVideo.videoAd !== ad || SDKVIVOVideo.showAsked) return;
    SDKVIVOVideo.showAsked = true;
    follow(
      ad.show(),
      () => {},
      (refusal) => {
        if (SDKVIVOVideo.videoAd !== ad) return;
        SDKVIVOVideo.videoAd = null;
        SDKVIVOVideo.fail(VideoFailure.showRefused(refusal));
      },
    );
  }

  private static onError(ad: RewardedVideoAd, err: AdError | undefined): void {
    if (SDKVIVOVideo.videoAd !== ad) {
      sdkLog('vivo video error outside a request', jsonText(err));
      return;
    }
    SDKVIVOVideo.videoAd = null;
    SDKVIVOVideo.fail(VideoFailure.errorCode(err));
  }

  private static onClosed(ad: RewardedVideoAd, res: VideoCloseResult | null | undefined): void {
    if (SDKVIVOVideo.videoAd !== ad) return;
    // Idle again before the completion runs: a completion may ask for the next video at once.
    SDKVIVOVideo.videoAd = null;
    if (res && res.isEnded === true) complete(SDKVIVOVideo.successFunc);
    else SDKVIVOVideo.fail(VideoFailure.closedEarly);
  }

  private static fail(reason: string): void {
    complete(SDKVIVOVideo.failFunc, reason);
  }

  static {
    onWorldReset(() => {
      SDKVIVOVideo.adUnitId = VIVOEntity.videoAdUnitId;
      SDKVIVOVideo.videoAd = null;
      SDKVIVOVideo.successFunc = null;
      SDKVIVOVideo.failFunc = null;
      SDKVIVOVideo.wired = new WeakSet();
      SDKVIVOVideo.showAsked = false;
    });
  }
}
