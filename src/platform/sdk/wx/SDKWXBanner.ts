import { current, WorldSlot } from '../../../engine';
import config from '../adConfig.json';
import { BottomBanner } from '../BottomBanner';
import type { WxApi } from '../types';

/** One world's state of SDKWXBanner. */
interface WxBannerState {
  banner: BottomBanner | null;
}

const worlds = new WorldSlot<WxBannerState>(() => ({
  banner: null,
}));

/** The WeChat banner at the bottom of the screen: created once, then shown and hidden. */
export class SDKWXBanner {
  static readonly adUnitId: string = config.wechat.bannerAdUnitId;

  private static get(): BottomBanner {
    const w = worlds.get();
    w.banner ??= new BottomBanner(
      'wechat banner',
      () => current().platform.api<WxApi>('wx'),
      () => SDKWXBanner.adUnitId,
    );
    return w.banner;
  }

  /** Creates the banner, hidden. */
  static init_banner(): void {
    SDKWXBanner.get().init();
  }

  static showBannerAd(): void {
    SDKWXBanner.get().slot.show();
  }

  static hideBannerAd(): void {
    worlds.get().banner?.slot.hide();
  }
}
