import { current } from '../../../engine';
import type { QgApi } from '../types';
import { VideoAdapter, videoSlot } from '../VideoAdapter';
import { VIVOEntity } from './VIVOEntity';

/**
 * The vivo rewarded video: one request at a time, shown as soon as the ad reports it has loaded,
 * rewarded when it is closed after playing to the end. vivo hands the same ad object back; one that
 * has loaded before is asked to load again.
 */
export class SDKVIVOVideo extends VideoAdapter {
  protected static override readonly video = videoSlot(VIVOEntity.videoAdUnitId, {
    name: 'vivo',
    create: (posId) => current().platform.api<QgApi>('qg')?.createRewardedVideoAd?.({ posId }),
    start: 'loadsItself',
    errors: 'whileInFlight',
    earned: (res) => res?.isEnded === true,
  });
}
