import { current, onWorldReset } from '../../../engine';
import config from '../adConfig.json';
import { BottomBanner } from '../BottomBanner';
import type { WxApi } from '../types';

/** The WeChat banner at the bottom of the screen: created once, then shown and hidden. */
export class SDKWXBanner {
  static adUnitId: string = config.wechat.bannerAdUnitId;
  private static banner: BottomBanner | null = null;

  private static get(): BottomBanner {
    SDKWXBanner.banner ??= new BottomBanner(
      'wechat banner',
      () => current().platform.api<WxApi>('wx'),
      () => SDKWXBanner.adUnitId,
    );
    return SDKWXBanner.banner;
  }

  /** Creates the banner, hidden. */
  static init_banner(): void {
    SDKWXBanner.get().init();
  }

  static showBannerAd(): void {
    SDKWXBanner.get().slot.show();
  }

  static hideBannerAd(): void {
    SDKWXBanner.banner?.slot.hide();
  }

  static {
    onWorldReset(() => {
      SDKWXBanner.adUnitId = config.wechat.bannerAdUnitId;
      SDKWXBanner.banner = null;
    });
  }
}
