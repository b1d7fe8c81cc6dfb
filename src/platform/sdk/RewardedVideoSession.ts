import { current, type World } from '../../engine';
import { complete, follow, jsonText, onEngine, sdkLog } from './calls';
import type { AdError, RewardedVideoAd, VideoCloseResult } from './types';
import { VideoFailure } from './VideoFailure';

type Completion = (...args: any[]) => void;

/** How one platform's rewarded video is created, started and judged. */
export interface VideoPlatform {
  /** A name for log lines. */
  name: string;
  /** The configured unit id; empty means not configured. */
  adUnitId(): string;
  /** Creates (or, where the platform keeps one ad per id, returns) the ad object. */
  create(adUnitId: string): RewardedVideoAd | null | undefined;
  /**
   * 'afterLoad': ask the ad to load and show it when the load's promise settles well (WeChat,
   * ByteDance, OPPO). 'onLoadEvent': ask it to load and show it when its loaded event comes, for
   * platforms whose load and show return nothing (Huawei).
   */
  start: 'afterLoad' | 'onLoadEvent';
  /** Whether a close with this result grants the reward. */
  earned(res: VideoCloseResult | null | undefined): boolean;
}

/**
 * One platform's rewarded video with the rules every video adapter keeps: one request at a time (a
 * second one is refused but takes over the completions), listeners put on each ad object once however
 * often the platform hands the same object back, events of an ad that is not the request in flight
 * ignored, and the adapter idle again before a completion runs, so that it may ask for the next video.
 */
export class RewardedVideoSession {
  /** The ad of the request in flight, or null when idle. */
  videoAd: RewardedVideoAd | null = null;
  successFunc: Completion | null = null;
  failFunc: Completion | null = null;
  private showAsked = false;
  private wired = new WeakSet<object>();
  private readonly world: World = current();

  constructor(private readonly platform: VideoPlatform) {}

  /** Requests a video; the success completion runs once it is earned, the failure one with a reason. */
  request(success: Completion, fail: Completion): void {
    this.successFunc = success;
    this.failFunc = fail;
    if (this.videoAd) {
      complete(fail, VideoFailure.busy);
      return;
    }
    const id = this.platform.adUnitId();
    if (!id) {
      this.fail(VideoFailure.noId);
      return;
    }
    try {
      const ad = this.platform.create(id);
      if (!ad) {
        this.fail(VideoFailure.cannotCreate);
        return;
      }
      this.videoAd = ad;
      this.showAsked = false;
      this.wire(ad);
      if (this.platform.start === 'afterLoad') {
        follow(
          ad.load?.(),
          () => this.show(ad),
          (err) => this.end(ad, VideoFailure.errorCode(err as AdError)),
        );
      } else {
        ad.load?.();
      }
    } catch (e) {
      this.videoAd = null;
      this.fail(VideoFailure.exception(e));
    }
  }

  private wire(ad: RewardedVideoAd): void {
    if (this.wired.has(ad)) return;
    this.wired.add(ad);
    if (this.platform.start === 'onLoadEvent') ad.onLoad(onEngine(() => this.show(ad), this.world));
    ad.onError(
      onEngine((err: AdError) => {
        // Before the show is asked for, the load's own outcome decides.
        if (this.videoAd === ad && (this.showAsked || this.platform.start === 'onLoadEvent')) {
          this.end(ad, VideoFailure.errorCode(err));
        } else sdkLog(`${this.platform.name} video error`, jsonText(err));
      }, this.world),
    );
    ad.onClose(
      onEngine((res?: VideoCloseResult | null) => {
        if (this.videoAd !== ad) return;
        this.videoAd = null;
        if (this.platform.earned(res)) complete(this.successFunc);
        else this.fail(VideoFailure.closedEarly);
      }, this.world),
    );
  }

  private show(ad: RewardedVideoAd): void {
    if (this.videoAd !== ad || this.showAsked) return;
    this.showAsked = true;
    follow(
      ad.show(),
      () => {},
      (refusal) => this.end(ad, VideoFailure.showRefused(refusal)),
    );
  }

  /** Ends the request of this ad with a failure, unless it has already ended. */
  private end(ad: RewardedVideoAd, reason: string): void {
    if (this.videoAd !== ad) return;
    this.videoAd = null;
    this.fail(reason);
  }

  private fail(reason: string): void {
    complete(this.failFunc, reason);
  }
}
