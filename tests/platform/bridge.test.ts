import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Assets,
  BasicPlatform,
  type HostBridge,
  type HostCall,
  MemoryAssetSource,
  MemoryStorage,
  Random,
  RecordingAudioBackend,
  World,
} from '../../src/engine';
import { androidSDK, HOST_METHODS, PLATFORM } from '../../src/platform/android/androidSDK';
import { NativeAPI } from '../../src/platform/android/NativeAPI';
import { SDKPlatformController } from '../../src/platform/sdk/SDKPlatformController';
import { type GameHandle, startGame } from '../../src/testing';

let game: GameHandle | undefined;
let world: World | undefined;
afterEach(() => {
  game?.destroy();
  world?.end();
  game = undefined;
  world = undefined;
});

/** A host whose every method is a spy, plus functions the bridge must never touch. */
function spyHost(answers: Partial<Record<string, string>> = {}) {
  const bridge: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const m of HOST_METHODS) bridge[m] = vi.fn(() => answers[m]);
  const extras = {
    eval: vi.fn(),
    evaluateJavascript: vi.fn(),
    loadUrl: vi.fn(),
    exec: vi.fn(),
    PassByNative: vi.fn(),
  };
  return { bridge: { ...bridge, ...extras } as HostBridge, spies: bridge, extras };
}

/** A world with the given bridge object present (or none) and the entry points installed. */
function hostWorld(bridge: HostBridge | undefined): { world: World; platform: BasicPlatform } {
  const platform = new BasicPlatform('android', () => bridge);
  const w = new World({
    storage: new MemoryStorage(),
    platform,
    random: new Random(1),
    assets: () => new Assets({ textures: {}, audio: {} }, new MemoryAssetSource()),
    audio: new RecordingAudioBackend(),
    globals: {},
  });
  NativeAPI.install();
  world = w;
  return { world: w, platform };
}

/** Every bridge operation, with the host call it must make. */
const TABLE: [string, () => unknown, HostCall][] = [
  ['videoToken', () => androidSDK.videoToken('v1-ab'), { method: 'videoToken', args: ['v1-ab'] }],
  [
    'playVideoAd',
    () => androidSDK.playVideoAd('PassByNative()'),
    { method: 'loadVideo', args: ['PassByNative()'] },
  ],
  ['hideSplash', () => androidSDK.hideSplash(), { method: 'hideSplash', args: [] }],
  ['banner', () => androidSDK.banner(), { method: 'banner', args: [' '] }],
  ['loadCp', () => androidSDK.loadCp(), { method: 'loadCp', args: [' '] }],
  ['showPrivacy', () => androidSDK.showPrivacy(), { method: 'showPrivacy', args: [] }],
  ['showTerms', () => androidSDK.showTerms(), { method: 'showTerms', args: [] }],
  ['playVibrate', () => androidSDK.playVibrate(), { method: 'playVibrate', args: ['duan'] }],
  ['setBackPressedOn', () => androidSDK.setBackPressedOn(), { method: 'setBackPressedOn', args: [] }],
  [
    'setBackPressedOff',
    () => androidSDK.setBackPressedOff('b'),
    { method: 'setBackPressedOff', args: ['b'] },
  ],
  ['wuxingGood', () => androidSDK.wuxingGood('5'), { method: 'wuxingGood', args: ['5'] }],
  ['showKp', () => androidSDK.showKp(), { method: 'showKp', args: [] }],
  ['showNativeAd', () => androidSDK.showNativeAd(''), { method: 'showNativeAd', args: [''] }],
  [
    'showBottomNativeAd',
    () => androidSDK.showBottomNativeAd('n'),
    { method: 'showBottomNativeAd', args: ['n'] },
  ],
  ['hideNativeAd', () => androidSDK.hideNativeAd('n'), { method: 'hideNativeAd', args: ['n'] }],
  ['gengduoBtnGame', () => androidSDK.gengduoBtnGame(), { method: 'govantorelle', args: [] }],
  ['wxLogin', () => androidSDK.wxLogin(), { method: 'wxLogin', args: [] }],
  ['hideIconAd', () => androidSDK.hideIconAd('i'), { method: 'hideIconAd', args: ['i'] }],
  ['hideBanner', () => androidSDK.hideBanner('h'), { method: 'hideBanner', args: ['h'] }],
  ['umEvent', () => androidSDK.umEvent('start'), { method: 'umEvent', args: ['start'] }],
  ['UMONLINE', () => androidSDK.UMONLINE(), { method: 'UMONLINE', args: [] }],
  ['getFlavor', () => androidSDK.getFlavor(), { method: 'getFlavor', args: [] }],
];

describe('androidSDK inside the host', () => {
  it.each(TABLE)('%s makes exactly its host call', (_name, op, expected) => {
    const { bridge, spies } = spyHost();
    const { platform } = hostWorld(bridge);
    op();
    expect(platform.calls).toEqual([expected]);
    expect(spies[expected.method]).toHaveBeenCalledWith(...expected.args);
  });

  it('calls only the host methods of its table, never other functions of the bridge object', () => {
    const { bridge, spies, extras } = spyHost({ getFlavor: 'oppo', UMONLINE: 'x' });
    const { world: w } = hostWorld(bridge);
    for (const [, op] of TABLE) op();
    androidSDK.showIconAd('a', 'b');
    w.advance(1);
    for (const fn of Object.values(extras)) expect(fn).not.toHaveBeenCalled();
    const called = Object.keys(spies).filter((m) => spies[m].mock.calls.length > 0);
    expect(called.sort()).toEqual([...HOST_METHODS].sort());
  });

  it('returns the texts the host gives, as plain text: a script-like answer is never run', () => {
    const { bridge } = spyHost({ getFlavor: 'PassByNative()', UMONLINE: 'oppo' });
    const { world: w } = hostWorld(bridge);
    const done = vi.fn();
    w.globals.successVideo = done;
    expect(androidSDK.getFlavor()).toBe('PassByNative()');
    expect(androidSDK.UMONLINE()).toBe('oppo');
    expect(done).not.toHaveBeenCalled();
  });

  it('reads a host method that gives no text as an empty text', () => {
    const { bridge } = spyHost();
    hostWorld(bridge);
    expect(androidSDK.getFlavor()).toBe('');
  });

  it('showIconAd reaches the host one second after the call, with both texts in order', () => {
    const { bridge } = spyHost();
    const { world: w, platform } = hostWorld(bridge);
    androidSDK.showIconAd('first', 'second');
    expect(platform.calls).toEqual([]);
    w.advance(0.999);
    expect(platform.calls).toEqual([]);
    w.advance(0.001);
    expect(platform.calls).toEqual([{ method: 'showIconAd', args: ['first', 'second'] }]);
  });

  it('loadCp asks for the native ad, without argument, only for the oppo variant', () => {
    const { bridge } = spyHost();
    const { platform } = hostWorld(bridge);
    androidSDK.platform = PLATFORM.oppo;
    androidSDK.loadCp();
    expect(platform.calls).toEqual([{ method: 'showNativeAd', args: [] }]);
  });

  it('a method missing from the host object is skipped without error', () => {
    const { world: w, platform } = hostWorld({ getFlavor: () => 'vivo' });
    expect(() => androidSDK.banner()).not.toThrow();
    expect(platform.calls).toEqual([]);
    expect(w.isEnded).toBe(false);
  });
});

describe('androidSDK outside the host', () => {
  it('calls nothing and gives the defaults "mini" and "vivo"', () => {
    game = startGame();
    const before = game.hostCalls.length;
    for (const [, op] of TABLE) op();
    androidSDK.showIconAd('a', 'b');
    game.advance(2);
    expect(game.hostCalls.length).toBe(before);
    expect(androidSDK.getFlavor()).toBe('mini');
    expect(androidSDK.UMONLINE()).toBe('vivo');
  });
});

describe('NativeAPI entry points', () => {
  it('installs the three entry points when the scene loads', () => {
    game = startGame();
    const g = (game as ReturnType<typeof startGame>).parts.globals;
    for (const name of ['PassByNative', 'UiFailByNative', 'UiShopByNative']) {
      expect(typeof g[name]).toBe('function');
    }
    expect(() => (g.UiFailByNative as () => void)()).not.toThrow();
    expect(() => (g.UiShopByNative as () => void)()).not.toThrow();
  });

  it('PassByNative with an empty slot does nothing', () => {
    const started = startGame({ platform: 'android' });
    game = started;
    expect(started.parts.globals.successVideo).toBeUndefined();
    expect(() => (started.parts.globals.PassByNative as () => void)()).not.toThrow();
    expect(() => NativeAPI.PassByNative()).not.toThrow();
  });

  it('PassByNative called twice after one request runs the same completion twice, with no arguments', () => {
    const started = startGame({ platform: 'android' });
    game = started;
    const done = vi.fn();
    SDKPlatformController.show_paid(done, vi.fn());
    const pass = started.parts.globals.PassByNative as () => void;
    pass();
    pass();
    // Host answers are posted to the world: they run in its next frame.
    expect(done).not.toHaveBeenCalled();
    started.advance(0);
    expect(done).toHaveBeenCalledTimes(2);
    expect(done.mock.calls).toEqual([[], []]);
  });

  it('a callback that arrives after its world has ended does nothing', () => {
    const started = startGame({ platform: 'android' });
    const done = vi.fn();
    SDKPlatformController.show_paid(done, vi.fn());
    const pass = started.parts.globals.PassByNative as () => void;
    started.destroy();
    expect(() => pass()).not.toThrow();
    expect(done).not.toHaveBeenCalled();
  });
});
