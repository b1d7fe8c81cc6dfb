/**
 * The parts of the mini-game interfaces (WeChat `wx`, ByteDance `tt`, the quick-game `qg` of vivo, OPPO,
 * Xiaomi, Honor and Huawei, and Huawei's older `hbs`) that the adapters use. Methods differ between
 * platforms and platform versions, so most are optional and every adapter checks before it calls.
 */

/**
 * What a request answers through: success completions take nothing, failure completions a reason text,
 * and some platforms pass extra values, which callers must not rely on.
 */
export type Completion = (...args: unknown[]) => void;

/** What a platform passes to an ad's error listener. */
export interface AdError {
  errCode?: number | string;
  errMsg?: string;
}

/** What a platform passes to a rewarded video's close listener; some versions pass nothing. */
export interface VideoCloseResult {
  isEnded?: boolean;
}

/** Callback-style options shared by many platform calls. */
export interface CallbackOptions<R = unknown> {
  success?(res: R): void;
  fail?(err: unknown): void;
  complete?: () => void;
}

/** A rewarded-video ad object. `load` and `show` return promises on most platforms, nothing on Huawei. */
export interface RewardedVideoAd {
  load?(): Promise<unknown> | undefined;
  show(): Promise<unknown> | undefined;
  destroy?(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: AdError) => void): void;
  onClose(cb: (res?: VideoCloseResult | null) => void): void;
  /** Honor only: the reward has been earned. */
  onReward?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  offError?(cb?: (err: AdError) => void): void;
  offClose?(cb?: (res?: VideoCloseResult | null) => void): void;
}

/** A banner, interstitial or custom (template native) ad object. */
export interface DisplayAd {
  load?(): Promise<unknown> | undefined;
  show(): Promise<unknown> | undefined;
  hide?(): Promise<unknown> | undefined;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  onError?(cb: (err: AdError) => void): void;
  onClose?(cb: () => void): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
  style?: {
    left?: number;
    top?: number;
    width?: number;
    height?: number;
    realWidth?: number;
    realHeight?: number;
  };
}

/** Where a banner or custom ad sits on the screen, in screen pixels. */
export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/** An inner audio context of WeChat and ByteDance. */
export interface InnerAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  autoplay?: boolean;
  play(): void;
  stop(): void;
  destroy(): void;
  onEnded?(cb: () => void): void;
  onError?(cb: (err: unknown) => void): void;
}

/** What the WeChat and ByteDance interfaces share. */
export interface MiniGameApi {
  createRewardedVideoAd?(opts: { adUnitId: string; multiton?: boolean }): RewardedVideoAd | null | undefined;
  createInterstitialAd?(opts: { adUnitId: string }): DisplayAd | null | undefined;
  /** The style is the banner's first place and size; WeChat's typings ask for all four. */
  createBannerAd?(opts: {
    adUnitId: string;
    adIntervals?: number;
    style: { left: number; top: number; width: number; height: number };
  }): DisplayAd | null | undefined;
  getSystemInfoSync?(): {
    windowWidth?: number;
    windowHeight?: number;
    screenWidth?: number;
    screenHeight?: number;
  };
  vibrateShort?(opts?: CallbackOptions & { type?: string }): void;
  vibrateLong?(opts?: CallbackOptions): void;
  login?(opts: CallbackOptions<{ code?: string }> & { force?: boolean }): void;
  getSetting?(opts: CallbackOptions): void;
  authorize?(opts: CallbackOptions & { scope: string }): void;
  setUserCloudStorage?(opts: CallbackOptions & { KVDataList: { key: string; value: string }[] }): void;
  createInnerAudioContext?(): InnerAudioContext;
  showShareMenu?(opts?: CallbackOptions & { withShareTicket?: boolean; menus?: string[] }): void;
  onShareAppMessage?(cb: () => Record<string, unknown>): void;
}

/** A WeChat file-system manager. */
export interface FileSystemManager {
  writeFile(opts: CallbackOptions & { filePath: string; data: unknown; encoding?: string }): void;
}

/** The WeChat mini-game interface. */
export interface WxApi extends MiniGameApi {
  /** WeChat's asks for the strength (ByteDance's takes none). */
  vibrateShort?(opts: CallbackOptions & { type: 'heavy' | 'medium' | 'light' }): void;
  env?: { USER_DATA_PATH?: string };
  getFileSystemManager?(): FileSystemManager;
  reportEvent?(name: string, data: Record<string, unknown>): void;
  reportAnalytics?(name: string, data: Record<string, unknown>): void;
  createGameClubButton?(opts: {
    type: 'text' | 'image';
    icon: 'green' | 'white' | 'dark' | 'light';
    style: { left: number; top: number; width: number; height: number; backgroundColor: string };
  }): { show?(): void; hide?(): void; destroy?(): void } | null;
  createGameIcon?(
    opts: Record<string, unknown>,
  ): { load(): Promise<unknown>; show(): Promise<unknown> } | null;
}

/** The ByteDance screen recorder. */
export interface GameRecorderManager {
  start(opts: { duration: number }): void;
  stop(): void;
  onStart?(cb: () => void): void;
  onStop?(cb: (res: { videoPath?: string }) => void): void;
  onError?(cb: (err: unknown) => void): void;
}

/** The ByteDance (Douyin) mini-game interface. */
export interface TtApi extends MiniGameApi {
  /** ByteDance's share with callbacks (WeChat's takes none, and the WeChat adapter does not call it). */
  shareAppMessage?(opts: CallbackOptions & Record<string, unknown>): void;
  getGameRecorderManager?(): GameRecorderManager;
}

/** A vivo add-to-desktop button. */
export interface ShortcutButton {
  show(): void;
  hide(): void;
  onTap(cb: (res?: { code?: number }) => void): void;
}

/** The quick-game interface of vivo, OPPO, Xiaomi, Honor and Huawei, and Huawei's older `hbs`. */
export interface QgApi {
  getProvider?(): string;
  getSystemInfoSync?(): {
    brand?: string;
    manufacturer?: string;
    screenWidth?: number;
    screenHeight?: number;
  };
  createRewardedVideoAd?(opts: { posId?: string; adUnitId?: string }): RewardedVideoAd | null | undefined;
  createBannerAd?(opts: { posId?: string; adUnitId?: string; style?: AdStyle }): DisplayAd | null | undefined;
  createInterstitialAd?(opts: { posId?: string; adUnitId?: string }): DisplayAd | null | undefined;
  createCustomAd?(opts: { posId?: string; adUnitId?: string; style?: AdStyle }): DisplayAd | null | undefined;
  exitApplication?(opts?: CallbackOptions): void;
  vibrateShort?(opts?: CallbackOptions): void;
  hasShortcutInstalled?(opts: CallbackOptions<boolean>): void;
  createShortcutButton?(opts?: Record<string, unknown>): ShortcutButton | null | undefined;
  createCanvas?(): { style?: { height?: string } } | null | undefined;
  login?(opts?: CallbackOptions): Promise<unknown> | undefined;
  /** Huawei: the current account login. */
  gameLoginWithReal?(opts: CallbackOptions & { forceLogin: number; appid: string }): void;
  /** Huawei's older interface: the account login. */
  gameLogin?(opts: CallbackOptions & { forceLogin: number; appid: string }): void;
}
