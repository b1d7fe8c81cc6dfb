import { FakeDisplayAd, FakeVideoAd, type VideoBehaviour } from './ads';
import { Listeners, later } from './listeners';

export type QuickGameVendor = 'vivo' | 'oppo' | 'xiaomi' | 'honor' | 'huawei';

/** Options of a quick-game fake. */
export interface QuickGameFakeOptions {
  /**
   * Whether createRewardedVideoAd hands back one object per id for the whole run (as WeChat does)
   * instead of a new one per call. Adapters must not add a second set of listeners to it.
   */
  singletonVideo?: boolean;
  /** The clock the interstitial rate limit is measured on, in milliseconds. */
  clock?: () => number;
  /** What getProvider answers; null for a runtime without it. */
  provider?: string | null;
  /** Overrides whether the rewarded video's load and show return promises (older runtimes give nothing). */
  videoPromises?: boolean;
}

/** How each vendor's rewarded video behaves, and which option carries its id. */
const VIDEO: Record<QuickGameVendor, VideoBehaviour & { idKey: 'posId' | 'adUnitId' }> = {
  vivo: { idKey: 'posId', promises: true, autoLoad: true, rewardEvent: false },
  oppo: { idKey: 'adUnitId', promises: true, autoLoad: true, rewardEvent: false },
  xiaomi: { idKey: 'adUnitId', promises: true, autoLoad: false, rewardEvent: false },
  honor: { idKey: 'adUnitId', promises: true, autoLoad: false, rewardEvent: true },
  // Huawei's load and show return nothing; the outcome comes only through the events.
  huawei: { idKey: 'adUnitId', promises: false, autoLoad: false, rewardEvent: false },
};

const PROVIDER: Record<QuickGameVendor, string> = {
  vivo: 'vivo',
  oppo: 'OPPO',
  xiaomi: 'xiaomi',
  honor: 'HONOR',
  huawei: 'huawei',
};

/** vivo's add-to-desktop button. */
export class FakeShortcutButton {
  visible = false;
  readonly tap$ = new Listeners<[{ code: number }]>();

  constructor(readonly options: unknown) {}

  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  onTap(cb: (res: { code: number }) => void): void {
    this.tap$.on(cb);
  }
  /** The player taps the button; code 0 means the shortcut was added. */
  tap(code: number): void {
    this.tap$.emit({ code });
  }
}

/**
 * A stand-in for the quick-game interface `qg` of one vendor: its rewarded videos (the id under the
 * vendor's own option name, which a wrong name makes throw), banners, interstitials with a rate limit,
 * template native ads, exit, vibration, the desktop shortcut, the canvas and login. Every call is
 * recorded by name in `calls`.
 */
export class FakeQuickGame {
  readonly calls: string[] = [];
  readonly videos: FakeVideoAd[] = [];
  readonly banners: FakeDisplayAd[] = [];
  readonly interstitials: FakeDisplayAd[] = [];
  readonly customAds: FakeDisplayAd[] = [];
  readonly shortcutButtons: FakeShortcutButton[] = [];
  /** Whether the game's desktop shortcut is installed. */
  shortcutInstalled = false;
  /** Whether the shortcut query fails. */
  shortcutQueryFails = false;
  /** Whether login succeeds. */
  loginOk = true;
  canvasHeight = '667px';
  private singleton: FakeVideoAd | null = null;
  private readonly interstitialRate = { lastShow: Number.NEGATIVE_INFINITY };

  constructor(
    readonly vendor: QuickGameVendor,
    readonly opts: QuickGameFakeOptions = {},
  ) {
    const provider = opts.provider === undefined ? PROVIDER[vendor] : opts.provider;
    if (provider !== null) this.getProvider = () => provider;
    if (vendor === 'huawei') {
      this.gameLoginWithReal = (o) => {
        this.calls.push('gameLoginWithReal');
        later(() =>
          this.loginOk ? o.success?.({ playerId: 'p1', gameAuthSign: 'secret-sign' }) : o.fail?.('no'),
        );
      };
    }
  }

  getProvider?: () => string;
  gameLoginWithReal?: (o: {
    appid: string;
    success?: (r: object) => void;
    fail?: (e: unknown) => void;
  }) => void;

  /** The latest rewarded-video object. */
  get video(): FakeVideoAd {
    const ad = this.videos.at(-1);
    if (!ad) throw new Error('no rewarded video was created');
    return ad;
  }

  createRewardedVideoAd(opts: Record<string, unknown>): FakeVideoAd {
    this.calls.push('createRewardedVideoAd');
    const b = { ...VIDEO[this.vendor], promises: this.opts.videoPromises ?? VIDEO[this.vendor].promises };
    if (typeof opts[b.idKey] !== 'string' || !opts[b.idKey]) {
      throw new Error(`createRewardedVideoAd: ${b.idKey} is required`);
    }
    if (this.opts.singletonVideo && this.singleton) return this.singleton;
    const ad = new FakeVideoAd(opts, b);
    if (b.rewardEvent) ad.onReward = (cb) => ad.reward$.on(cb);
    this.videos.push(ad);
    if (this.opts.singletonVideo) this.singleton = ad;
    return ad;
  }

  createBannerAd(opts: Record<string, unknown>): FakeDisplayAd {
    this.calls.push('createBannerAd');
    this.requireId(opts, 'createBannerAd');
    const ad = new FakeDisplayAd('banner', opts, this.display(true));
    this.banners.push(ad);
    return ad;
  }

  createInterstitialAd(opts: Record<string, unknown>): FakeDisplayAd {
    this.calls.push('createInterstitialAd');
    this.requireId(opts, 'createInterstitialAd');
    const ad = new FakeDisplayAd('interstitial', opts, {
      ...this.display(false),
      minGapMs: 30_000,
      clock: () => this.opts.clock?.() ?? 0,
      // The rate limit belongs to the platform, not to one ad object.
      rate: this.interstitialRate,
    });
    this.interstitials.push(ad);
    return ad;
  }

  createCustomAd(opts: Record<string, unknown>): FakeDisplayAd {
    this.calls.push('createCustomAd');
    this.requireId(opts, 'createCustomAd');
    const ad = new FakeDisplayAd('custom', opts, this.display(true));
    this.customAds.push(ad);
    return ad;
  }

  exitApplication(): void {
    this.calls.push('exitApplication');
  }

  vibrateShort(): void {
    this.calls.push('vibrateShort');
  }

  hasShortcutInstalled(o: { success?: (has: boolean) => void; fail?: (e: unknown) => void }): void {
    this.calls.push('hasShortcutInstalled');
    later(() => (this.shortcutQueryFails ? o.fail?.({ errCode: 500 }) : o.success?.(this.shortcutInstalled)));
  }

  createShortcutButton(options?: unknown): FakeShortcutButton {
    this.calls.push('createShortcutButton');
    const button = new FakeShortcutButton(options);
    this.shortcutButtons.push(button);
    return button;
  }

  createCanvas() {
    this.calls.push('createCanvas');
    return { style: { height: this.canvasHeight } };
  }

  login(o?: { success?: (r: object) => void; fail?: (e: unknown) => void }): undefined {
    this.calls.push('login');
    later(() => (this.loginOk ? o?.success?.({ token: 'secret-token' }) : o?.fail?.({ errCode: 1 })));
    return undefined;
  }

  private display(autoLoad: boolean) {
    return { promises: this.vendor !== 'huawei', minGapMs: 0, clock: () => 0, autoLoad };
  }

  private requireId(opts: Record<string, unknown>, method: string): void {
    const key = VIDEO[this.vendor].idKey;
    if (typeof opts[key] !== 'string' || !opts[key]) throw new Error(`${method}: ${key} is required`);
  }
}

/** Huawei's older interface `hbs`: the same ads (load and show return nothing) and its own login. */
export class FakeHbs extends FakeQuickGame {
  constructor(opts: QuickGameFakeOptions = {}) {
    super('huawei', { ...opts, provider: null });
    this.gameLoginWithReal = undefined;
  }

  gameLogin(o: { appid: string; success?: (r: object) => void; fail?: (e: unknown) => void }): void {
    this.calls.push('gameLogin');
    later(() => (this.loginOk ? o.success?.({ playerId: 'p1' }) : o.fail?.('no')));
  }
}
