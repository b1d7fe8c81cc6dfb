import { current } from '../../../engine';
import type { QgApi } from '../types';
import { VideoAdapter, videoSlot } from '../VideoAdapter';
import { SDKHONOREntity } from './SDKHONOREntity';

/**
 * The Honor rewarded video: loaded on request and shown once loaded; the reward comes with its own
 * event, and the close that follows a reward reports nothing more.
 */
export class SDKHONORVideo extends VideoAdapter {
  protected static override readonly video = videoSlot(SDKHONOREntity.videoAdUnitId, {
    name: 'honor',
    // Without the quick-game interface this throws, and the exception is the reported reason.
    create: (adUnitId) => (current().platform.api<QgApi>('qg') as QgApi).createRewardedVideoAd!({ adUnitId }),
    start: 'afterLoad',
    errors: 'whileInFlight',
    refusedShow: 'logged',
    loadEventWithoutPromise: true,
    rewardEvent: true,
    earned: () => false,
  });

  /** The current request's video has granted its reward. */
  static get isPlayEnd(): boolean {
    return SDKHONORVideo.video.get().session.isPlayEnd;
  }
}
