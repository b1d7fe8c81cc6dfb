import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../src/engine';
import { SKIN_UNLOCK_KEY, SKIN_USE_KEY, unlockAllSkins } from '../../src/game/flow/HomeScreen';
import type { MibbleGameMainUI } from '../../src/game/flow/MibbleGameMainUI';
import { type StartOptions, startGame } from '../../src/testing';
import { type FakeAdScript, FakeWx, settle } from '../fakes/wx';

type Game = ReturnType<typeof startGame>;
let game: Game | undefined;
afterEach(() => game?.destroy());

/** The badge each skin box shows: "using", "use" or "unlock" (or a list when several show). */
function badges(g: Game): string[] {
  return [1, 2, 3, 4].map((b) => {
    const shown = ['using', 'use', 'unlock'].filter((n) => g.visible(`main/shelf/box${b}/useBtn/${n}`));
    return shown.join('+') || 'none';
  });
}

function root(g: Game): MibbleGameMainUI {
  return g.component<MibbleGameMainUI>('MibbleGameMainUI')!;
}

/** A WeChat game with a fake wx, past the start layer. */
function wechat(options: StartOptions = {}, script: FakeAdScript = {}): { game: Game; wx: FakeWx } {
  const wx = new FakeWx(script);
  const g = startGame({ platform: 'wechat', apis: { wx }, ...options });
  g.advance(1);
  return { game: g, wx };
}

describe('skin shelf', () => {
  it('writes the defaults on a first start with empty storage and badges box 1 as in use', () => {
    game = startGame();
    expect(game.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,0,0]');
    expect(game.storage.get(SKIN_USE_KEY)).toBe('0');
    expect(badges(game)).toEqual(['using', 'unlock', 'unlock', 'unlock']);
    expect(root(game).useSkin).toBe(0);
  });

  it('re-stores the skin in use when it is tapped again, and shows the same badges', () => {
    game = startGame({ storage: { [SKIN_UNLOCK_KEY]: '[1,1,0,0]', [SKIN_USE_KEY]: '1' } });
    game.advance(1);
    expect(badges(game)).toEqual(['use', 'using', 'unlock', 'unlock']);
    game.storage.set(SKIN_USE_KEY, '');
    game.tap('main/shelf/box2');
    expect(game.storage.get(SKIN_USE_KEY)).toBe('1');
    expect(badges(game)).toEqual(['use', 'using', 'unlock', 'unlock']);
    expect(game.sounds).toEqual(['click_sound']);
  });

  it('switches between unlocked skins without any video', () => {
    const { game: g, wx } = wechat({ storage: { [SKIN_UNLOCK_KEY]: '[1,0,0,1]' } });
    game = g;
    g.tap('main/shelf/box4');
    expect(badges(g)).toEqual(['use', 'unlock', 'unlock', 'using']);
    expect(root(g).useSkin).toBe(3);
    expect(wx.ads).toEqual([]);
  });

  it.each<PlatformKind>(['web', 'android', 'bytedance', 'vivo', 'oppo', 'xiaomi', 'huawei', 'honor'])(
    'on %s a locked skin only clicks: no video, nothing stored',
    (platform) => {
      const wx = new FakeWx();
      game = startGame({ platform, apis: { wx } });
      game.advance(1);
      game.tap('main/shelf/box3');
      game.advance(1);
      expect(game.sounds).toEqual(['click_sound']);
      expect(wx.ads).toEqual([]);
      expect(game.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,0,0]');
      expect(badges(game)).toEqual(['using', 'unlock', 'unlock', 'unlock']);
    },
  );
});

describe('unlocking a skin with a WeChat video', () => {
  it('creates one ad with the configured unit id and shows it', async () => {
    const { game: g, wx } = wechat();
    game = g;
    g.tap('main/shelf/box3');
    g.tap('main/shelf/box2');
    await settle(g);
    expect(wx.ads).toHaveLength(1);
    expect(wx.ad.adUnitId).toMatch(/^adunit-[0-9a-f]{16}$/);
    expect(wx.ad.calls).toEqual(['show', 'show']);
  });

  it('unlocks skin 2 on a watched video, and the unlock lasts across a restart', async () => {
    const { game: g, wx } = wechat();
    game = g;
    g.tap('main/shelf/box3');
    await settle(g);
    expect(badges(g)).toEqual(['using', 'unlock', 'unlock', 'unlock']);
    wx.ad.close({ isEnded: true });
    await settle(g);
    expect(g.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,1,0]');
    expect(g.storage.get(SKIN_USE_KEY)).toBe('2');
    expect(badges(g)).toEqual(['use', 'unlock', 'using', 'unlock']);

    const stored = g.parts.storage.toObject();
    g.destroy();
    game = startGame({ platform: 'wechat', apis: { wx: new FakeWx() }, storage: stored });
    expect(badges(game)).toEqual(['use', 'unlock', 'using', 'unlock']);
    expect(root(game).useSkin).toBe(2);
  });

  it('completes only the later of two requests made before the close', async () => {
    const { game: g, wx } = wechat();
    game = g;
    g.tap('main/shelf/box2');
    await settle(g);
    g.tap('main/shelf/box4');
    await settle(g);
    wx.ad.close({ isEnded: true });
    await settle(g);
    expect(g.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,0,1]');
    expect(badges(g)).toEqual(['use', 'unlock', 'unlock', 'using']);
  });

  it.each([
    ['no result at all', undefined, true],
    ['a null result', null, true],
    ['isEnded true', { isEnded: true }, true],
    ['isEnded false', { isEnded: false }, false],
    ['a result without isEnded', {}, false],
  ])('counts %s as %s', async (_name, result, earned) => {
    const { game: g, wx } = wechat();
    game = g;
    g.tap('main/shelf/box2');
    await settle(g);
    wx.ad.close(result);
    await settle(g);
    expect(g.storage.get(SKIN_UNLOCK_KEY)).toBe(earned ? '[1,1,0,0]' : '[1,0,0,0]');
    expect(g.storage.get(SKIN_USE_KEY)).toBe(earned ? '1' : '0');
    expect(badges(g)).toEqual(
      earned ? ['use', 'using', 'unlock', 'unlock'] : ['using', 'unlock', 'unlock', 'unlock'],
    );
  });

  it('loads and shows again when the first show fails, then unlocks on the close', async () => {
    const { game: g, wx } = wechat({}, { failShows: 1 });
    game = g;
    g.tap('main/shelf/box2');
    await settle(g);
    expect(wx.ad.calls).toEqual(['show', 'load', 'show']);
    wx.ad.close({ isEnded: true });
    await settle(g);
    expect(g.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,1,0,0]');
  });

  it.each([
    ['the second show fails too', { failShows: 2, failLoad: false }, ['show', 'load', 'show']],
    ['the load fails', { failShows: 1, failLoad: true }, ['show', 'load']],
  ])('completes with false and unlocks nothing when %s', async (_name, script, calls) => {
    const { game: g, wx } = wechat({}, script);
    game = g;
    const results: boolean[] = [];
    root(g).showRewardVideo((earned) => results.push(earned));
    // The answer waits for the engine thread: nothing runs inside the promise completions.
    await new Promise((r) => setImmediate(r));
    expect(results).toEqual([]);
    await settle(g);
    expect(wx.ad.calls).toEqual(calls);
    expect(results).toEqual([false]);
    expect(g.world.logs.some((l) => l.includes('could not be shown'))).toBe(true);
    g.tap('main/shelf/box2');
    await settle(g);
    expect(g.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,0,0]');
    expect(badges(g)).toEqual(['using', 'unlock', 'unlock', 'unlock']);
  });

  it('ignores a close that arrives after the game has ended', async () => {
    const { game: g, wx } = wechat();
    g.tap('main/shelf/box2');
    await settle(g);
    g.destroy();
    expect(() => wx.ad.close({ isEnded: true })).not.toThrow();
    await new Promise((r) => setImmediate(r));
    expect(g.storage.get(SKIN_UNLOCK_KEY)).toBe('[1,0,0,0]');
  });
});

describe('trying the skins while developing', () => {
  it('shows every skin unlocked after the trial unlock, the ring on the one in use, and uses a tapped one', () => {
    game = startGame();
    unlockAllSkins({ setItem: (k, v) => game!.storage.set(k, v) });
    root(game).updMibbleSkin();
    expect(badges(game)).toEqual(['using', 'use', 'use', 'use']);
    expect([1, 2, 3, 4].map((b) => game!.visible(`main/shelf/box${b}/inUse`))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    game.tap('main/shelf/box3');
    expect(badges(game)).toEqual(['use', 'use', 'using', 'use']);
    expect([1, 2, 3, 4].map((b) => game!.visible(`main/shelf/box${b}/inUse`))).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});
