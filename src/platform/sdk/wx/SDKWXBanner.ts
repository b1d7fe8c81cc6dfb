import { current } from '../../../engine';
import config from '../adConfig.json';
import { BottomBannerAdapter } from '../BottomBanner';
import type { WxApi } from '../types';

/** The WeChat banner at the bottom of the screen: created once, then shown and hidden. */
export class SDKWXBanner extends BottomBannerAdapter {
  static readonly adUnitId: string = config.wechat.bannerAdUnitId;
  protected static override readonly banners = BottomBannerAdapter.bannerSlot(
    'wechat banner',
    () => current().platform.api<WxApi>('wx'),
    SDKWXBanner.adUnitId,
  );
}
