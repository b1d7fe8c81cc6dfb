import { current, WorldSlot } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { SDKHONOREntity } from './SDKHONOREntity';

/** The Honor interstitial, loaded on request and shown once loaded. */
export class SDKHONORCp {
  /** Each world's ad, made on first use. */
  private static readonly slot = new WorldSlot(
    () =>
      new DisplayAdSlot({
        name: 'honor interstitial',
        start: 'loadThenShow',
        reuse: false,
        create: () => {
          const id = SDKHONOREntity.cpAdUnitId;
          const qg = current().platform.api<QgApi>('qg');
          return id ? qg?.createInterstitialAd?.({ adUnitId: id }) : null;
        },
      }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showCpAd(): void {
    SDKHONORCp.slot.get().show();
  }
}
