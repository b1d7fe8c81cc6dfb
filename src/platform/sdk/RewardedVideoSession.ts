import { current, type World } from '../../engine';
import { complete, follow, isPromise, jsonText, onEngine, sdkLog } from './calls';
import type { AdError, Completion, RewardedVideoAd, VideoCloseResult } from './types';
import { VideoFailure } from './VideoFailure';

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
   * ByteDance, OPPO, Xiaomi, Honor). 'onLoadEvent': ask it to load and show it when its loaded event
   * comes, for platforms whose load and show return nothing (Huawei). 'loadsItself': a new ad loads on
   * its own and is shown at its loaded event; an ad handed back again has loaded before and may not
   * say so again, so it is asked to load and shown when that settles (vivo).
   */
  start: 'afterLoad' | 'onLoadEvent' | 'loadsItself';
  /** Whether a close with this result grants the reward. */
  earned(res: VideoCloseResult | null | undefined): boolean;
  /**
   * 'whileInFlight': any error event of the ad in flight ends the request (vivo, Xiaomi, Honor).
   * By default an error before the show is asked for is only logged, and the load's outcome decides.
   */
  errors?: 'whileInFlight';
  /** 'logged': a refused show is only logged and the platform's error event ends the request. */
  refusedShow?: 'logged';
  /**
   * True where the reward comes with its own event (Honor): the reward is granted there, and the close
   * of an ad already rewarded reports nothing, even when a new request has reused the ad object.
   */
  rewardEvent?: boolean;
  /**
   * True where a runtime's load may return no promise (older Xiaomi and Honor runtimes): its loaded
   * event is then the only sign that the load succeeded, and the ad is shown on that event, never before.
   */
  loadEventWithoutPromise?: boolean;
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
  /** The request's video has granted its reward (set anew at each request). */
  isPlayEnd = false;
  private showAsked = false;
  /** The ad that granted a reward by its event and has not closed yet. */
  private rewardedAd: RewardedVideoAd | null = null;
  /** The ad whose load gave no promise and waits for its loaded event to be shown. */
  private showOnLoadEvent: RewardedVideoAd | null = null;
  private wired = new WeakSet<object>();
  private readonly world: World = current();

  constructor(private readonly platform: VideoPlatform) {}

  /** Requests a video; the success completion runs once it is earned, the failure one with a reason. */
  request(success: Completion, fail: Completion): void {
    this.successFunc = success;
    this.failFunc = fail;
    if (this.videoAd) {
      // The ad in flight reports to the completions just stored.
      complete(fail, VideoFailure.busy);
      return;
    }
    this.isPlayEnd = false;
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
      const reused = this.wired.has(ad);
      this.wire(ad);
      const start = this.platform.start;
      this.showOnLoadEvent = null;
      if (start === 'afterLoad' && this.platform.loadEventWithoutPromise) {
        const loading = ad.load?.();
        if (isPromise(loading)) {
          follow(
            loading,
            () => this.show(ad),
            (err) => this.end(ad, VideoFailure.errorCode(err as AdError)),
            this.world,
          );
        } else this.showOnLoadEvent = ad;
      } else if (start === 'afterLoad' || (start === 'loadsItself' && reused)) {
        follow(
          ad.load?.(),
          () => this.show(ad),
          (err) => this.end(ad, VideoFailure.errorCode(err as AdError)),
          this.world,
        );
      } else if (start === 'onLoadEvent') {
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
    const p = this.platform;
    if (p.start !== 'afterLoad') ad.onLoad(onEngine(() => this.show(ad), this.world));
    else if (p.loadEventWithoutPromise) ad.onLoad?.(onEngine(() => this.loadedEvent(ad), this.world));
    ad.onError(
      onEngine((err: AdError) => {
        // Before the show is asked for, the load's own outcome decides, unless every error ends it.
        const ends = this.showAsked || p.start !== 'afterLoad' || p.errors === 'whileInFlight';
        if (this.videoAd === ad && ends) this.end(ad, VideoFailure.errorCode(err));
        else if (this.videoAd === ad) sdkLog(`${p.name} video error before the show`, jsonText(err));
        else sdkLog(`${p.name} video error outside a request`, jsonText(err));
      }, this.world),
    );
    if (p.rewardEvent) ad.onReward?.(onEngine(() => this.rewarded(ad), this.world));
    ad.onClose(onEngine((res?: VideoCloseResult | null) => this.closed(ad, res), this.world));
  }

  /** The loaded event of an ad whose load gave no promise: now it may be shown. */
  private loadedEvent(ad: RewardedVideoAd): void {
    if (this.showOnLoadEvent !== ad) return;
    this.showOnLoadEvent = null;
    this.show(ad);
  }

  private rewarded(ad: RewardedVideoAd): void {
    if (this.videoAd !== ad) return;
    this.videoAd = null;
    this.isPlayEnd = true;
    this.rewardedAd = ad;
    complete(this.successFunc);
  }

  private closed(ad: RewardedVideoAd, res: VideoCloseResult | null | undefined): void {
    if (this.rewardedAd === ad) {
      // The close of a video already rewarded reports nothing more.
      this.rewardedAd = null;
      return;
    }
    if (this.videoAd !== ad) return;
    // Idle again before the completion runs: a completion may ask for the next video at once.
    this.videoAd = null;
    if (!this.platform.rewardEvent && this.platform.earned(res)) {
      this.isPlayEnd = true;
      complete(this.successFunc);
    } else this.fail(VideoFailure.closedEarly);
  }

  private show(ad: RewardedVideoAd): void {
    if (this.videoAd !== ad || this.showAsked) return;
    this.showAsked = true;
    follow(
      ad.show(),
      () => {},
      (refusal) => {
        if (this.platform.refusedShow === 'logged')
          sdkLog(`${this.platform.name} video show refused`, jsonText(refusal));
        else this.end(ad, VideoFailure.showRefused(refusal));
      },
      this.world,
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
