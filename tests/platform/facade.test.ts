import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, current, Node } from '../../src/engine';
import { VideoTickets } from '../../src/game/flow/VideoTickets';
import { MiniGameRoutes } from '../../src/platform/sdk/MiniGameRoutes';
import { SDKPlatformController, VIDEO_CALLBACK_SCRIPT } from '../../src/platform/sdk/SDKPlatformController';
import { startGame } from '../../src/testing';

let game: ReturnType<typeof startGame> | undefined;
afterEach(() => {
  game?.destroy();
  game = undefined;
  SDKPlatformController.nativeHostBuild = true;
  vi.restoreAllMocks();
});

/** A page component standing in for one that asks for a video. */
class AskingPage extends Component {}

function pageInScene(): AskingPage {
  const n = new Node('asking');
  current().scene.addChild(n);
  return n.addComponent(AskingPage);
}

describe('isTimeOut', () => {
  // One engine step per wait, so the virtual epoch moves by exactly the given seconds.
  const wait = (s: number) => game!.world.advance(s);

  it('passes at most once per interval, measured against the last call that passed', () => {
    game = startGame();
    expect(SDKPlatformController.isTimeOut(30)).toBe(true);
    wait(10);
    expect(SDKPlatformController.isTimeOut(30)).toBe(false);
    wait(21);
    expect(SDKPlatformController.isTimeOut(30)).toBe(true);
    wait(9);
    expect(SDKPlatformController.isTimeOut(30)).toBe(false);
    // Only the last passing time is kept: the call at 31 s.
    expect(SDKPlatformController.nowTimeArr).toEqual([game.world.epochStart + 31_000]);
  });

  it('an interval exactly equal to the limit does not pass, and is forgotten', () => {
    game = startGame();
    expect(SDKPlatformController.isTimeOut(30)).toBe(true);
    wait(30);
    expect(SDKPlatformController.isTimeOut(30)).toBe(false);
    wait(0.001);
    expect(SDKPlatformController.isTimeOut(30)).toBe(true);
  });

  it('starts empty in every new world', () => {
    game = startGame();
    SDKPlatformController.isTimeOut(30);
    game.destroy();
    game = startGame();
    expect(SDKPlatformController.isTimeOut(30)).toBe(true);
  });
});

describe('ckeckIsfullScreen', () => {
  it.each([
    [750, 1334, false],
    [500, 1000, true],
    [500, 900, false],
    [500, 901, true],
    [1080, 2400, true],
    [0, 800, false],
  ])('%i x %i -> %s', (width, height, expected) => {
    game = startGame({ screen: { width, height } });
    expect(SDKPlatformController.ckeckIsfullScreen()).toBe(expected);
  });
});

describe('show_paid through the host (flag on)', () => {
  it('stores the completion, sends the one-line callback script and completes when the video is finished', () => {
    game = startGame({ host: 'simulated' });
    const done = vi.fn();
    const fail = vi.fn();
    SDKPlatformController.show_paid(done, fail);
    expect(game.parts.globals.successVideo).toBe(done);
    expect(game.hostCalls.at(-1)).toEqual({ method: 'loadVideo', args: [VIDEO_CALLBACK_SCRIPT] });
    expect(done).not.toHaveBeenCalled();
    expect(game.finishVideo()).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('two requests before the answer: only the second completion runs, again on a second delivery', () => {
    game = startGame({ host: 'simulated' });
    const first = vi.fn();
    const second = vi.fn();
    SDKPlatformController.show_paid(first, vi.fn());
    SDKPlatformController.show_paid(second, vi.fn());
    game.finishVideo();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    (game.parts.globals.PassByNative as () => void)();
    game.advance(0);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('a video closed early reports nothing, and neither completion runs', () => {
    game = startGame({ host: 'simulated' });
    const done = vi.fn();
    const fail = vi.fn();
    SDKPlatformController.show_paid(done, fail);
    expect(game.abandonVideo()).toBe(true);
    game.advance(1);
    expect(game.finishVideo()).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('a completion may ask for the next video while the host is still delivering', () => {
    game = startGame({ host: 'simulated' });
    const second = vi.fn();
    SDKPlatformController.show_paid(() => SDKPlatformController.show_paid(second, vi.fn()), vi.fn());
    game.finishVideo();
    expect(game.parts.hostSim!.pendingVideo?.serial).toBe(2);
    expect(second).not.toHaveBeenCalled();
    game.finishVideo();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('off the host nothing is shown and no completion ever runs', () => {
    game = startGame({ platform: 'web' });
    const done = vi.fn();
    const fail = vi.fn();
    SDKPlatformController.show_paid(done, fail, true);
    game.advance(5);
    expect(game.hostCalls).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('a late completion for a page that has left (its tickets void) does nothing and does not throw', () => {
    game = startGame({ host: 'simulated' });
    const page = pageInScene();
    const tickets = new VideoTickets('asking page');
    const done = vi.fn(() => {
      // What a real page would do: reach into its own nodes.
      page.node.getChildByName('badge')!.active = false;
    });
    SDKPlatformController.show_paid(tickets.issue(done), vi.fn());
    tickets.voidAll();
    page.node.destroy();
    game.advance(0.1);
    expect(() => game!.finishVideo()).not.toThrow();
    expect(done).not.toHaveBeenCalled();
    expect(game.world.logs.at(-1)).toMatch(/asking page video \(the page has moved on\)/);
  });

  it('the banner and the interstitial go to the host; hideBanner never hides the host banner', () => {
    game = startGame({ host: 'simulated' });
    const start = game.hostCalls.length;
    SDKPlatformController.initBanner();
    SDKPlatformController.showBanner();
    SDKPlatformController.showInterstitialAd();
    SDKPlatformController.hideBanner();
    expect(game.hostCalls.slice(start)).toEqual([
      { method: 'banner', args: [' '] },
      { method: 'banner', args: [' '] },
      { method: 'showNativeAd', args: [''] },
    ]);
    expect(game.parts.hostSim!.shown.has('banner')).toBe(true);
  });

  it('login on the Android application never calls its completion', () => {
    game = startGame({ host: 'simulated' });
    const done = vi.fn();
    SDKPlatformController.login(done);
    game.advance(2);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('flag off: the mini-game routes', () => {
  it('show_paid goes to the route of the platform kind, not to the host, and leaves the slot alone', () => {
    game = startGame({ host: 'simulated', platform: 'vivo' });
    SDKPlatformController.nativeHostBuild = false;
    const route = vi.spyOn(MiniGameRoutes, 'show_paid').mockImplementation(() => {});
    const done = vi.fn();
    const fail = vi.fn();
    const start = game.hostCalls.length;
    SDKPlatformController.show_paid(done, fail, true);
    expect(game.hostCalls.length).toBe(start);
    expect(game.parts.globals.successVideo).toBeUndefined();
    expect(route).toHaveBeenCalledTimes(1);
    const [kind, success, failure, share] = route.mock.calls[0];
    expect([kind, share]).toEqual(['vivo', true]);
    success(1234);
    failure('no fill');
    expect(done).toHaveBeenCalledWith(1234);
    expect(fail).toHaveBeenCalledWith('no fill');
  });

  it('an adapter answer for a page that has left, or after the world ended, is dropped', () => {
    game = startGame({ platform: 'wechat' });
    SDKPlatformController.nativeHostBuild = false;
    const route = vi.spyOn(MiniGameRoutes, 'show_paid').mockImplementation(() => {});
    const page = pageInScene();
    const tickets = new VideoTickets('asking page');
    const done = vi.fn();
    const fail = vi.fn();
    SDKPlatformController.show_paid(tickets.issue(done), fail);
    tickets.voidAll();
    page.node.destroy();
    game.advance(0.1);
    route.mock.calls[0][1]();
    expect(done).not.toHaveBeenCalled();
    game.destroy();
    route.mock.calls[0][2]('late');
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['initBanner', () => SDKPlatformController.initBanner(), []],
    ['showBanner', () => SDKPlatformController.showBanner(), []],
    ['showInterstitialAd', () => SDKPlatformController.showInterstitialAd(), []],
  ] as const)('%s follows the platform kind', (name, op, args) => {
    game = startGame({ host: 'simulated', platform: 'oppo' });
    SDKPlatformController.nativeHostBuild = false;
    const route = vi.spyOn(MiniGameRoutes, name).mockImplementation(() => {});
    const start = game.hostCalls.length;
    op();
    expect(route).toHaveBeenCalledWith('oppo', ...args);
    expect(game.hostCalls.length).toBe(start);
  });
});

describe('operations routed by platform kind in every build', () => {
  it.each([
    ['init', () => SDKPlatformController.init(), []],
    ['hideBanner', () => SDKPlatformController.hideBanner(), []],
    ['setRankScore', () => SDKPlatformController.setRankScore('best', 42), ['best', 42]],
    ['vibrationShort', () => SDKPlatformController.vibrationShort(), []],
    ['VibrationLong', () => SDKPlatformController.VibrationLong(), []],
    ['startRecorderGame', () => SDKPlatformController.startRecorderGame(), []],
    ['stopRecorderGame', () => SDKPlatformController.stopRecorderGame(), []],
    ['showWXGameIcon', () => SDKPlatformController.showWXGameIcon(), []],
    ['init_bg_music', () => SDKPlatformController.init_bg_music('audio/bgMusic.mp3'), ['audio/bgMusic.mp3']],
    ['play_bg_music', () => SDKPlatformController.play_bg_music(), []],
    ['stop_bg_music', () => SDKPlatformController.stop_bg_music(), []],
    ['reportData', () => SDKPlatformController.reportData('level'), ['level']],
    ['createGameClubButton', () => SDKPlatformController.createGameClubButton(), []],
    ['gameQui', () => SDKPlatformController.gameQui(), []],
  ] as const)('%s goes to the route of the platform kind', (name, op, args) => {
    game = startGame({ platform: 'bytedance' });
    const route = vi.spyOn(MiniGameRoutes, name).mockImplementation(() => {});
    op();
    expect(route).toHaveBeenCalledWith('bytedance', ...args);
  });

  it('play_sound plays the clip once at full volume where the platform has no audio of its own', () => {
    game = startGame({ platform: 'android' });
    const route = vi.spyOn(MiniGameRoutes, 'play_sound');
    const sound = firstClip();
    SDKPlatformController.play_sound(sound);
    expect(route).toHaveBeenCalledWith('android', game.world.assets.catalogue.audio[sound.path].file);
    expect(game.parts.audio.events.at(-1)).toMatchObject({
      action: 'play',
      clip: sound.name,
      loop: false,
      volume: 1,
    });
  });

  it('play_sound leaves the clip to a platform that plays it itself', () => {
    game = startGame({ platform: 'wechat' });
    vi.spyOn(MiniGameRoutes, 'play_sound').mockReturnValue(true);
    const before = game.parts.audio.events.length;
    SDKPlatformController.play_sound(firstClip());
    expect(game.parts.audio.events.length).toBe(before);
  });
});

/** The first clip of the catalogue, loaded through the engine. */
function firstClip() {
  let clip: import('../../src/engine').AudioClip | null = null;
  const path = Object.keys(game!.world.assets.catalogue.audio)[0];
  game!.world.assets.load(path, 'audio', (_e, c) => {
    clip = c;
  });
  game!.advance(0.1);
  if (!clip) throw new Error('no clip in the catalogue');
  return clip as import('../../src/engine').AudioClip;
}
