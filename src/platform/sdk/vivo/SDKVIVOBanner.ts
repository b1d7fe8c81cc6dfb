import { current, WorldSlot } from '../../../engine';
import { follow, jsonText, onEngine, sdkLog } from '../calls';
import type { AdError, DisplayAd, QgApi } from '../types';
import { VIVOEntity } from './VIVOEntity';

/** The vivo banner: each request creates a banner, shows it once loaded and destroys it when closed. */
/** Each world's banner id and latest banner. */
const banners = new WorldSlot<{ id: string; ad: DisplayAd | null }>(() => ({
  id: VIVOEntity.bannerAdUnitId,
  ad: null,
}));

export class SDKVIVOBanner {
  static get bannerAdUnitId(): string {
    return banners.get().id;
  }
  static set bannerAdUnitId(id: string) {
    banners.get().id = id;
  }

  /** The latest banner, until it is closed. */
  static get bannerAd(): DisplayAd | null {
    return banners.get().ad;
  }
  static set bannerAd(ad: DisplayAd | null) {
    banners.get().ad = ad;
  }

  /** Creates and shows a banner; an earlier banner is left as it is. Failures are only logged. */
  static showBannerAd(): void {
    if (!SDKVIVOBanner.bannerAdUnitId) {
      sdkLog('vivo banner: no banner id');
      return;
    }
    try {
      const qg = current().platform.api<QgApi>('qg') as QgApi;
      const ad = qg.createBannerAd!({ posId: SDKVIVOBanner.bannerAdUnitId, style: {} });
      SDKVIVOBanner.bannerAd = ad ?? null;
      if (!ad) {
        sdkLog('vivo banner: no banner object');
        return;
      }
      ad.onLoad?.(
        onEngine(() =>
          follow(
            ad.show(),
            () => {},
            (err) => sdkLog('vivo banner show refused', jsonText(err)),
          ),
        ),
      );
      ad.onClose?.(
        onEngine(() => {
          ad.destroy?.();
          if (SDKVIVOBanner.bannerAd === ad) SDKVIVOBanner.bannerAd = null;
        }),
      );
      ad.onError?.(onEngine((err: AdError) => sdkLog('vivo banner error', jsonText(err))));
    } catch (e) {
      sdkLog('vivo banner threw', jsonText(e));
    }
  }
}
