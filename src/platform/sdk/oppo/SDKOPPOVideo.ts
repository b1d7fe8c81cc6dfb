import { current } from '../../../engine';
import type { QgApi } from '../types';
import { VideoAdapter, videoSlot } from '../VideoAdapter';
import { SDKOPPOEntity } from './SDKOPPOEntity';

/**
 * The OPPO rewarded video: loaded on request, shown once loaded, rewarded when closed after playing to
 * the end. One request at a time, with the failure reasons of every video adapter.
 */
export class SDKOPPOVideo extends VideoAdapter {
  protected static override readonly video = videoSlot(SDKOPPOEntity.videoAdUnitId, {
    name: 'oppo',
    create: (adUnitId) => current().platform.api<QgApi>('qg')?.createRewardedVideoAd?.({ adUnitId }),
    start: 'afterLoad',
    earned: (res) => res?.isEnded === true,
  });
}
