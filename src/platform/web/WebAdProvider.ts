/** How one rewarded ad ended, as the game counts it. */
export type RewardedOutcome =
  /** Watched to the end: the reward is earned. */
  | 'viewed'
  /** Closed by the player before the end: no reward. */
  | 'dismissed'
  /** No ad could be shown (none ready, an error, a capped frequency, a blocked script). */
  | 'unavailable';

/** What one request hears from the game while it runs. */
export interface RewardedRequest {
  /**
   * An ad is ready: the provider asks whether to show it. False once the game has stopped waiting
   * for this request (it took too long to get ready); the provider then shows nothing.
   */
  offered(): boolean;
  /** The request's end; a provider calls it at most once per request. */
  done(outcome: RewardedOutcome, detail?: string): void;
}

/**
 * A web ad network as the plain web build sees it: one rewarded ad per request. Banner, native and
 * interstitial ads are not part of it: the plain web shows none.
 */
export interface WebAdProvider {
  /** A short name for log lines. */
  readonly name: string;
  /** Asks for one rewarded ad at the placement `placement` (a name for the network's reports). */
  showRewarded(placement: string, request: RewardedRequest): void;
}
