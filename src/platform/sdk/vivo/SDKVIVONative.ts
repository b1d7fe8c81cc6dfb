import { quickGameAd } from '../DisplayAdSlot';
import { VIVOEntity } from './VIVOEntity';

/** The vivo template native ad, shown where the game asks for an interstitial. */
export class SDKVIVONative {
  /** Each world's ad, made anew at every show. */
  private static readonly slot = quickGameAd(
    'vivo native',
    'showOnLoadEvent',
    VIVOEntity.customAdUnitId,
    (qg, posId) => qg.createCustomAd?.({ posId, style: {} }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showNativeAd(): void {
    SDKVIVONative.slot.get().show();
  }
}
