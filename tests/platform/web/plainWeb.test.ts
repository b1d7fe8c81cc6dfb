/*
 * Runs the game headless and checks what a player gets from rewarded videos, privacy links and the
 * power draw when no Android host is there. plainWeb starts a game and installs the web setup over
 * it, ask sends one request, and the tests then advance game time and let the fake ad API report
 * an outcome. They judge by which callback ran, what the host was sent and which buttons can be
 * pressed. One case starts the simulated host instead, where the setup must not take hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../src/engine';
import {
  SDKPlatformController,
  VIDEO_CALLBACK_SCRIPT,
} from '../../../src/platform/sdk/SDKPlatformController';
import { AdBreakProvider } from '../../../src/platform/web/AdBreakProvider';
import { AD_READY_WAIT, WebPlatform } from '../../../src/platform/web/WebPlatform';
import { type StartOptions, startGame } from '../../../src/testing';
import { FakeAdPlacementApi } from '../../fakes/adPlacement';

/**
 * Kept outside the tests so that afterEach can destroy the game even when an expectation threw
 * halfway.
 */
let game: ReturnType<typeof startGame> | undefined;
afterEach(() => {
  game?.destroy();
  game = undefined;
});

/**
 * A headless game set up as the browser page sets up the plain web: with the fake ad-placement API
 * as its provider, or with none. Pages opened beside the game are recorded.
 */
function plainWeb({ ads, ...options }: StartOptions & { ads?: FakeAdPlacementApi } = {}) {
  game = startGame({ platform: 'web', ...options });
  const opened: string[] = [];
  WebPlatform.install({
    provider: ads ? new AdBreakProvider(() => ads.adBreak) : null,
    openPage: (path) => opened.push(path),
  });
  // The times in the tests count from here, after 1.2 of game time has already passed.
  game.advance(1.2);
  return { game, opened };
}

/** One rewarded request through the facade, with what it answered. */
function ask() {
  // New mocks for each request let a test with two requests tell which of them was answered.
  const done = vi.fn();
  const fail = vi.fn();
  SDKPlatformController.show_paid(done, fail);
  return { done, fail };
}

describe('rewarded video on the plain web', () => {
  it('with no provider, grants the reward on the next frame, never inside the press', () => {
    const { game } = plainWeb();
    const { done, fail } = ask();
    expect(done).not.toHaveBeenCalled();
    // Advancing by 0 runs a frame without letting time pass, which is enough for the grant to
    // arrive.
    game.advance(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(game.hostCalls).toEqual([]);
  });

  // Each row plays one outcome on the fake and names the callback that must answer. Of these, only
  // the ad closed early withholds the reward; an ad that is not ready or fails to show still
  // grants it.
  it.each<[string, (a: FakeAdPlacementApi) => void, 'done' | 'fail']>([
    [
      'a watched ad earns the reward',
      (a) => {
        a.ready();
        a.viewed();
      },
      'done',
    ],
    [
      'an ad closed early earns nothing and says why',
      (a) => {
        a.ready();
        a.dismissed();
      },
      'fail',
    ],
    ['no ad ready: the reward is granted', (a) => a.done({ breakStatus: 'notReady' }), 'done'],
    [
      'an ad that failed to show: the reward is granted',
      (a) => {
        a.ready();
        a.done({ breakStatus: 'error' });
      },
      'done',
    ],
  ])('%s', (_name, play, answered) => {
    const ads = new FakeAdPlacementApi();
    const { game } = plainWeb({ ads });
    const { done, fail } = ask();
    game.advance(0);
    expect(ads.breaks).toHaveLength(1);
    play(ads);
    ads.viewed(); // a stray repeat changes nothing
    // Comparing both counts at once catches a wrong callback as well as a double answer: a granted
    // reward must give exactly [1, 0], even after the stray repeat.
    expect([done.mock.calls.length, fail.mock.calls.length]).toEqual(answered === 'done' ? [1, 0] : [0, 1]);
    if (answered === 'fail') expect(fail.mock.calls[0][0]).toMatch(/closed before the reward/);
  });

  it('a network that never answers (its script blocked) grants the reward after the wait, and shows no late ad', () => {
    const ads = new FakeAdPlacementApi();
    const { game } = plainWeb({ ads });
    const { done } = ask();
    // Stops 0.05 short of the wait, where nothing may be granted yet; the next step of 0.1 ends
    // 0.05 past it.
    game.advance(AD_READY_WAIT - 0.05);
    expect(done).not.toHaveBeenCalled();
    game.advance(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    // The request is already answered, so an ad that becomes ready now must stay unshown, and a
    // viewed report after it must not grant a second reward.
    ads.ready();
    expect(ads.last.shown).toBe(false);
    ads.viewed();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an ad that started in time may play for as long as it runs', () => {
    const ads = new FakeAdPlacementApi();
    const { game } = plainWeb({ ads });
    const { done } = ask();
    game.advance(0);
    ads.ready();
    // The ad was ready in time, so the wait no longer applies: the request stays open for these 30
    // until the ad itself reports.
    game.advance(30);
    expect(done).not.toHaveBeenCalled();
    ads.viewed();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a second request while an ad is on its way asks for no second ad: the outcome goes to the latest', () => {
    const ads = new FakeAdPlacementApi();
    const { game } = plainWeb({ ads });
    const first = ask();
    game.advance(0);
    ads.ready();
    // Comes while the first ad is showing. It takes over that ad's outcome, so the one viewed
    // report reaches second.done and first.done is not called.
    const second = ask();
    game.advance(0);
    expect(ads.breaks).toHaveLength(1);
    ads.viewed();
    expect(first.done).not.toHaveBeenCalled();
    expect(second.done).toHaveBeenCalledTimes(1);
    // The next request is a new break.
    ask();
    game.advance(0);
    expect(ads.breaks).toHaveLength(2);
  });

  it('the skin video answers too: earned with a watched ad, not earned with one closed early', () => {
    const ads = new FakeAdPlacementApi();
    const { game } = plainWeb({ ads });
    const earned: boolean[] = [];
    // This entry takes a single callback with a yes or no, so an ad closed early must still call
    // it, with false. Without that call the list would end as [true].
    SDKPlatformController.showRootRewardVideo('unit', (e) => earned.push(e));
    game.advance(0);
    ads.ready();
    ads.viewed();
    SDKPlatformController.showRootRewardVideo('unit', (e) => earned.push(e));
    game.advance(0);
    ads.ready();
    ads.dismissed();
    expect(earned).toEqual([true, false]);
  });

  it('banner, interstitial and native ads do nothing', () => {
    const { game } = plainWeb();
    SDKPlatformController.initBanner();
    SDKPlatformController.showBanner();
    SDKPlatformController.showInterstitialAd();
    // Gives a delayed call time to reach the host before the list is checked.
    game.advance(1);
    expect(game.hostCalls).toEqual([]);
  });
});

describe('where the plain web does not apply', () => {
  it('inside the Android host the setup is ignored and videos go to the host as before', () => {
    game = startGame({ host: 'simulated' });
    WebPlatform.install({ provider: null, openPage: () => {} });
    expect(WebPlatform.isInstalled()).toBe(false);
    const { done } = ask();
    // Time alone grants nothing here, unlike on the web without a provider: the reward waits until
    // the host reports the video finished.
    game.advance(1);
    expect(done).not.toHaveBeenCalled();
    expect(game.hostCalls.at(-1)).toEqual({ method: 'loadVideo', args: [VIDEO_CALLBACK_SCRIPT] });
    game.finishVideo();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the privacy links on the plain web', () => {
  it('open the pages the build carries, on every press', () => {
    const { game, opened } = plainWeb();
    // The first link is pressed again after the other one, to show that a press does not use it
    // up.
    game.tap('yinsibtn');
    game.tap('yonghubtn');
    game.tap('yinsibtn');
    expect(opened).toEqual(['legal/privacy.html', 'legal/terms.html', 'legal/privacy.html']);
    expect(game.hostCalls).toEqual([]);
  });
});

describe('the appointed power on the plain web', () => {
  /** From home to the power draw with the free order. */
  function toDraw(g: ReturnType<typeof startGame>): void {
    // Each tap needs the page opened by the one before it, so the order is fixed and the game must
    // be at home when this starts.
    g.tap('main/StartBtn');
    g.tap('choose/selectCount/packsSelect/list/btnSelect');
    g.tap('choose/selectLuck/packsSelect/item5');
    g.tap('choose/selectLuck/onBtnOk');
    g.advance(0.5);
  }

  // Also false when the path finds nothing or the node has no Button, so a false does not tell
  // these cases apart.
  const pressable = (g: ReturnType<typeof startGame>, path: string) =>
    !!g.find(path)?.getComponent(Button)?.interactable;

  it('with no provider never leaves the page stuck: the cells open, a pick reaches the board', () => {
    const { game } = plainWeb();
    toDraw(game);
    game.tap('draw/appointBtn');
    // Checked before any frame runs: the press itself must lock the start button, while the answer
    // is still to come.
    expect(pressable(game, 'draw/startBtn')).toBe(false);
    game.advance(0.1);
    expect(game.visible('draw/powerTip')).toBe(true);
    expect(pressable(game, 'draw/icon4')).toBe(true);
    game.advance(2.2);
    game.tap('draw/icon4');
    game.advance(0.3);
    // The cell picked was icon4, so the prize window has to name 4.
    expect(game.text('draw/prizeWindow/box/prizeId')).toBe('4');
    game.tap('draw/prizeWindow/box/okBtn');
    game.advance(0.5);
    expect(game.visible('game')).toBe(true);
  });

  it('after an ad closed early the appoint button takes another try, and a watched ad goes on', () => {
    const ads = new FakeAdPlacementApi();
    const { game } = plainWeb({ ads });
    toDraw(game);
    game.tap('draw/appointBtn');
    game.advance(0);
    ads.ready();
    ads.dismissed();
    game.advance(0.1);
    // The closed ad must leave the cells shut but free the appoint button, or the player would
    // have no way on.
    expect(pressable(game, 'draw/icon4')).toBe(false);
    expect(pressable(game, 'draw/appointBtn')).toBe(true);
    game.tap('draw/appointBtn');
    game.advance(0);
    // The second press must ask for a break of its own, as the first one ended with the dismissal.
    expect(ads.breaks).toHaveLength(2);
    ads.ready();
    ads.viewed();
    game.advance(0.1);
    expect(pressable(game, 'draw/icon4')).toBe(true);
  });
});
