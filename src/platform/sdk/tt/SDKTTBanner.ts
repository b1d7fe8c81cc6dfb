import { current } from '../../../engine';
import config from '../adConfig.json';
import { BottomBannerAdapter } from '../BottomBanner';
import type { TtApi } from '../types';

/** The ByteDance banner at the bottom of the screen: created once, then shown and hidden. */
export class SDKTTBanner extends BottomBannerAdapter {
  static readonly adUnitId: string = config.bytedance.bannerAdUnitId;
  protected static override readonly banners = BottomBannerAdapter.bannerSlot(
    'bytedance banner',
    () => current().platform.api<TtApi>('tt'),
    SDKTTBanner.adUnitId,
  );
}
