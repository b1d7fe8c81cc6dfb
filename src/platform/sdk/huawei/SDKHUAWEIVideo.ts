import { current } from '../../../engine';
import type { QgApi } from '../types';
import { VideoAdapter, videoSlot } from '../VideoAdapter';
import { SDKHUAWEIEntity } from './SDKHUAWEIEntity';

/**
 * The Huawei rewarded video, over the quick-game interface or the older `hbs` one. Huawei's load and
 * show return nothing, so the ad is shown when its loaded event comes. One request at a time, with the
 * failure reasons of every video adapter.
 */
export class SDKHUAWEIVideo extends VideoAdapter {
  protected static override readonly video = videoSlot(SDKHUAWEIEntity.videoAdUnitId, {
    name: 'huawei',
    create: (adUnitId) => {
      const platform = current().platform;
      const api = platform.api<QgApi>('qg') ?? platform.api<QgApi>('hbs');
      return api?.createRewardedVideoAd?.({ adUnitId });
    },
    start: 'onLoadEvent',
    earned: (res) => res?.isEnded === true,
  });
}
