import { quickGameAd } from '../DisplayAdSlot';
import { SDKHUAWEIEntity } from './SDKHUAWEIEntity';

/** The Huawei interstitial, shown when its loaded event comes: Huawei's load and show return nothing. */
export class SDKHUAWEINative {
  /** Each world's ad, made anew at every show. */
  private static readonly slot = quickGameAd(
    'huawei interstitial',
    'showOnLoadEvent',
    SDKHUAWEIEntity.cpAdUnitId,
    (qg, adUnitId) => qg.createInterstitialAd?.({ adUnitId }),
    ['qg', 'hbs'],
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showCpAd(): void {
    SDKHUAWEINative.slot.get().show();
  }
}
