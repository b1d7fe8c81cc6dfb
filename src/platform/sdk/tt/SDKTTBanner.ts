import { current, WorldSlot } from '../../../engine';
import config from '../adConfig.json';
import { BottomBanner } from '../BottomBanner';
import type { TtApi } from '../types';

/** One world's state of SDKTTBanner. */
interface TtBannerState {
  banner: BottomBanner | null;
}

const worlds = new WorldSlot<TtBannerState>(() => ({
  banner: null,
}));

/** The ByteDance banner at the bottom of the screen: created once, then shown and hidden. */
export class SDKTTBanner {
  static readonly adUnitId: string = config.bytedance.bannerAdUnitId;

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
