/*
 * Checks how AdBreakProvider turns the callbacks of an ad-placement API into one outcome per
 * request: viewed, dismissed or unavailable. The request helper starts a rewarded request on a
 * fake API, the test then plays the network's part by calling the fake, and the collected answers
 * are compared. Whether the ad was shown is checked apart from the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdBreakProvider } from '../../../src/platform/web/AdBreakProvider';
import type { RewardedOutcome } from '../../../src/platform/web/WebAdProvider';
import { FakeAdPlacementApi } from '../../fakes/adPlacement';

/** One request on a provider over the fake, with what it answered. */
function request(api = new FakeAdPlacementApi(), offered = () => true) {
  // The provider gets a function that looks adBreak up, so a page without it can be imitated by
  // returning undefined.
  const provider = new AdBreakProvider(() => api.adBreak);
  const answers: [RewardedOutcome, string | undefined][] = [];
  provider.showRewarded('bonus', { offered, done: (o, d) => answers.push([o, d]) });
  return { api, answers };
}

describe('the H5 games ad-placement adapter', () => {
  it('asks for a rewarded placement by name', () => {
    const { api } = request();
    expect(api.breaks).toHaveLength(1);
    expect(api.last.placement).toMatchObject({ type: 'reward', name: 'bonus' });
  });

  it.each<[string, (api: FakeAdPlacementApi) => void, RewardedOutcome, boolean]>([
    [
      'watched to the end',
      (a) => {
        a.ready();
        a.viewed();
      },
      'viewed',
      true,
    ],
    [
      'closed before the end',
      (a) => {
        a.ready();
        a.dismissed();
      },
      'dismissed',
      true,
    ],
    [
      'no ad ready: beforeReward never comes',
      (a) => a.done({ breakStatus: 'notReady' }),
      'unavailable',
      false,
    ],
    ['frequency capped', (a) => a.done({ breakStatus: 'frequencyCapped' }), 'unavailable', false],
    [
      'shown, then done with neither viewed nor dismissed',
      (a) => {
        a.ready();
        // The ad was shown but no viewed or dismissed followed, so done has to supply the outcome.
        // This row therefore expects unavailable together with shown being true.
        a.done({ breakStatus: 'error' });
      },
      'unavailable',
      true,
    ],
    ['done with no placement info at all', (a) => a.done(undefined as never), 'unavailable', false],
  ])('%s: answers %s once', (_name, play, outcome, shown) => {
    const { api, answers } = request();
    play(api);
    // Comparing the full list also proves that there was exactly one answer, even where done
    // follows another callback.
    expect(answers.map(([o]) => o)).toEqual([outcome]);
    expect(api.last.shown).toBe(shown);
  });

  it('answers once when the network calls its callbacks twice or in a strange order', () => {
    const { api, answers } = request();
    api.ready();
    api.ready();
    api.viewed();
    api.viewed();
    api.dismissed();
    // The first outcome wins: the second viewed and the later dismissed add nothing.
    expect(answers.map(([o]) => o)).toEqual(['viewed']);
  });

  it('shows nothing when the game has stopped waiting by the time an ad is ready', () => {
    const offered = vi.fn(() => false);
    const { api, answers } = request(new FakeAdPlacementApi(), offered);
    api.ready();
    // offered is asked when the ad becomes ready, because the game may have moved on since the
    // request. A false reply leaves the request without an answer, as nobody is waiting for it.
    expect(offered).toHaveBeenCalledTimes(1);
    expect(api.last.shown).toBe(false);
    expect(answers).toEqual([]);
  });

  it('answers unavailable when adBreak is missing or throws', () => {
    const missing: [RewardedOutcome, string | undefined][] = [];
    new AdBreakProvider(() => undefined).showRewarded('bonus', {
      offered: () => true,
      done: (o, d) => missing.push([o, d]),
    });
    const throwing: RewardedOutcome[] = [];
    // The outer function is the lookup and succeeds; the inner one is adBreak itself, which throws
    // when called. The error must become an outcome and not escape from showRewarded.
    new AdBreakProvider(() => () => {
      throw new Error('blocked');
    }).showRewarded('bonus', { offered: () => true, done: (o) => throwing.push(o) });
    expect(missing).toEqual([['unavailable', 'adBreak is not on the page']]);
    expect(throwing).toEqual(['unavailable']);
  });
});
