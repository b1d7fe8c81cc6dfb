import { current, WorldSlot } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { SDKXIAOMIEntity } from './SDKXIAOMIEntity';

/** The Xiaomi interstitial, loaded on request and shown once loaded. */
export class SDKXIAOMICp {
  /** Each world's ad, made on first use. */
  private static readonly slot = new WorldSlot(
    () =>
      new DisplayAdSlot({
        name: 'xiaomi interstitial',
        start: 'loadThenShow',
        reuse: false,
        create: () => {
          const id = SDKXIAOMIEntity.cpAdUnitId;
          const qg = current().platform.api<QgApi>('qg');
          return id ? qg?.createInterstitialAd?.({ adUnitId: id }) : null;
        },
      }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showCpAd(): void {
    SDKXIAOMICp.slot.get().show();
  }
}
