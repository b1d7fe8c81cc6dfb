import { FakeDisplayAd, FakeVideoAd } from './ads';
import { later } from './listeners';

/** Options of a WeChat or ByteDance fake. */
export interface MiniGameFakeOptions {
  /** The clock interstitial rate limits are measured on, in milliseconds (the world's epochMs). */
  clock?: () => number;
  /** Whether rewarded videos fetch by themselves (the real runtimes do); off, show() fails until load(). */
  autoLoad?: boolean;
  /** Whether the player has granted the profile permission (login's settle step). */
  profileGranted?: boolean;
  /** Whether login fails. */
  loginFails?: boolean;
  screen?: { windowWidth: number; windowHeight: number };
}

/** One audio context, recorded. */
export class FakeAudioContext {
  src = '';
  loop = false;
  volume = 1;
  playing = false;
  destroyed = false;
  plays = 0;
  private ended: (() => void)[] = [];

  play(): void {
    this.playing = true;
    this.plays++;
  }
  stop(): void {
    this.playing = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
  onEnded(cb: () => void): void {
    this.ended.push(cb);
  }
  onError(_cb: (err: unknown) => void): void {}
  /** The clip has played to its end. */
  finish(): void {
    this.playing = false;
    for (const cb of this.ended) cb();
  }
}

/**
 * What the WeChat and ByteDance interfaces have in common: one rewarded-video object per unit id for the
 * whole run, new banners on every call, interstitials that refuse shows within 30 s of the last one,
 * callback-style login and settings, cloud storage for rankings, audio contexts and share cards. Every
 * call is recorded by name in `calls`.
 */
export class FakeMiniGame {
  readonly calls: string[] = [];
  readonly videos = new Map<string, FakeVideoAd>();
  readonly banners: FakeDisplayAd[] = [];
  readonly interstitials = new Map<string, FakeDisplayAd>();
  readonly audio: FakeAudioContext[] = [];
  readonly cloud: { key: string; value: string }[][] = [];
  readonly shares: Record<string, unknown>[] = [];
  /** What onShareAppMessage was given: the card for the menu's share. */
  shareMenuCard: (() => Record<string, unknown>) | null = null;
  /** Whether the next share is cancelled by the player. */
  shareCancelled = false;

  constructor(readonly opts: MiniGameFakeOptions = {}) {}

  protected clock(): number {
    return this.opts.clock?.() ?? 0;
  }

  /** The one video object of a unit id (the latest one created, when only one exists). */
  video(adUnitId?: string): FakeVideoAd {
    const ad = adUnitId ? this.videos.get(adUnitId) : [...this.videos.values()].at(-1);
    if (!ad) throw new Error('no rewarded video was created');
    return ad;
  }

  createRewardedVideoAd(opts: { adUnitId: string }): FakeVideoAd {
    this.calls.push('createRewardedVideoAd');
    let ad = this.videos.get(opts.adUnitId);
    if (!ad) {
      ad = new FakeVideoAd(opts, {
        promises: true,
        autoLoad: this.opts.autoLoad ?? false,
        rewardEvent: false,
      });
      this.videos.set(opts.adUnitId, ad);
    }
    return ad;
  }

  createInterstitialAd(opts: { adUnitId: string }): FakeDisplayAd {
    this.calls.push('createInterstitialAd');
    let ad = this.interstitials.get(opts.adUnitId);
    if (!ad) {
      ad = new FakeDisplayAd('interstitial', opts, {
        promises: true,
        minGapMs: 30_000,
        clock: () => this.clock(),
        autoLoad: true,
      });
      this.interstitials.set(opts.adUnitId, ad);
    }
    return ad;
  }

  createBannerAd(opts: { adUnitId: string; style: object }): FakeDisplayAd {
    this.calls.push('createBannerAd');
    const ad = new FakeDisplayAd('banner', opts, {
      promises: true,
      minGapMs: 0,
      clock: () => 0,
      autoLoad: true,
    });
    this.banners.push(ad);
    return ad;
  }

  getSystemInfoSync() {
    return { ...(this.opts.screen ?? { windowWidth: 375, windowHeight: 667 }) };
  }

  vibrateShort(_opts?: object): void {
    this.calls.push('vibrateShort');
  }

  vibrateLong(_opts?: object): void {
    this.calls.push('vibrateLong');
  }

  login(opts: { success?: (res: object) => void; fail?: (err: object) => void }): void {
    this.calls.push('login');
    later(() => {
      if (this.opts.loginFails) opts.fail?.({ errMsg: 'login:fail' });
      else opts.success?.({ code: 'code-0' });
    });
  }

  getSetting(opts: { success?: (res: object) => void; complete?: () => void }): void {
    this.calls.push('getSetting');
    later(() => {
      opts.success?.({ authSetting: { 'scope.userInfo': this.opts.profileGranted ?? false } });
      opts.complete?.();
    });
  }

  setUserCloudStorage(opts: { KVDataList: { key: string; value: string }[]; success?: () => void }): void {
    this.calls.push('setUserCloudStorage');
    this.cloud.push(opts.KVDataList);
    later(() => opts.success?.());
  }

  createInnerAudioContext(): FakeAudioContext {
    this.calls.push('createInnerAudioContext');
    const ctx = new FakeAudioContext();
    this.audio.push(ctx);
    return ctx;
  }

  showShareMenu(_opts?: object): void {
    this.calls.push('showShareMenu');
  }

  onShareAppMessage(cb: () => Record<string, unknown>): void {
    this.shareMenuCard = cb;
  }

  shareAppMessage(
    opts: Record<string, unknown> & { success?: () => void; fail?: (e: object) => void },
  ): void {
    this.calls.push('shareAppMessage');
    const { success, fail, ...card } = opts;
    this.shares.push(card);
    later(() => (this.shareCancelled ? fail?.({ errMsg: 'shareAppMessage:fail cancel' }) : success?.()));
  }
}
