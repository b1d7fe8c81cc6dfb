import { quickGameAd } from '../DisplayAdSlot';
import { SDKHONOREntity } from './SDKHONOREntity';

/** The Honor interstitial, loaded on request and shown once loaded. */
export class SDKHONORCp {
  /** Each world's ad, made anew at every show. */
  private static readonly slot = quickGameAd(
    'honor interstitial',
    'loadThenShow',
    SDKHONOREntity.cpAdUnitId,
    (qg, adUnitId) => qg.createInterstitialAd?.({ adUnitId }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showCpAd(): void {
    SDKHONORCp.slot.get().show();
  }
}
