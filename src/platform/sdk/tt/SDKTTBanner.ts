import { current, onWorldReset } from '../../../engine';
import config from '../adConfig.json';
import { BottomBanner } from '../BottomBanner';
import type { TtApi } from '../types';

/** The ByteDance banner at the bottom of the screen: created once, then shown and hidden. */
export class SDKTTBanner {
  static adUnitId: string = config.bytedance.bannerAdUnitId;
  private static banner: BottomBanner | null = null;

  private static get(): BottomBanner {
    SDKTTBanner.banner ??= new BottomBanner(
      'bytedance banner',
      () => current().platform.api<TtApi>('tt'),
      () => SDKTTBanner.adUnitId,
    );
    return SDKTTBanner.banner;
  }

  /** Creates the banner, hidden. */
  static init_banner(): void {
    SDKTTBanner.get().init();
  }

  static showBannerAd(): void {
    SDKTTBanner.get().slot.show();
  }

  static hideBannerAd(): void {
    SDKTTBanner.banner?.slot.hide();
  }

  static {
    onWorldReset(() => {
      SDKTTBanner.adUnitId = config.bytedance.bannerAdUnitId;
      SDKTTBanner.banner = null;
    });
  }
}
