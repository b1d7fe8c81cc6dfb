import { current, onWorldReset } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { SDKHONOREntity } from './SDKHONOREntity';

/** The Honor interstitial, loaded on request and shown once loaded. */
export class SDKHONORCp {
  private static slot: DisplayAdSlot | null = null;

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showCpAd(): void {
    SDKHONORCp.slot ??= new DisplayAdSlot({
      name: 'honor interstitial',
      start: 'loadThenShow',
      reuse: false,
      create: () => {
        const id = SDKHONOREntity.cpAdUnitId;
        const qg = current().platform.api<QgApi>('qg');
        return id ? qg?.createInterstitialAd?.({ adUnitId: id }) : null;
      },
    });
    SDKHONORCp.slot.show();
  }

  static {
    onWorldReset(() => {
      SDKHONORCp.slot = null;
    });
  }
}
