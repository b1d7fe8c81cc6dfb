import { quickGameAd } from '../DisplayAdSlot';
import { SDKOPPOEntity } from './SDKOPPOEntity';

/** The OPPO template native ad, shown where the game asks for an interstitial. */
export class SDKOPPONative {
  /** Each world's ad, made anew at every show. */
  private static readonly slot = quickGameAd(
    'oppo native',
    'showOnLoadEvent',
    SDKOPPOEntity.customAdUnitId,
    (qg, adUnitId) => qg.createCustomAd?.({ adUnitId, style: {} }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showNativeAd(): void {
    SDKOPPONative.slot.get().show();
  }
}
