import { current, type World } from '../../../engine';
import { postOrDrop } from '../calls';

/** The close result of a WeChat rewarded video; old base libraries pass none at all. */
export interface WxCloseResult {
  isEnded?: boolean;
}

/** The part of the WeChat rewarded-video ad object the home page uses. */
export interface WxRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onError(cb: (err: unknown) => void): void;
  onLoad(cb: () => void): void;
  onClose(cb: (res?: WxCloseResult | null) => void): void;
}

/** The part of the WeChat mini-game interface the home page uses. */
export interface WxApi {
  createRewardedVideoAd(opts: { adUnitId: string }): WxRewardedVideoAd;
}

/**
 * The WeChat rewarded video behind the skin unlocks: one ad object for the life of the program and the
 * completion of the latest request. WeChat answers on its own event loop (promise completions and ad
 * callbacks), so every answer is handed to the world and runs on the engine thread, or not at all once
 * the world has ended.
 */
export class WxRewardedVideo {
  private readonly ad: WxRewardedVideoAd;
  private readonly world: World;
  /** The completion of the latest request; each request replaces it. */
  private pending: ((earned: boolean) => void) | null = null;

  constructor(wx: WxApi, adUnitId: string) {
    this.world = current();
    this.ad = wx.createRewardedVideoAd({ adUnitId });
    this.ad.onError((err) => this.world.log('rewarded video error', err));
    this.ad.onLoad(() => this.world.log('rewarded video loaded'));
    this.ad.onClose((res) => {
      // No result at all comes from base libraries that cannot tell: that counts as watched.
      const earned = !res || res.isEnded === true;
      postOrDrop(this.world, 'WeChat video close', () => this.pending?.(earned));
    });
  }

  /** Shows the video; if that fails, loads it and shows it once more, else completes with false. */
  request(done: (earned: boolean) => void): void {
    this.pending = done;
    this.ad
      .show()
      .catch(() => this.ad.load().then(() => this.ad.show()))
      .catch((err: unknown) => {
        postOrDrop(this.world, 'WeChat video failure', () => {
          this.world.log('rewarded video could not be shown', err);
          this.pending?.(false);
        });
      });
  }
}
