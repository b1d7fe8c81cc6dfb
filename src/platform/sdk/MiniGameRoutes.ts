import { current, type PlatformKind } from '../../engine';
import { SDKHONORCp } from './honor/SDKHONORCp';
import { SDKHONORVideo } from './honor/SDKHONORVideo';
import { SDKHUAWEINative } from './huawei/SDKHUAWEINative';
import { SDKHUAWEIVideo } from './huawei/SDKHUAWEIVideo';
import { SDKOPPOBanner } from './oppo/SDKOPPOBanner';
import { SDKOPPONative } from './oppo/SDKOPPONative';
import { SDKOPPOVideo } from './oppo/SDKOPPOVideo';
// Used at call time only: the facade imports these routes, and the Xiaomi interstitial asks its throttle.
import { SDKPlatformController } from './SDKPlatformController';
import { SDKTTBanner } from './tt/SDKTTBanner';
import { SDKTTController } from './tt/SDKTTController';
import type { Completion, QgApi } from './types';
import { SDKVIVOBanner } from './vivo/SDKVIVOBanner';
import { SDKVIVOController } from './vivo/SDKVIVOController';
import { SDKVIVONative } from './vivo/SDKVIVONative';
import { SDKVIVOVideo } from './vivo/SDKVIVOVideo';
import { SDKWXBanner } from './wx/SDKWXBanner';
import { SDKWXController } from './wx/SDKWXController';
import { SDKXIAOMIBanner } from './xiaomi/SDKXIAOMIBanner';
import { SDKXIAOMICp } from './xiaomi/SDKXIAOMICp';
import { SDKXIAOMIVideo } from './xiaomi/SDKXIAOMIVideo';

/** The shortest gap, in seconds, between two Xiaomi interstitials. */
const XIAOMI_CP_INTERVAL = 30;

/** WeChat and ByteDance share one set of service operations; the others have none of them. */
function controllerOf(kind: PlatformKind): typeof SDKWXController | typeof SDKTTController | null {
  if (kind === 'wechat') return SDKWXController;
  if (kind === 'bytedance') return SDKTTController;
  return null;
}

/** The vivo, Xiaomi and OPPO banners: initBanner and showBanner both create and show one. */
function quickGameBanner(kind: PlatformKind): void {
  if (kind === 'vivo') SDKVIVOBanner.showBannerAd();
  else if (kind === 'xiaomi') SDKXIAOMIBanner.showBannerAd();
  else if (kind === 'oppo') SDKOPPOBanner.showBannerAd();
}

/**
 * The mini-game routes of the platform facade: each operation picks the adapter of the run-time
 * platform kind, and does nothing on a kind that has no adapter for it. Used when the native-host
 * build flag is off, and for the operations that the flag never routes to the host. Honor, the Android
 * application and every kind not named below count as the remaining kinds.
 */
export const MiniGameRoutes = {
  initBanner(kind: PlatformKind): void {
    if (kind === 'wechat') SDKWXBanner.init_banner();
    else if (kind === 'bytedance') SDKTTBanner.init_banner();
    else quickGameBanner(kind);
  },

  showBanner(kind: PlatformKind): void {
    if (kind === 'wechat') SDKWXBanner.showBannerAd();
    else if (kind === 'bytedance') SDKTTBanner.showBannerAd();
    else quickGameBanner(kind);
  },

  /** Only the mini-game banners: the Android host's banner is never hidden from here. */
  hideBanner(kind: PlatformKind): void {
    if (kind === 'wechat') SDKWXBanner.hideBannerAd();
    else if (kind === 'bytedance') SDKTTBanner.hideBannerAd();
  },

  /** A rewarded video; WeChat never shares for a reward, ByteDance does when asked to. */
  show_paid(kind: PlatformKind, success: Completion, fail: Completion, share: boolean): void {
    switch (kind) {
      case 'wechat':
        SDKWXController.show_paid(success, fail, false);
        break;
      case 'bytedance':
        SDKTTController.show_paid(success, fail, share);
        break;
      case 'vivo':
        SDKVIVOVideo.showVideoAd(success, fail);
        break;
      case 'xiaomi':
        SDKXIAOMIVideo.showVideoAd(success, fail);
        break;
      case 'huawei':
        SDKHUAWEIVideo.showVideoAd(success, fail);
        break;
      case 'oppo':
        SDKOPPOVideo.showVideoAd(success, fail);
        break;
      default:
        SDKHONORVideo.showVideoAd(success, fail);
        break;
    }
  },

  showInterstitialAd(kind: PlatformKind): void {
    switch (kind) {
      case 'wechat':
        SDKWXController.showInterstitialAd();
        break;
      case 'bytedance':
        SDKTTController.showInterstitialAd();
        break;
      case 'vivo':
        SDKVIVONative.showNativeAd();
        break;
      case 'xiaomi':
        if (SDKPlatformController.isTimeOut(XIAOMI_CP_INTERVAL)) SDKXIAOMICp.showCpAd();
        break;
      case 'huawei':
        SDKHUAWEINative.showCpAd();
        break;
      case 'oppo':
        SDKOPPONative.showNativeAd();
        break;
      default:
        SDKHONORCp.showCpAd();
        break;
    }
  },

  init(kind: PlatformKind): void {
    controllerOf(kind)?.init();
  },

  /** WeChat and ByteDance only; elsewhere the completion is never called. */
  login(kind: PlatformKind, success?: Completion): void {
    controllerOf(kind)?.login(success);
  },

  setRankScore(kind: PlatformKind, key: string, score: number): void {
    controllerOf(kind)?.set_rank_max_score(key, score);
  },

  vibrationShort(kind: PlatformKind): void {
    const controller = controllerOf(kind);
    if (controller) controller.Vibration_Short();
    else if (kind === 'vivo' || kind === 'oppo') SDKVIVOController.Vibration_Short();
  },

  VibrationLong(kind: PlatformKind): void {
    controllerOf(kind)?.Vibration_Long();
  },

  /** Returns true when the platform played the clip itself. */
  play_sound(kind: PlatformKind, url: string): boolean {
    return controllerOf(kind)?.play_sound(url) ?? false;
  },

  startRecorderGame(kind: PlatformKind): void {
    if (kind === 'bytedance') SDKTTController.startRecorderGame();
  },

  stopRecorderGame(kind: PlatformKind): void {
    if (kind === 'bytedance') SDKTTController.stopRecorderGame();
  },

  shareRecorderGame(kind: PlatformKind, success: Completion, fail: Completion): void {
    if (kind === 'bytedance') SDKTTController.shareRecorderGame(success, fail);
  },

  showWXGameIcon(kind: PlatformKind): void {
    if (kind === 'wechat') SDKWXController.showWXGameIcon();
  },

  init_bg_music(kind: PlatformKind, url: string): void {
    if (kind === 'wechat') SDKWXController.init_bg_music(url);
  },

  play_bg_music(kind: PlatformKind): void {
    if (kind === 'wechat') SDKWXController.play_bg_music();
  },

  stop_bg_music(kind: PlatformKind): void {
    if (kind === 'wechat') SDKWXController.stop_bg_music();
  },

  writeFile(kind: PlatformKind, path: string, data: unknown, done: Completion): void {
    if (kind === 'wechat') SDKWXController.writeFile(path, data, done);
  },

  reportData(kind: PlatformKind, name: string): void {
    if (kind === 'wechat') SDKWXController.reportData(name);
  },

  createGameClubButton(kind: PlatformKind): void {
    if (kind === 'wechat') SDKWXController.createGameClubButton();
  },

  gameQui(kind: PlatformKind): void {
    if (kind === 'vivo') SDKVIVOController.vivominGameQui();
    else if (kind === 'xiaomi' || kind === 'oppo') current().platform.api<QgApi>('qg')?.exitApplication?.();
  },
};
