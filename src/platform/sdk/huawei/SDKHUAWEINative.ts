import { current, WorldSlot } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { SDKHUAWEIEntity } from './SDKHUAWEIEntity';

/** The Huawei interstitial, shown when its loaded event comes: Huawei's load and show return nothing. */
export class SDKHUAWEINative {
  /** Each world's ad, made on first use. */
  private static readonly slot = new WorldSlot(
    () =>
      new DisplayAdSlot({
        name: 'huawei interstitial',
        start: 'showOnLoadEvent',
        reuse: false,
        create: () => {
          const id = SDKHUAWEIEntity.cpAdUnitId;
          const qg = current().platform.api<QgApi>('qg') ?? current().platform.api<QgApi>('hbs');
          return id ? qg?.createInterstitialAd?.({ adUnitId: id }) : null;
        },
      }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showCpAd(): void {
    SDKHUAWEINative.slot.get().show();
  }
}
