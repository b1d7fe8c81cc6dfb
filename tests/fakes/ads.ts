import { Listeners, later } from './listeners';

/** What the platforms pass to error listeners and reject promises with. */
export interface FakeAdError {
  errCode: number;
  errMsg: string;
}

/** How one platform's rewarded-video ad behaves. */
export interface VideoBehaviour {
  /** Whether load and show return promises (most platforms) or nothing (Huawei). */
  promises: boolean;
  /** Whether the ad fetches by itself when created and after each close (WeChat's real behaviour, vivo). */
  autoLoad: boolean;
  /** Honor: a reward event comes before the close of a video watched to the end. */
  rewardEvent: boolean;
}

/**
 * A rewarded-video ad object. `show()` rejects until a load has succeeded; each successful show uses
 * the loaded video up. Listeners pile up as on the real platforms. The test plays the player's part
 * with watchToEnd, closeEarly, closeWithoutResult and failWhilePlaying.
 */
export class FakeVideoAd {
  /** Whether loads find a video to show. */
  fill = true;
  loaded = false;
  playing = false;
  loadCalls = 0;
  showCalls = 0;
  /** Videos that actually started playing. */
  plays = 0;
  readonly load$ = new Listeners<[]>();
  readonly error$ = new Listeners<[FakeAdError]>();
  readonly close$ = new Listeners<[{ isEnded: boolean } | undefined]>();
  readonly reward$ = new Listeners<[]>();

  constructor(
    readonly options: Record<string, unknown>,
    readonly behaviour: VideoBehaviour,
  ) {
    if (behaviour.autoLoad) later(() => this.fetch());
  }

  onLoad(cb: () => void): void {
    this.load$.on(cb);
  }
  offLoad(cb?: () => void): void {
    this.load$.off(cb);
  }
  onError(cb: (e: FakeAdError) => void): void {
    this.error$.on(cb);
  }
  offError(cb?: (e: FakeAdError) => void): void {
    this.error$.off(cb);
  }
  onClose(cb: (res?: { isEnded: boolean }) => void): void {
    this.close$.on(cb);
  }
  offClose(cb?: (res?: { isEnded: boolean }) => void): void {
    this.close$.off(cb);
  }
  /** Present only on Honor's ads (see the quick-game fake). */
  onReward?: (cb: () => void) => void;

  load(): Promise<void> | undefined {
    this.loadCalls++;
    if (!this.behaviour.promises) {
      later(() => this.fetch());
      return undefined;
    }
    // An ad that has a video ready answers at once and does not fetch again.
    if (this.loaded) return Promise.resolve();
    return new Promise((resolve, reject) => later(() => (this.fetch() ? resolve() : reject(this.noFill()))));
  }

  show(): Promise<void> | undefined {
    this.showCalls++;
    const ok = this.loaded && !this.playing;
    if (ok) {
      this.loaded = false;
      this.playing = true;
      this.plays++;
    }
    if (!this.behaviour.promises) {
      if (!ok) later(() => this.error$.emit({ errCode: 1001, errMsg: 'show:fail ad not loaded' }));
      return undefined;
    }
    return ok ? Promise.resolve() : Promise.reject({ errCode: 1001, errMsg: 'show:fail ad not loaded' });
  }

  destroy(): void {}

  /** The player watches the video to the end and closes it. */
  watchToEnd(): void {
    this.endPlay();
    if (this.behaviour.rewardEvent) this.reward$.emit();
    this.close$.emit({ isEnded: true });
    this.afterClose();
  }

  /** The player closes the video before its end. */
  closeEarly(): void {
    this.endPlay();
    this.close$.emit({ isEnded: false });
    this.afterClose();
  }

  /** A close with no result at all, as older runtimes give. */
  closeWithoutResult(): void {
    this.endPlay();
    this.close$.emit(undefined);
    this.afterClose();
  }

  /** The video breaks off with a platform error. */
  failWhilePlaying(errCode = 1003): void {
    this.endPlay();
    this.error$.emit({ errCode, errMsg: 'video play error' });
  }

  private endPlay(): void {
    if (!this.playing) throw new Error('no video is playing');
    this.playing = false;
  }

  private afterClose(): void {
    if (this.behaviour.autoLoad) later(() => this.fetch());
  }

  private fetch(): boolean {
    if (!this.fill) {
      this.error$.emit(this.noFill());
      return false;
    }
    this.loaded = true;
    this.load$.emit();
    return true;
  }

  private noFill(): FakeAdError {
    return { errCode: 1004, errMsg: 'load:fail no advertisement' };
  }
}

/** How a display ad's show is limited: interstitials refuse shows that come too soon. */
export interface DisplayBehaviour {
  promises: boolean;
  /** The shortest gap between two shows in milliseconds, measured on `clock`; 0 for none. */
  minGapMs: number;
  clock: () => number;
  /** Whether the ad loads by itself when created (banners, template ads). */
  autoLoad: boolean;
  /** The time of the last show, shared by every ad the platform limits together. */
  rate?: { lastShow: number };
}

/** A banner, interstitial or template native ad. */
export class FakeDisplayAd {
  fill = true;
  loaded = false;
  visible = false;
  destroyed = false;
  loadCalls = 0;
  showCalls = 0;
  /** Shows that put the ad on screen. */
  shown = 0;
  /** Errors the ad reported, in order. */
  readonly errors: FakeAdError[] = [];
  readonly load$ = new Listeners<[]>();
  readonly error$ = new Listeners<[FakeAdError]>();
  readonly close$ = new Listeners<[]>();
  readonly resize$ = new Listeners<[{ width: number; height: number }]>();
  style: { left?: number; top?: number; width?: number; height?: number };
  private readonly rate: { lastShow: number };

  constructor(
    readonly kind: 'banner' | 'interstitial' | 'custom',
    readonly options: Record<string, unknown>,
    readonly behaviour: DisplayBehaviour,
  ) {
    this.style = { ...((options.style as object) ?? {}) };
    this.rate = behaviour.rate ?? { lastShow: Number.NEGATIVE_INFINITY };
    if (behaviour.autoLoad) later(() => this.fetch());
  }

  onLoad(cb: () => void): void {
    this.load$.on(cb);
  }
  onError(cb: (e: FakeAdError) => void): void {
    this.error$.on(cb);
  }
  onClose(cb: () => void): void {
    this.close$.on(cb);
  }
  onResize(cb: (size: { width: number; height: number }) => void): void {
    this.resize$.on(cb);
  }

  load(): Promise<void> | undefined {
    this.loadCalls++;
    if (!this.behaviour.promises) {
      later(() => this.fetch());
      return undefined;
    }
    if (this.loaded) return Promise.resolve();
    return new Promise((resolve, reject) =>
      later(() => (this.fetch() ? resolve() : reject({ errCode: 1004, errMsg: 'no advertisement' }))),
    );
  }

  show(): Promise<void> | undefined {
    this.showCalls++;
    const refusal = this.refusal();
    if (refusal) {
      this.errors.push(refusal);
      later(() => this.error$.emit(refusal));
    } else {
      this.visible = true;
      this.shown++;
      this.rate.lastShow = this.behaviour.clock();
      if (this.kind === 'interstitial') this.loaded = false;
    }
    if (!this.behaviour.promises) return undefined;
    return refusal ? Promise.reject(refusal) : Promise.resolve();
  }

  hide(): Promise<void> | undefined {
    this.visible = false;
    return this.behaviour.promises ? Promise.resolve() : undefined;
  }

  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }

  /** The player closes the ad. */
  userClose(): void {
    this.visible = false;
    this.close$.emit();
  }

  private refusal(): FakeAdError | null {
    if (this.destroyed) return { errCode: 1008, errMsg: 'show:fail ad destroyed' };
    if (!this.loaded) return { errCode: 1001, errMsg: 'show:fail ad not loaded' };
    if (this.kind === 'interstitial' && this.visible) {
      return { errCode: 2003, errMsg: 'show:fail an interstitial is showing' };
    }
    const gap = this.behaviour.clock() - this.rate.lastShow;
    if (this.kind === 'interstitial' && gap < this.behaviour.minGapMs) {
      return { errCode: 2002, errMsg: 'show:fail interstitial shown too often' };
    }
    return null;
  }

  private fetch(): boolean {
    if (!this.fill) {
      this.error$.emit({ errCode: 1004, errMsg: 'no advertisement' });
      return false;
    }
    this.loaded = true;
    this.load$.emit();
    if (this.kind === 'banner') this.resize$.emit({ width: 300, height: 104 });
    return true;
  }
}
