import { current, onWorldReset } from '../../../engine';
import { RewardedVideoSession } from '../RewardedVideoSession';
import type { QgApi } from '../types';
import { SDKOPPOEntity } from './SDKOPPOEntity';

type Completion = (...args: any[]) => void;

/**
 * The OPPO rewarded video: loaded on request, shown once loaded, rewarded when closed after playing to
 * the end. One request at a time, with the failure reasons of every video adapter.
 */
export class SDKOPPOVideo {
  static adUnitId: string = SDKOPPOEntity.videoAdUnitId;
  private static session: RewardedVideoSession | null = null;

  /** Requests a video; the success completion runs once it is earned, the failure one with a reason. */
  static showVideoAd(success: Completion, fail: Completion): void {
    SDKOPPOVideo.session ??= new RewardedVideoSession({
      name: 'oppo',
      adUnitId: () => SDKOPPOVideo.adUnitId,
      create: (adUnitId) => current().platform.api<QgApi>('qg')?.createRewardedVideoAd?.({ adUnitId }),
      start: 'afterLoad',
      earned: (res) => res?.isEnded === true,
    });
    SDKOPPOVideo.session.request(success, fail);
  }

  /** True while a request is in flight. */
  static get busy(): boolean {
    return !!SDKOPPOVideo.session?.videoAd;
  }

  static {
    onWorldReset(() => {
      SDKOPPOVideo.adUnitId = SDKOPPOEntity.videoAdUnitId;
      SDKOPPOVideo.session = null;
    });
  }
}
