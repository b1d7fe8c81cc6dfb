import { current, WorldSlot } from '../../engine';
import { onEngine } from './calls';
import { DisplayAdSlot } from './DisplayAdSlot';
import type { DisplayAd, MiniGameApi } from './types';

/** The widest banner the game asks for, in screen pixels. */
const BANNER_WIDTH = 300;
/** The room at the bottom a banner is first placed in, before the platform tells its height. */
const BANNER_ROOM = 100;

/** A banner at the bottom centre of the screen on WeChat or ByteDance, created once and kept. */
export class BottomBanner {
  readonly slot: DisplayAdSlot;

  constructor(name: string, api: () => MiniGameApi | undefined, adUnitId: () => string) {
    this.slot = new DisplayAdSlot({
      name,
      start: 'showOnLoadEvent',
      reuse: true,
      create: () => {
        const id = adUnitId();
        const a = api();
        if (!id || !a?.createBannerAd) return null;
        const { width, height } = BottomBanner.screen(a);
        const w = Math.min(BANNER_WIDTH, width);
        return a.createBannerAd({
          adUnitId: id,
          adIntervals: 30,
          // The platforms size a banner from its width and say its real height once loaded, when
          // it moves to the bottom edge; this height is the room it is first given.
          style: { left: (width - w) / 2, top: height - BANNER_ROOM, width: w, height: BANNER_ROOM },
        });
      },
      placed: (ad) => BottomBanner.keepAtBottom(api(), ad),
    });
  }

  /** Creates the banner if there is none yet, without showing it. */
  init(): void {
    this.slot.prepare();
  }

  private static screen(api: MiniGameApi): { width: number; height: number } {
    const info = api.getSystemInfoSync?.() ?? {};
    const view = current().view;
    return {
      width: info.windowWidth ?? info.screenWidth ?? view.frameWidth,
      height: info.windowHeight ?? info.screenHeight ?? view.frameHeight,
    };
  }

  /** The platform tells the banner's real size only after loading: move it to the bottom edge then. */
  private static keepAtBottom(api: MiniGameApi | undefined, ad: DisplayAd): void {
    if (!api) return;
    ad.onResize?.(
      onEngine((size: { width: number; height: number }) => {
        if (!ad.style) return;
        const { width, height } = BottomBanner.screen(api);
        ad.style.top = height - size.height;
        ad.style.left = (width - size.width) / 2;
      }),
    );
  }
}

/**
 * The static front of the WeChat and ByteDance banner adapters over each world's bottom banner, which
 * is made at its first use.
 */
export abstract class BottomBannerAdapter {
  /** Set by each platform's adapter. */
  protected static readonly banners: WorldSlot<BottomBanner>;

  /** Each world's banner of a platform, with the configured unit id. */
  protected static bannerSlot(name: string, api: () => MiniGameApi | undefined, adUnitId: string) {
    return new WorldSlot(() => new BottomBanner(name, api, () => adUnitId));
  }

  /** Creates the banner, hidden. */
  static init_banner(): void {
    this.banners.get().init();
  }

  static showBannerAd(): void {
    this.banners.get().slot.show();
  }

  static hideBannerAd(): void {
    this.banners.get().slot.hide();
  }
}
