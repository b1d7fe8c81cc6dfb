import { current, type TimerHandle, WorldSlot } from '../../engine';
import type { RewardedOutcome, WebAdProvider } from './WebAdProvider';

/** The pages the build carries for the privacy area's links, by the link they serve. */
export const LEGAL_PAGES = {
  privacy: 'legal/privacy.html',
  terms: 'legal/terms.html',
} as const;

export type LegalPage = keyof typeof LEGAL_PAGES;

/**
 * Seconds a provider has to get an ad ready (or say it has none) before the game stops waiting and
 * answers as if there were no ad: a blocked ad script never answers at all, and a video choice must
 * never stay dead.
 */
export const AD_READY_WAIT = 1.5;

/** The placement name the provider reports every rewarded request under. */
const PLACEMENT = 'bonus-bags';

/** What the browser page hands the plain web platform at start. */
export interface WebSetup {
  /** The build's web ad provider, or null when the build names none. */
  provider: WebAdProvider | null;
  /** Opens one of the build's own pages (a path relative to the game's page) beside the game. */
  openPage(path: string): void;
}

/** A request waiting for its provider, and whose completions its outcome goes to. */
interface Showing {
  success: () => void;
  fail: (reason: string) => void;
  /** The provider has an ad ready and showing. */
  started: boolean;
  /** The wait for the provider to get ready. */
  wait: TimerHandle | null;
}

interface WebState {
  setup: WebSetup | null;
  showing: Showing | null;
}

const state = new WorldSlot<WebState>(() => ({ setup: null, showing: null }));

/**
 * The plain web: the installable build in a browser, with no host and no mini-game runtime. Its
 * rewarded videos come from a web ad provider when the build names one; with none, or when the
 * provider has no ad to show, the reward is granted at once, so that no video choice is a dead
 * button. Its privacy links open pages the build carries.
 *
 * The browser page installs it at start (src/platform/web/browserWeb.ts); a world without it (a
 * headless game, the Android host, a mini game) never comes here.
 */
export class WebPlatform {
  /** Makes the running world a plain web game; ignored where the platform is not the plain web. */
  static install(setup: WebSetup): void {
    if (current().platform.kind !== 'web') return;
    state.get().setup = setup;
  }

  /** True when the running world is a plain web game. */
  static isInstalled(): boolean {
    return state.get().setup !== null;
  }

  /**
   * A rewarded video. `success` runs when the reward is earned (a watched ad, or no ad to show),
   * `fail` when the player closed the ad early. The answer always comes later, never inside this
   * call, as a host's would. A request while an ad is showing is not sent again: that ad's outcome
   * goes to the latest request's completions, as with every other platform.
   */
  static showVideo(success: () => void, fail: (reason: string) => void): void {
    const world = current();
    const s = state.get();
    const provider = s.setup?.provider ?? null;
    if (!provider) {
      world.post(success);
      return;
    }
    if (s.showing) {
      s.showing.success = success;
      s.showing.fail = fail;
      world.log(`web video: an ad of ${provider.name} is on its way; its outcome goes to this request`);
      return;
    }
    const showing: Showing = { success, fail, started: false, wait: null };
    s.showing = showing;
    const end = (outcome: RewardedOutcome, detail?: string) => {
      if (s.showing !== showing) return;
      s.showing = null;
      showing.wait?.cancel();
      if (outcome === 'dismissed') {
        showing.fail('the ad was closed before the reward');
        return;
      }
      if (outcome === 'unavailable')
        world.log(`web video: no ad from ${provider.name} (${detail}); reward granted`);
      showing.success();
    };
    showing.wait = world.clock.schedule(AD_READY_WAIT, () => {
      if (!showing.started) end('unavailable', `not ready within ${AD_READY_WAIT} s`);
    });
    // Asked on the next frame, not inside the press: an ad that opened under the finger could take
    // the rest of the tap as a click on itself.
    world.post(() =>
      provider.showRewarded(PLACEMENT, {
        offered: () => {
          if (s.showing !== showing) return false;
          showing.started = true;
          return true;
        },
        // Answers come from the ad script's own callbacks: bring them into this world's turn.
        done: (outcome, detail) => world.enter(() => end(outcome, detail)),
      }),
    );
  }

  /** Opens one of the build's legal pages beside the game. */
  static openLegalPage(page: LegalPage): void {
    const setup = state.get().setup;
    if (!setup) return;
    setup.openPage(LEGAL_PAGES[page]);
  }
}
