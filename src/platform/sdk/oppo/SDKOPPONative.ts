import { current, WorldSlot } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { SDKOPPOEntity } from './SDKOPPOEntity';

/** The OPPO template native ad, shown where the game asks for an interstitial. */
export class SDKOPPONative {
  /** Each world's ad, made on first use. */
  private static readonly slot = new WorldSlot(
    () =>
      new DisplayAdSlot({
        name: 'oppo native',
        start: 'showOnLoadEvent',
        reuse: false,
        create: () => {
          const id = SDKOPPOEntity.customAdUnitId;
          const qg = current().platform.api<QgApi>('qg');
          return id ? qg?.createCustomAd?.({ adUnitId: id, style: {} }) : null;
        },
      }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showNativeAd(): void {
    SDKOPPONative.slot.get().show();
  }
}
