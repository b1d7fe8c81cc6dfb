import { current, WorldSlot } from '../../../engine';
import config from '../adConfig.json';
import { complete, jsonText, onEngine, sdkLog } from '../calls';
import { DisplayAdSlot } from '../DisplayAdSlot';
import { PlatformAudio } from '../PlatformAudio';
import { RankScore } from '../RankScore';
import { RewardedVideoSession } from '../RewardedVideoSession';
import { ShareCard } from '../ShareCard';
import type { Completion, GameRecorderManager, TtApi } from '../types';

/** The longest recording ByteDance allows, in seconds. */
const RECORD_SECONDS = 300;

/** One world's state of SDKTTController. */
interface TtState {
  videoPath: string;
  recorder: GameRecorderManager | null;
  recording: boolean;
  video: RewardedVideoSession | null;
  interstitial: DisplayAdSlot | null;
  audio: PlatformAudio;
  rank: RankScore;
}

const worlds = new WorldSlot<TtState>(() => ({
  videoPath: '',
  recorder: null,
  recording: false,
  video: null,
  interstitial: null,
  audio: new PlatformAudio('bytedance'),
  rank: new RankScore('bytedance'),
}));

/** The ByteDance (Douyin) mini-game services the facade asks for, with screen recording and sharing. */
export class SDKTTController {
  static readonly videoAdUnitId: string = config.bytedance.videoAdUnitId;
  static readonly interstitialAdUnitId: string = config.bytedance.interstitialAdUnitId;
  /** The file of the last finished recording, or empty. */
  static get videoPath(): string {
    return worlds.get().videoPath;
  }
  static set videoPath(v: string) {
    worlds.get().videoPath = v;
  }

  private static tt(): TtApi | undefined {
    return current().platform.api<TtApi>('tt');
  }

  /** Turns on the share menu with the game's card and gets the screen recorder ready. */
  static init(): void {
    const tt = SDKTTController.tt();
    if (!tt) return;
    try {
      tt.showShareMenu?.({});
      tt.onShareAppMessage?.(() => ShareCard.bytedance());
    } catch (e) {
      sdkLog('bytedance share menu threw', jsonText(e));
    }
    SDKTTController.getRecorder();
  }

  /** Logs in; the completion runs once the platform has answered what the player's profile allows. */
  static login(success?: Completion): void {
    const tt = SDKTTController.tt();
    if (!tt?.login) return;
    tt.login({
      force: false,
      success: onEngine(() => {
        if (!tt.getSetting) {
          complete(success);
          return;
        }
        tt.getSetting({ complete: onEngine(() => complete(success)) });
      }),
      fail: onEngine((err: unknown) => sdkLog('bytedance login failed', jsonText(err))),
    });
  }

  /** Sends a score to the friend ranking when it beats this run's best. */
  static set_rank_max_score(key: string, score: number): void {
    worlds.get().rank.upload(SDKTTController.tt(), key, score);
  }

  /**
   * A rewarded video, or with the share flag a share of the game's card that rewards once the share
   * went through.
   */
  static show_paid(success: Completion, fail: Completion, share = false): void {
    if (share) {
      SDKTTController.share({}, success, fail);
      return;
    }
    const w = worlds.get();
    w.video ??= new RewardedVideoSession({
      name: 'bytedance',
      adUnitId: () => SDKTTController.videoAdUnitId,
      create: (adUnitId) => SDKTTController.tt()?.createRewardedVideoAd?.({ adUnitId }),
      start: 'afterLoad',
      earned: (res) => res?.isEnded === true,
    });
    w.video.request(success, fail);
  }

  /** An interstitial; the platform's rate limits and empty fills are only logged. */
  static showInterstitialAd(): void {
    const w = worlds.get();
    w.interstitial ??= new DisplayAdSlot({
      name: 'bytedance interstitial',
      start: 'loadThenShow',
      reuse: true,
      create: () => {
        const id = SDKTTController.interstitialAdUnitId;
        return id ? SDKTTController.tt()?.createInterstitialAd?.({ adUnitId: id }) : null;
      },
    });
    w.interstitial.show();
  }

  static Vibration_Short(): void {
    SDKTTController.tt()?.vibrateShort?.({});
  }

  static Vibration_Long(): void {
    SDKTTController.tt()?.vibrateLong?.({});
  }

  /** Plays a clip once through ByteDance's audio; returns whether ByteDance took it. */
  static play_sound(url: string): boolean {
    return worlds.get().audio.playOnce(SDKTTController.tt(), url);
  }

  /** Starts recording the screen; a recording already running goes on. */
  static startRecorderGame(): void {
    const recorder = SDKTTController.getRecorder();
    if (!recorder || worlds.get().recording) return;
    try {
      worlds.get().recording = true;
      recorder.start({ duration: RECORD_SECONDS });
    } catch (e) {
      worlds.get().recording = false;
      sdkLog('bytedance recorder start threw', jsonText(e));
    }
  }

  /** Stops the recording; its file becomes the one that shareRecorderGame shares. */
  static stopRecorderGame(): void {
    const recorder = worlds.get().recorder;
    if (!recorder || !worlds.get().recording) return;
    try {
      recorder.stop();
    } catch (e) {
      sdkLog('bytedance recorder stop threw', jsonText(e));
    }
  }

  /** Shares the last recording; one of the completions runs when the share ends. */
  static shareRecorderGame(success: Completion, fail: Completion): void {
    if (!SDKTTController.videoPath) {
      complete(fail, '没有可分享的录屏');
      return;
    }
    SDKTTController.share(
      { channel: 'video', extra: { videoPath: SDKTTController.videoPath } },
      success,
      fail,
    );
  }

  private static share(extra: Record<string, unknown>, success: Completion, fail: Completion): void {
    const tt = SDKTTController.tt();
    if (!tt?.shareAppMessage) {
      complete(fail, '无法分享');
      return;
    }
    try {
      tt.shareAppMessage({
        ...ShareCard.bytedance(),
        ...extra,
        success: onEngine(() => complete(success)),
        fail: onEngine((err: unknown) => complete(fail, `分享失败：${jsonText(err)}`)),
      });
    } catch (e) {
      complete(fail, `错误信息：${jsonText(e)}`);
    }
  }

  /** The recorder, with its listeners put on once. */
  private static getRecorder(): GameRecorderManager | null {
    if (worlds.get().recorder) return worlds.get().recorder;
    const recorder = SDKTTController.tt()?.getGameRecorderManager?.() ?? null;
    if (!recorder) return null;
    worlds.get().recorder = recorder;
    recorder.onStop?.(
      onEngine((res: { videoPath?: string }) => {
        worlds.get().recording = false;
        if (res?.videoPath) SDKTTController.videoPath = res.videoPath;
      }),
    );
    recorder.onError?.(
      onEngine((err: unknown) => {
        worlds.get().recording = false;
        sdkLog('bytedance recorder error', jsonText(err));
      }),
    );
    return recorder;
  }
}
