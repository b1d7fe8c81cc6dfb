import { current, onWorldReset } from '../../../engine';
import { DisplayAdSlot } from '../DisplayAdSlot';
import type { QgApi } from '../types';
import { SDKXIAOMIEntity } from './SDKXIAOMIEntity';

/** The Xiaomi banner; each request replaces the previous banner. */
export class SDKXIAOMIBanner {
  private static slot: DisplayAdSlot | null = null;

  /** Brings the ad on screen, replacing the previous one; failures are only logged. */
  static showBannerAd(): void {
    SDKXIAOMIBanner.slot ??= new DisplayAdSlot({
      name: 'xiaomi banner',
      start: 'showOnLoadEvent',
      reuse: false,
      create: () => {
        const id = SDKXIAOMIEntity.bannerAdUnitId;
        const qg = current().platform.api<QgApi>('qg');
        return id ? qg?.createBannerAd?.({ adUnitId: id, style: {} }) : null;
      },
    });
    SDKXIAOMIBanner.slot.show();
  }

  static {
    onWorldReset(() => {
      SDKXIAOMIBanner.slot = null;
    });
  }
}
