import { current, WorldSlot } from '../../../engine';
import config from '../adConfig.json';
import { BottomBanner } from '../BottomBanner';
import type { WxApi } from '../types';

/** One world's state of SDKWXBanner. */
interface WxBannerState {
  adUnitId: string;
  banner: BottomBanner | null;
}

const worlds = new WorldSlot<WxBannerState>(() => ({
  adUnitId: config.wechat.bannerAdUnitId,
  banner: null,
}));

/** The WeChat banner at the bottom of the screen: created once, then shown and hidden. */
export class SDKWXBanner {
  static get adUnitId(): string {
    return worlds.get().adUnitId;
  }
  static set adUnitId(v: string) {
    worlds.get().adUnitId = v;
  }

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
