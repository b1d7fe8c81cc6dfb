import { current, onWorldReset } from '../../../engine';
import { RewardedVideoSession } from '../RewardedVideoSession';
import type { QgApi } from '../types';
import { SDKHUAWEIEntity } from './SDKHUAWEIEntity';

type Completion = (...args: any[]) => void;

/**
 * The Huawei rewarded video, over the quick-game interface or the older `hbs` one. Huawei's load and
 * show return nothing, so the ad is shown when its loaded event comes. One request at a time, with the
 * failure reasons of every video adapter.
 */
export class SDKHUAWEIVideo {
  static adUnitId: string = SDKHUAWEIEntity.videoAdUnitId;
  private static session: RewardedVideoSession | null = null;

  /** Requests a video; the success completion runs once it is earned, the failure one with a reason. */
  static showVideoAd(success: Completion, fail: Completion): void {
    SDKHUAWEIVideo.session ??= new RewardedVideoSession({
      name: 'huawei',
      adUnitId: () => SDKHUAWEIVideo.adUnitId,
      create: (adUnitId) => {
        const platform = current().platform;
        const api = platform.api<QgApi>('qg') ?? platform.api<QgApi>('hbs');
        return api?.createRewardedVideoAd?.({ adUnitId });
      },
      start: 'onLoadEvent',
      earned: (res) => res?.isEnded === true,
    });
    SDKHUAWEIVideo.session.request(success, fail);
  }

  /** True while a request is in flight. */
  static get busy(): boolean {
    return !!SDKHUAWEIVideo.session?.videoAd;
  }

  static {
    onWorldReset(() => {
      SDKHUAWEIVideo.adUnitId = SDKHUAWEIEntity.videoAdUnitId;
      SDKHUAWEIVideo.session = null;
    });
  }
}
