import { type AudioClip, type Component, current, WorldSlot } from '../../engine';
import { androidSDK } from '../android/androidSDK';
import { NativeAPI, SUCCESS_VIDEO_SLOT } from '../android/NativeAPI';
import { type LegalPage, WebPlatform } from '../web/WebPlatform';
import { SDKHUAWEIEntity } from './huawei/SDKHUAWEIEntity';
import { MiniGameRoutes } from './MiniGameRoutes';
import type { Completion, QgApi } from './types';
import { type WxApi, WxRewardedVideo } from './wx/WxRewardedVideo';

declare const __NATIVE_HOST_BUILD__: boolean | undefined;

/** The one script the host evaluates when a rewarded video has earned its reward. */
export const VIDEO_CALLBACK_SCRIPT = 'PassByNative()';

/** Displays taller than this (height / width) count as full-screen phones. */
const FULL_SCREEN_RATIO = 1.8;

/**
 * The one place through which pages ask for platform services. With the native-host build flag on,
 * the advertising operations go to the Android host; everything else follows the platform kind
 * through the mini-game routes.
 *
 * Late answers: an answer that arrives after the game world has ended is dropped (and logged). What a
 * page's own request may still do once the page has moved on is the page's to say: it asks with a
 * ticket's completion (`VideoTickets`), which it voids when it leaves.
 */
export class SDKPlatformController {
  /** On in the Android application's build; a mini-game build defines `__NATIVE_HOST_BUILD__` false. */
  static nativeHostBuild: boolean =
    typeof __NATIVE_HOST_BUILD__ === 'undefined' ? true : !!__NATIVE_HOST_BUILD__;

  /** The last passing time of isTimeOut and, during a call, the current time (epoch milliseconds). */
  static get nowTimeArr(): number[] {
    return timeouts.get();
  }

  // ---- advertising: the build flag decides ----

  static initBanner(): void {
    if (SDKPlatformController.nativeHostBuild) androidSDK.banner();
    else MiniGameRoutes.initBanner(kind());
  }

  static showBanner(): void {
    if (SDKPlatformController.nativeHostBuild) androidSDK.banner();
    else MiniGameRoutes.showBanner(kind());
  }

  /**
   * Requests a rewarded video. The success completion runs when the reward is earned; the failure
   * completion only on platforms that report failures (never through the Android host). On the plain
   * web the build's ad provider answers, or the reward comes at once where it has no ad.
   */
  static show_paid(success: Completion, fail: Completion, share = false): void {
    if (onPlainWeb()) {
      WebPlatform.showVideo(guarded(success), guarded(fail));
      return;
    }
    if (SDKPlatformController.nativeHostBuild) {
      // The host answers by evaluating the script, which runs whatever the slot then holds; a host that
      // takes the request's token first and passes it back completes exactly this request.
      current().globals[SUCCESS_VIDEO_SLOT] = success;
      androidSDK.videoToken(NativeAPI.newVideoToken(() => success()));
      androidSDK.playVideoAd(VIDEO_CALLBACK_SCRIPT);
      return;
    }
    MiniGameRoutes.show_paid(kind(), guarded(success), guarded(fail), share);
  }

  static showInterstitialAd(): void {
    if (SDKPlatformController.nativeHostBuild) androidSDK.showNativeAd('');
    else MiniGameRoutes.showInterstitialAd(kind());
  }

  // ---- the same on every platform ----

  /**
   * A throttle: true at most once per `seconds`, each call measured against the last call that passed.
   * A call that does not pass is forgotten.
   */
  static isTimeOut(seconds: number): boolean {
    const times = SDKPlatformController.nowTimeArr;
    times.push(current().epochMs());
    if (times.length === 1) return true;
    if (times.length > 2) times.shift();
    const interval = (times[1] - times[0]) / 1000;
    if (interval > seconds) return true;
    times.pop();
    return false;
  }

  /** True when the display is taller than 1.8 times its width. */
  static ckeckIsfullScreen(): boolean {
    const { frameWidth, frameHeight } = current().view;
    if (!(frameWidth > 0)) return false;
    return frameHeight / frameWidth > FULL_SCREEN_RATIO;
  }

  /** Plays a clip once: through the platform where it has its own audio, else at full volume scale. */
  static play_sound(clip: AudioClip): void {
    const w = current();
    const url = w.assets.catalogue.audio[clip.path]?.file ?? clip.path;
    if (MiniGameRoutes.play_sound(w.platform.kind, url)) return;
    w.audio.play(clip, { loop: false, volume: 1 });
  }

  /** Does nothing on any platform. */
  static initFlowIcon(_component: Component): void {}

  // ---- by platform kind: the mini-game routes ----

  static init(): void {
    MiniGameRoutes.init(kind());
  }

  /** Signs in where the platform has accounts; elsewhere the completion is never called. */
  static login(success?: Completion): void {
    MiniGameRoutes.login(kind(), success ? guarded(success) : undefined);
  }

  static setRankScore(key: string, score: number): void {
    MiniGameRoutes.setRankScore(kind(), key, score);
  }

  /** Hides a mini-game banner; the Android host's banner is never hidden from here. */
  static hideBanner(): void {
    MiniGameRoutes.hideBanner(kind());
  }

  static vibrationShort(): void {
    MiniGameRoutes.vibrationShort(kind());
  }

  static VibrationLong(): void {
    MiniGameRoutes.VibrationLong(kind());
  }

  static startRecorderGame(): void {
    MiniGameRoutes.startRecorderGame(kind());
  }

  static stopRecorderGame(): void {
    MiniGameRoutes.stopRecorderGame(kind());
  }

  static shareRecorderGame(success: Completion, fail: Completion): void {
    MiniGameRoutes.shareRecorderGame(kind(), guarded(success), guarded(fail));
  }

  static showWXGameIcon(): void {
    MiniGameRoutes.showWXGameIcon(kind());
  }

  static init_bg_music(url: string): void {
    MiniGameRoutes.init_bg_music(kind(), url);
  }

  static play_bg_music(): void {
    MiniGameRoutes.play_bg_music(kind());
  }

  static stop_bg_music(): void {
    MiniGameRoutes.stop_bg_music(kind());
  }

  static writeFile(path: string, data: unknown, done: Completion): void {
    MiniGameRoutes.writeFile(kind(), path, data, guarded(done));
  }

  static reportData(name: string): void {
    MiniGameRoutes.reportData(kind(), name);
  }

  static createGameClubButton(): void {
    MiniGameRoutes.createGameClubButton(kind());
  }

  /** Asks the platform to end the game, where it can. */
  static gameQui(): void {
    MiniGameRoutes.gameQui(kind());
  }

  /**
   * The Huawei quick-game login, which the privacy area asks for when it loads. Where there is no
   * Huawei login interface it only logs; the game keeps no account, so nothing depends on it.
   */
  static gamelogin(): void {
    SDKHUAWEIEntity.gamelogin();
  }

  /**
   * The root UI's own WeChat rewarded video, which unlocks skins: one ad per world, made at the first
   * request; `done` gets whether the video was earned. The plain web asks its own provider; on other
   * platforms nothing is asked.
   */
  static showRootRewardVideo(adUnitId: string, done: (earned: boolean) => void): void {
    if (onPlainWeb()) {
      WebPlatform.showVideo(
        () => done(true),
        () => done(false),
      );
      return;
    }
    const world = current();
    if (world.platform.kind !== 'wechat') return;
    const slot = rootVideos.get();
    if (!slot.video) {
      const wx = world.platform.api<WxApi>('wx');
      if (!wx) {
        world.log('no WeChat interface: no rewarded video');
        return;
      }
      slot.video = new WxRewardedVideo(wx, adUnitId);
    }
    slot.video.request(done);
  }

  /** Opens the privacy policy: the host's page, or on the plain web the page the build carries. */
  static showPrivacy(): void {
    showLegal('privacy', () => androidSDK.showPrivacy());
  }

  /** Opens the user agreement: the host's page, or on the plain web the page the build carries. */
  static showTerms(): void {
    showLegal('terms', () => androidSDK.showTerms());
  }

  /** Asks the quick-game interface to close the game, logging the outcome; without one, nothing closes. */
  static exitApplication(): void {
    const world = current();
    const qg = world.platform.api<QgApi>('qg');
    if (!qg?.exitApplication) {
      world.log('exit requested, but there is no quick-game interface to exit through');
      return;
    }
    qg.exitApplication({
      success: () => world.log('exitApplication: success'),
      fail: (err: unknown) => world.log('exitApplication: failed', err),
      complete: () => world.log('exitApplication: complete'),
    });
  }
}

/** Each world's root rewarded video on WeChat, once asked for. */
const rootVideos = new WorldSlot<{ video: WxRewardedVideo | null }>(() => ({ video: null }));

/** Each world's isTimeOut times. */
const timeouts = new WorldSlot<number[]>(() => []);

function kind() {
  return current().platform.kind;
}

/**
 * The installable build in a plain browser, with no host: it has services of its own. A host bridge,
 * whenever it is there, keeps every call on the host's paths.
 */
function onPlainWeb(): boolean {
  return SDKPlatformController.nativeHostBuild && WebPlatform.isInstalled() && !androidSDK.isNative();
}

function showLegal(page: LegalPage, askHost: () => void): void {
  if (onPlainWeb()) WebPlatform.openLegalPage(page);
  else askHost();
}

/**
 * Wraps an adapter's completion so that an answer arriving after its world ended is dropped. Errors
 * inside a live completion are not caught.
 */
function guarded(fn: Completion): Completion {
  const world = current();
  return (...args: unknown[]) => {
    if (world.isEnded) {
      world.log('late answer dropped: platform completion (the game world has ended)');
      return;
    }
    fn(...args);
  };
}
