import { current, WorldSlot } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { VIVOEntity } from './VIVOEntity';

/** The vivo template native ad, shown where the game asks for an interstitial. */
export class SDKVIVONative {
  /** Each world's ad, made on first use. */
  private static readonly slot = new WorldSlot(
    () =>
      new DisplayAdSlot({
        name: 'vivo native',
        start: 'showOnLoadEvent',
        reuse: false,
        create: () => {
          const id = VIVOEntity.customAdUnitId;
          const qg = current().platform.api<QgApi>('qg');
          return id ? qg?.createCustomAd?.({ posId: id, style: {} }) : null;
        },
      }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showNativeAd(): void {
    SDKVIVONative.slot.get().show();
  }
}
