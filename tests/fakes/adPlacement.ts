import type { AdBreakDoneInfo, RewardPlacement } from '../../src/platform/web/AdBreakProvider';

/** One call of the fake `adBreak`: its placement, and whether the game asked the ad to show. */
export interface FakeBreak {
  placement: RewardPlacement;
  shown: boolean;
}

/**
 * A fake of the H5 games ad-placement API's `adBreak`: it records each placement and does nothing by
 * itself; a test plays the network's side with the helpers, in any order and as often as it likes.
 */
export class FakeAdPlacementApi {
  readonly breaks: FakeBreak[] = [];

  readonly adBreak = (placement: RewardPlacement): void => {
    this.breaks.push({ placement, shown: false });
  };

  get last(): FakeBreak {
    const b = this.breaks.at(-1);
    if (!b) throw new Error('adBreak was never called');
    return b;
  }

  /** An ad is ready: beforeReward, with a showAdFn that marks the break shown. */
  ready(b = this.last): void {
    b.placement.beforeReward(() => {
      b.shown = true;
    });
  }

  viewed(b = this.last): void {
    b.placement.adViewed();
    b.placement.adBreakDone({ breakType: 'reward', breakStatus: 'viewed' });
  }

  dismissed(b = this.last): void {
    b.placement.adDismissed();
    b.placement.adBreakDone({ breakType: 'reward', breakStatus: 'dismissed' });
  }

  /** The break ends with no ad shown (none ready, capped, an error): only adBreakDone comes. */
  done(info: AdBreakDoneInfo, b = this.last): void {
    b.placement.adBreakDone(info);
  }
}
