import { current, WorldSlot } from '../../../engine';
import config from '../adConfig.json';
import { complete, jsonText, onEngine, sdkLog } from '../calls';
import { DisplayAdSlot } from '../DisplayAdSlot';
import { PlatformAudio } from '../PlatformAudio';
import { RankScore } from '../RankScore';
import { RewardedVideoSession } from '../RewardedVideoSession';
import { ShareCard } from '../ShareCard';
import type { Completion, WxApi } from '../types';

/** One world's state of SDKWXController. */
interface WxState {
  video: RewardedVideoSession | null;
  interstitial: DisplayAdSlot | null;
  gameIcon: DisplayAdSlot | null;
  clubButton: unknown;
  audio: PlatformAudio;
  rank: RankScore;
}

const worlds = new WorldSlot<WxState>(() => ({
  video: null,
  interstitial: null,
  gameIcon: null,
  clubButton: null,
  audio: new PlatformAudio('wechat'),
  rank: new RankScore('wechat'),
}));

/** The WeChat mini-game services the facade asks for. */
export class SDKWXController {
  static readonly videoAdUnitId: string = config.wechat.videoAdUnitId;
  static readonly interstitialAdUnitId: string = config.wechat.interstitialAdUnitId;
  static readonly gameIconAdUnitId: string = config.wechat.gameIconAdUnitId;

  private static wx(): WxApi | undefined {
    return current().platform.api<WxApi>('wx');
  }

  /** Turns on the share menu with the game's card. */
  static init(): void {
    const wx = SDKWXController.wx();
    if (!wx) return;
    try {
      wx.showShareMenu?.({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
      wx.onShareAppMessage?.(() => ShareCard.wechat());
    } catch (e) {
      sdkLog('wechat share menu threw', jsonText(e));
    }
  }

  /** Logs in; the completion runs once the platform has answered what the player's profile allows. */
  static login(success?: Completion): void {
    const wx = SDKWXController.wx();
    if (!wx?.login) return;
    wx.login({
      success: onEngine(() => {
        if (!wx.getSetting) {
          complete(success);
          return;
        }
        wx.getSetting({ complete: onEngine(() => complete(success)) });
      }),
      fail: onEngine((err: unknown) => sdkLog('wechat login failed', jsonText(err))),
    });
  }

  /** Sends a score to the friend ranking when it beats this run's best. */
  static set_rank_max_score(key: string, score: number): void {
    worlds.get().rank.upload(SDKWXController.wx(), key, score);
  }

  /** A rewarded video; WeChat has no share-for-reward, so the share flag is not used. */
  static show_paid(success: Completion, fail: Completion, _share = false): void {
    const w = worlds.get();
    w.video ??= new RewardedVideoSession({
      name: 'wechat',
      adUnitId: () => SDKWXController.videoAdUnitId,
      create: (adUnitId) => SDKWXController.wx()?.createRewardedVideoAd?.({ adUnitId }),
      start: 'afterLoad',
      // Base libraries before the close result existed pass nothing: that counts as watched.
      earned: (res) => !res || res.isEnded === true,
    });
    w.video.request(success, fail);
  }

  /** An interstitial; the platform's rate limits and empty fills are only logged. */
  static showInterstitialAd(): void {
    const w = worlds.get();
    w.interstitial ??= new DisplayAdSlot({
      name: 'wechat interstitial',
      start: 'loadThenShow',
      reuse: true,
      create: () => {
        const id = SDKWXController.interstitialAdUnitId;
        return id ? SDKWXController.wx()?.createInterstitialAd?.({ adUnitId: id }) : null;
      },
    });
    w.interstitial.show();
  }

  /** The recommended-games icon, where the base library still offers it. */
  static showWXGameIcon(): void {
    const w = worlds.get();
    w.gameIcon ??= new DisplayAdSlot({
      name: 'wechat game icon',
      start: 'loadThenShow',
      reuse: true,
      create: () => {
        const id = SDKWXController.gameIconAdUnitId;
        const wx = SDKWXController.wx();
        if (!id || !wx?.createGameIcon) return null;
        return wx.createGameIcon({
          adUnitId: id,
          count: 1,
          style: [{ appNameHidden: true, left: 10, top: 160 }],
        });
      },
    });
    w.gameIcon.show();
  }

  static Vibration_Short(): void {
    SDKWXController.wx()?.vibrateShort?.({ type: 'medium' });
  }

  static Vibration_Long(): void {
    SDKWXController.wx()?.vibrateLong?.();
  }

  /** Plays a clip once through WeChat's audio; returns whether WeChat took it. */
  static play_sound(url: string): boolean {
    return worlds.get().audio.playOnce(SDKWXController.wx(), url);
  }

  static init_bg_music(url: string): void {
    worlds.get().audio.initMusic(SDKWXController.wx(), url);
  }

  static play_bg_music(): void {
    worlds.get().audio.playMusic();
  }

  static stop_bg_music(): void {
    worlds.get().audio.stopMusic();
  }

  /**
   * Writes a text file in the game's user-data folder; the completion runs only after a successful
   * write. A path that leaves that folder is refused.
   */
  static writeFile(path: string, data: unknown, done: Completion): void {
    const wx = SDKWXController.wx();
    const fs = wx?.getFileSystemManager?.();
    const root = wx?.env?.USER_DATA_PATH;
    if (!fs || !root) return;
    const parts = String(path).split(/[\\/]+/);
    if (!path || path.startsWith('/') || parts.some((p) => p === '..')) {
      sdkLog('wechat writeFile: refused path', path);
      return;
    }
    try {
      fs.writeFile({
        filePath: `${root}/${parts.filter((p) => p && p !== '.').join('/')}`,
        data,
        encoding: 'utf8',
        success: onEngine(() => complete(done)),
        fail: onEngine((err: unknown) => sdkLog('wechat writeFile failed', jsonText(err))),
      });
    } catch (e) {
      sdkLog('wechat writeFile threw', jsonText(e));
    }
  }

  /** Sends an analytics event by name. */
  static reportData(name: string): void {
    const wx = SDKWXController.wx();
    try {
      if (wx?.reportEvent) wx.reportEvent(name, {});
      else wx?.reportAnalytics?.(name, {});
    } catch (e) {
      sdkLog('wechat report threw', jsonText(e));
    }
  }

  /** The game-club button in the top-left corner, created once. */
  static createGameClubButton(): void {
    const wx = SDKWXController.wx();
    if (worlds.get().clubButton || !wx?.createGameClubButton) return;
    try {
      // WeChat's own green icon on no background of its own.
      worlds.get().clubButton = wx.createGameClubButton({
        type: 'image',
        icon: 'green',
        style: { left: 10, top: 76, width: 40, height: 40, backgroundColor: '#00000000' },
      });
    } catch (e) {
      sdkLog('wechat game club threw', jsonText(e));
    }
  }
}
