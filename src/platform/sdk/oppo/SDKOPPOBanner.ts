import { current, WorldSlot } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { SDKOPPOEntity } from './SDKOPPOEntity';

/** The OPPO banner; each request replaces the previous banner. */
export class SDKOPPOBanner {
  /** Each world's ad, made on first use. */
  private static readonly slot = new WorldSlot(
    () =>
      new DisplayAdSlot({
        name: 'oppo banner',
        start: 'showOnLoadEvent',
        reuse: false,
        create: () => {
          const id = SDKOPPOEntity.bannerAdUnitId;
          const qg = current().platform.api<QgApi>('qg');
          return id ? qg?.createBannerAd?.({ adUnitId: id, style: {} }) : null;
        },
      }),
  );

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showBannerAd(): void {
    SDKOPPOBanner.slot.get().show();
  }
}
