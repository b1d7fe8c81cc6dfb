import { current, WorldSlot } from '../../engine';
import { follow, jsonText, onEngine, sdkLog } from './calls';
import type { AdError, DisplayAd, QgApi } from './types';

/** How a display ad (banner, interstitial, template native ad) is brought on screen. */
export interface DisplayAdRecipe {
  /** A name for log lines. */
  name: string;
  /** Creates the ad object; null or undefined when the platform has none. */
  create(): DisplayAd | null | undefined;
  /**
   * 'loadThenShow': ask it to load and show it when the load's promise settles well (interstitials
   * with promises). 'showOnLoadEvent': show it once it has reported its load, asking it to load where it
   * has not yet (banners and template ads, which load by themselves, and Huawei's ads, whose calls
   * return nothing). Showing before the load is refused by the platforms.
   */
  start: 'loadThenShow' | 'showOnLoadEvent';
  /**
   * True where the platform hands back one ad object per id for the whole run (WeChat and ByteDance
   * interstitials): it is created once and shown again. Otherwise each request destroys the previous ad
   * and creates a new one.
   */
  reuse: boolean;
  /** Runs once on a new ad object, before it is first shown (banner placement). */
  placed?(ad: DisplayAd): void;
}

/**
 * One display-ad position. Its failures (no ad to fill, the platform's rate limits on interstitials, a
 * refused show) are only logged: the game never waits on these ads.
 */
export class DisplayAdSlot {
  /** The current ad object, if any. */
  ad: DisplayAd | null = null;
  /** Set while a show waits for the current ad's loaded event. */
  private showPending = false;
  /** Ad objects that have reported their load. */
  private loaded = new WeakSet<object>();

  constructor(private readonly recipe: DisplayAdRecipe) {}

  /** Creates the ad where needed and brings it on screen. */
  show(): void {
    try {
      if (this.ad && this.recipe.reuse) this.start(this.ad);
      else if (this.prepare(true)) this.start(this.ad!);
    } catch (e) {
      sdkLog(`${this.recipe.name} threw`, jsonText(e));
    }
  }

  /**
   * Creates the ad object without showing it, replacing the previous one when `replace` is set or none
   * exists; returns whether there is an ad object afterwards.
   */
  prepare(replace = false): boolean {
    if (this.ad && !replace) return true;
    try {
      this.destroy();
      const ad = this.recipe.create();
      if (!ad) {
        sdkLog(`${this.recipe.name}: no ad object`);
        return false;
      }
      this.ad = ad;
      this.wire(ad);
      this.recipe.placed?.(ad);
      return true;
    } catch (e) {
      sdkLog(`${this.recipe.name} threw`, jsonText(e));
      return false;
    }
  }

  /** Hides the ad, if there is one. */
  hide(): void {
    this.showPending = false;
    try {
      const result = this.ad?.hide?.();
      follow(
        result,
        () => {},
        (err) => sdkLog(`${this.recipe.name} hide failed`, jsonText(err)),
      );
    } catch (e) {
      sdkLog(`${this.recipe.name} hide threw`, jsonText(e));
    }
  }

  /** Destroys the ad, if there is one, and forgets it. */
  destroy(): void {
    const ad = this.ad;
    this.ad = null;
    try {
      ad?.destroy?.();
    } catch (e) {
      sdkLog(`${this.recipe.name} destroy threw`, jsonText(e));
    }
  }

  private wire(ad: DisplayAd): void {
    const world = current();
    ad.onError?.(onEngine((err: AdError) => sdkLog(`${this.recipe.name} error`, jsonText(err)), world));
    if (this.recipe.start === 'showOnLoadEvent') {
      ad.onLoad?.(
        onEngine(() => {
          this.loaded.add(ad);
          if (this.ad !== ad || !this.showPending) return;
          this.showPending = false;
          this.showNow(ad);
        }, world),
      );
    }
  }

  private start(ad: DisplayAd): void {
    if (this.recipe.start === 'loadThenShow') {
      follow(
        ad.load?.(),
        () => {
          if (this.ad === ad) this.showNow(ad);
        },
        (err) => sdkLog(`${this.recipe.name} load failed`, jsonText(err)),
      );
    } else if (this.loaded.has(ad)) {
      this.showNow(ad);
    } else {
      this.showPending = true;
      ad.load?.();
    }
  }

  private showNow(ad: DisplayAd): void {
    follow(
      ad.show(),
      () => {},
      (err) => sdkLog(`${this.recipe.name} show refused`, jsonText(err)),
    );
  }
}

/**
 * Each world's slot of one quick-game ad that is made anew at every show. `make` gets the first of the
 * named interfaces that the platform has and the configured id, and runs only when there are both.
 */
export function quickGameAd(
  name: string,
  start: DisplayAdRecipe['start'],
  adUnitId: string,
  make: (api: QgApi, adUnitId: string) => DisplayAd | null | undefined,
  apis: readonly ('qg' | 'hbs')[] = ['qg'],
): WorldSlot<DisplayAdSlot> {
  return new WorldSlot(
    () =>
      new DisplayAdSlot({
        name,
        start,
        reuse: false,
        create: () => {
          const platform = current().platform;
          const api = apis.map((a) => platform.api<QgApi>(a)).find((a) => !!a);
          return adUnitId && api ? make(api, adUnitId) : null;
        },
      }),
  );
}
