import type { RewardedRequest, WebAdProvider } from './WebAdProvider';

/** What the H5 games ad-placement API hands `adBreakDone`. */
export interface AdBreakDoneInfo {
  breakType?: string;
  breakName?: string;
  breakFormat?: string;
  breakStatus?: string;
}

/** One rewarded placement as the H5 games ad-placement API takes it. */
export interface RewardPlacement {
  type: 'reward';
  name: string;
  /** Called when an ad is ready; the ad shows when `showAdFn` is called. */
  beforeReward(showAdFn: () => void): void;
  /** The ad was watched to the end. */
  adViewed(): void;
  /** The player closed the ad before the end. */
  adDismissed(): void;
  /** Always the last call of a break, whether an ad showed or not. */
  adBreakDone(info?: AdBreakDoneInfo): void;
}

/** The page's `adBreak` function, as the ad script's set-up defines it. */
export type AdBreakFn = (placement: RewardPlacement) => void;

/**
 * A web ad provider on the H5 games ad-placement API (`adBreak`). The outcome of one break:
 *
 * - `adViewed` → viewed; `adDismissed` → dismissed;
 * - `adBreakDone` with neither before it → unavailable (no ad was ready, `beforeReward` never came,
 *   or the ad failed to show), whatever its status says;
 * - no `adBreak` on the page, or `adBreak` throwing → unavailable.
 *
 * The API may call its callbacks in any number: only the first outcome of a break counts, so that a
 * break answers its request exactly once.
 */
export class AdBreakProvider implements WebAdProvider {
  readonly name = 'H5 games ads';

  /** `adBreak` is looked up at each request: the ad script defines it once it has loaded. */
  constructor(private readonly adBreak: () => AdBreakFn | undefined) {}

  showRewarded(placement: string, request: RewardedRequest): void {
    let settled = false;
    const settle: RewardedRequest['done'] = (outcome, detail) => {
      if (settled) return;
      settled = true;
      request.done(outcome, detail);
    };
    const adBreak = this.adBreak();
    if (typeof adBreak !== 'function') {
      settle('unavailable', 'adBreak is not on the page');
      return;
    }
    try {
      adBreak({
        type: 'reward',
        name: placement,
        beforeReward: (showAdFn) => {
          if (!settled && request.offered()) showAdFn();
        },
        adViewed: () => settle('viewed'),
        adDismissed: () => settle('dismissed'),
        adBreakDone: (info) => settle('unavailable', `break done: ${info?.breakStatus ?? 'no status'}`),
      });
    } catch (e) {
      settle('unavailable', `adBreak threw: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
