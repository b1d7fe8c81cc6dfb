import { current } from '../../../engine';
import type { QgApi } from '../types';
import { VideoAdapter, videoSlot } from '../VideoAdapter';
import { SDKXIAOMIEntity } from './SDKXIAOMIEntity';

/**
 * The Xiaomi rewarded video: loaded on request and shown once loaded; a refused show is left to the
 * platform's error event, which ends the request. Runtimes that cannot tell how a video ended pass no
 * close result at all: that counts as watched.
 */
export class SDKXIAOMIVideo extends VideoAdapter {
  protected static override readonly video = videoSlot(SDKXIAOMIEntity.videoAdUnitId, {
    name: 'xiaomi',
    create: (adUnitId) => current().platform.api<QgApi>('qg')?.createRewardedVideoAd?.({ adUnitId }),
    start: 'afterLoad',
    errors: 'whileInFlight',
    refusedShow: 'logged',
    loadEventWithoutPromise: true,
    earned: (res) => !res || res.isEnded === true,
  });
}
