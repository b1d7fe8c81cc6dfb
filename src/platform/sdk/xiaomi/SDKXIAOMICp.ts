import { quickGameAd } from '../DisplayAdSlot';
import { SDKXIAOMIEntity } from './SDKXIAOMIEntity';

/** The Xiaomi interstitial, loaded on request and shown once loaded. */
export class SDKXIAOMICp {
  /** Each world's ad, made anew at every show. */
  private static readonly slot = quickGameAd(
    'xiaomi interstitial',
    'loadThenShow',
    SDKXIAOMIEntity.cpAdUnitId,
    (qg, adUnitId) => qg.createInterstitialAd?.({ adUnitId }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showCpAd(): void {
    SDKXIAOMICp.slot.get().show();
  }
}
