import { current, WorldSlot } from '../../../engine';
import config from '../adConfig.json';
import { BottomBanner } from '../BottomBanner';
import type { TtApi } from '../types';

/** One world's state of SDKTTBanner. */
interface TtBannerState {
  adUnitId: string;
  banner: BottomBanner | null;
}

const worlds = new WorldSlot<TtBannerState>(() => ({
  adUnitId: config.bytedance.bannerAdUnitId,
  banner: null,
}));

/** The ByteDance banner at the bottom of the screen: created once, then shown and hidden. */
export class SDKTTBanner {
  static get adUnitId(): string {
    return worlds.get().adUnitId;
  }
  static set adUnitId(v: string) {
    worlds.get().adUnitId = v;
  }

  private static get(): BottomBanner {
    const w = worlds.get();
    w.banner ??= new BottomBanner(
      'bytedance banner',
      () => current().platform.api<TtApi>('tt'),
      () => SDKTTBanner.adUnitId,
    );
    return w.banner;
  }

  /** Creates the banner, hidden. */
  static init_banner(): void {
    SDKTTBanner.get().init();
  }

  static showBannerAd(): void {
    SDKTTBanner.get().slot.show();
  }

  static hideBannerAd(): void {
    worlds.get().banner?.slot.hide();
  }
}
