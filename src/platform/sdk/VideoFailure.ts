import { jsonText } from './calls';
import type { AdError } from './types';

/** The reasons a rewarded-video request reports through its failure completion, word for word. */
export class VideoFailure {
  /** A request is already in flight. */
  static readonly busy = '视频拉取中，请勿频繁操作';
  /** No video id is configured. */
  static readonly noId = '缺少激励视频视频广告id';
  /** The platform gave no ad object. */
  static readonly cannotCreate = '无法创建激励视频广告';
  /** The ad was closed before the reward. */
  static readonly closedEarly = '播放中途退出，不下发游戏奖励';

  /** The ad reported an error. */
  static errorCode(err: AdError | null | undefined): string {
    return `错误码：${err?.errCode}`;
  }

  /** The ad refused to show. */
  static showRefused(refusal: unknown): string {
    return `激励视频广告展示失败：${jsonText(refusal)}`;
  }

  /** Creating or wiring the ad threw. */
  static exception(e: unknown): string {
    return `错误信息：${jsonText(e)}`;
  }
}
