import { quickGameAd } from '../DisplayAdSlot';
import { SDKOPPOEntity } from './SDKOPPOEntity';

/** The OPPO banner; each request replaces the previous banner. */
export class SDKOPPOBanner {
  /** Each world's ad, made anew at every show. */
  private static readonly slot = quickGameAd(
    'oppo banner',
    'showOnLoadEvent',
    SDKOPPOEntity.bannerAdUnitId,
    (qg, adUnitId) => qg.createBannerAd?.({ adUnitId, style: {} }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showBannerAd(): void {
    SDKOPPOBanner.slot.get().show();
  }
}
