import { current, onWorldReset } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { SDKOPPOEntity } from './SDKOPPOEntity';

/** The OPPO template native ad, shown where the game asks for an interstitial. */
export class SDKOPPONative {
  private static slot: DisplayAdSlot | null = null;

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showNativeAd(): void {
    SDKOPPONative.slot ??= new DisplayAdSlot({
      name: 'oppo native',
      start: 'showOnLoadEvent',
      reuse: false,
      create: () => {
        const id = SDKOPPOEntity.customAdUnitId;
        const qg = current().platform.api<QgApi>('qg');
        return id ? qg?.createCustomAd?.({ adUnitId: id, style: {} }) : null;
      },
    });
    SDKOPPONative.slot.show();
  }

  static {
    onWorldReset(() => {
      SDKOPPONative.slot = null;
    });
  }
}
