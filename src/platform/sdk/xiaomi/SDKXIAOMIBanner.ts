import { quickGameAd } from '../DisplayAdSlot';
import { SDKXIAOMIEntity } from './SDKXIAOMIEntity';

/** The Xiaomi banner; each request replaces the previous banner. */
export class SDKXIAOMIBanner {
  /** Each world's ad, made anew at every show. */
  private static readonly slot = quickGameAd(
    'xiaomi banner',
    'showOnLoadEvent',
    SDKXIAOMIEntity.bannerAdUnitId,
    (qg, adUnitId) => qg.createBannerAd?.({ adUnitId, style: {} }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showBannerAd(): void {
    SDKXIAOMIBanner.slot.get().show();
  }
}
