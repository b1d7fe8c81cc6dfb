import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, Component, type PlatformKind } from '../../../src/engine';
import { SDKHONORCp } from '../../../src/platform/sdk/honor/SDKHONORCp';
import { SDKHONORVideo } from '../../../src/platform/sdk/honor/SDKHONORVideo';
import { SDKHUAWEINative } from '../../../src/platform/sdk/huawei/SDKHUAWEINative';
import { SDKHUAWEIVideo } from '../../../src/platform/sdk/huawei/SDKHUAWEIVideo';
import { SDKOPPOBanner } from '../../../src/platform/sdk/oppo/SDKOPPOBanner';
import { SDKOPPONative } from '../../../src/platform/sdk/oppo/SDKOPPONative';
import { SDKOPPOVideo } from '../../../src/platform/sdk/oppo/SDKOPPOVideo';
import { SDKPlatformController } from '../../../src/platform/sdk/SDKPlatformController';
import { SDKTTBanner } from '../../../src/platform/sdk/tt/SDKTTBanner';
import { SDKTTController } from '../../../src/platform/sdk/tt/SDKTTController';
import { SDKVIVOBanner } from '../../../src/platform/sdk/vivo/SDKVIVOBanner';
import { SDKVIVOController } from '../../../src/platform/sdk/vivo/SDKVIVOController';
import { SDKVIVONative } from '../../../src/platform/sdk/vivo/SDKVIVONative';
import { SDKVIVOVideo } from '../../../src/platform/sdk/vivo/SDKVIVOVideo';
import { SDKWXBanner } from '../../../src/platform/sdk/wx/SDKWXBanner';
import { SDKWXController } from '../../../src/platform/sdk/wx/SDKWXController';
import { SDKXIAOMIBanner } from '../../../src/platform/sdk/xiaomi/SDKXIAOMIBanner';
import { SDKXIAOMICp } from '../../../src/platform/sdk/xiaomi/SDKXIAOMICp';
import { SDKXIAOMIVideo } from '../../../src/platform/sdk/xiaomi/SDKXIAOMIVideo';
import { type GameHandle, startGame } from '../../../src/testing';
import { FakeBytedance } from '../../fakes/bytedance';
import { FakeQuickGame } from '../../fakes/quickgame';
import { settle } from '../../fakes/settle';
import { FakeWechat } from '../../fakes/wechat';

let game: (GameHandle & ReturnType<typeof startGame>) | undefined;
afterEach(() => {
  game?.destroy();
  game = undefined;
  SDKPlatformController.nativeHostBuild = true;
  vi.restoreAllMocks();
});

/** Every module the facade may route to, by the name the route table uses. */
const MODULES = {
  SDKWXController,
  SDKTTController,
  SDKWXBanner,
  SDKTTBanner,
  SDKVIVOVideo,
  SDKXIAOMIVideo,
  SDKHONORVideo,
  SDKOPPOVideo,
  SDKHUAWEIVideo,
  SDKVIVOBanner,
  SDKXIAOMIBanner,
  SDKOPPOBanner,
  SDKVIVONative,
  SDKOPPONative,
  SDKXIAOMICp,
  SDKHONORCp,
  SDKHUAWEINative,
  SDKVIVOController,
} as unknown as Record<string, Record<string, unknown>>;

/** A module's static operation names, its own and those it inherits from a shared front. */
function operationsOf(mod: object): string[] {
  const names = new Set<string>();
  for (let m = mod; m && m !== Function.prototype; m = Object.getPrototypeOf(m)) {
    for (const key of Object.getOwnPropertyNames(m)) {
      if (typeof Object.getOwnPropertyDescriptor(m, key)?.value === 'function') names.add(key);
    }
  }
  return [...names];
}

/** Replaces every static operation of every module by a recording stand-in; returns the record. */
function spyOnModules(): string[] {
  const called: string[] = [];
  for (const [name, mod] of Object.entries(MODULES)) {
    for (const key of operationsOf(mod)) {
      vi.spyOn(mod as Record<string, () => unknown>, key).mockImplementation(() => {
        called.push(`${name}.${key}`);
        // play_sound tells the facade the platform took the clip.
        return key === 'play_sound' ? true : undefined;
      });
    }
  }
  return called;
}

const KINDS: PlatformKind[] = [
  'wechat',
  'bytedance',
  'vivo',
  'oppo',
  'xiaomi',
  'huawei',
  'honor',
  'web',
  'android',
];
const REST = ['honor', 'web', 'android'] as const;
const clip = new AudioClip('click', 'audio/click', 0.1);

const F = SDKPlatformController;
/** Each facade operation, called as a page would. */
const OPS: Record<string, () => void> = {
  initBanner: () => F.initBanner(),
  showBanner: () => F.showBanner(),
  hideBanner: () => F.hideBanner(),
  show_paid: () =>
    F.show_paid(
      () => {},
      () => {},
    ),
  showInterstitialAd: () => F.showInterstitialAd(),
  init: () => F.init(),
  login: () => F.login(() => {}),
  initFlowIcon: () => F.initFlowIcon(new (class extends Component {})()),
  setRankScore: () => F.setRankScore('best', 12),
  vibrationShort: () => F.vibrationShort(),
  VibrationLong: () => F.VibrationLong(),
  play_sound: () => F.play_sound(clip),
  startRecorderGame: () => F.startRecorderGame(),
  stopRecorderGame: () => F.stopRecorderGame(),
  shareRecorderGame: () =>
    F.shareRecorderGame(
      () => {},
      () => {},
    ),
  showWXGameIcon: () => F.showWXGameIcon(),
  init_bg_music: () => F.init_bg_music('audio/bgMusic.mp3'),
  play_bg_music: () => F.play_bg_music(),
  stop_bg_music: () => F.stop_bg_music(),
  writeFile: () => F.writeFile('save.txt', 'x', () => {}),
  reportData: () => F.reportData('start'),
  createGameClubButton: () => F.createGameClubButton(),
  gameQui: () => F.gameQui(),
};

type Routes = Partial<Record<PlatformKind | 'rest', string>>;
const both = (op: string, wx = op, tt = op): Routes => ({
  wechat: `SDKWXController.${wx}`,
  bytedance: `SDKTTController.${tt}`,
});
const quickBanners: Routes = {
  vivo: 'SDKVIVOBanner.showBannerAd',
  xiaomi: 'SDKXIAOMIBanner.showBannerAd',
  oppo: 'SDKOPPOBanner.showBannerAd',
};

/** The route table with the build flag off: what each operation calls on each kind; absent = nothing. */
const ROUTES: Record<keyof typeof OPS, Routes> = {
  initBanner: { wechat: 'SDKWXBanner.init_banner', bytedance: 'SDKTTBanner.init_banner', ...quickBanners },
  showBanner: { wechat: 'SDKWXBanner.showBannerAd', bytedance: 'SDKTTBanner.showBannerAd', ...quickBanners },
  hideBanner: { wechat: 'SDKWXBanner.hideBannerAd', bytedance: 'SDKTTBanner.hideBannerAd' },
  show_paid: {
    ...both('show_paid'),
    vivo: 'SDKVIVOVideo.showVideoAd',
    xiaomi: 'SDKXIAOMIVideo.showVideoAd',
    huawei: 'SDKHUAWEIVideo.showVideoAd',
    oppo: 'SDKOPPOVideo.showVideoAd',
    rest: 'SDKHONORVideo.showVideoAd',
  },
  showInterstitialAd: {
    ...both('showInterstitialAd'),
    vivo: 'SDKVIVONative.showNativeAd',
    xiaomi: 'SDKXIAOMICp.showCpAd',
    huawei: 'SDKHUAWEINative.showCpAd',
    oppo: 'SDKOPPONative.showNativeAd',
    rest: 'SDKHONORCp.showCpAd',
  },
  init: both('init'),
  login: both('login'),
  initFlowIcon: {},
  setRankScore: both('set_rank_max_score'),
  vibrationShort: {
    ...both('Vibration_Short'),
    vivo: 'SDKVIVOController.Vibration_Short',
    oppo: 'SDKVIVOController.Vibration_Short',
  },
  VibrationLong: both('Vibration_Long'),
  play_sound: both('play_sound'),
  startRecorderGame: { bytedance: 'SDKTTController.startRecorderGame' },
  stopRecorderGame: { bytedance: 'SDKTTController.stopRecorderGame' },
  shareRecorderGame: { bytedance: 'SDKTTController.shareRecorderGame' },
  showWXGameIcon: { wechat: 'SDKWXController.showWXGameIcon' },
  init_bg_music: { wechat: 'SDKWXController.init_bg_music' },
  play_bg_music: { wechat: 'SDKWXController.play_bg_music' },
  stop_bg_music: { wechat: 'SDKWXController.stop_bg_music' },
  writeFile: { wechat: 'SDKWXController.writeFile' },
  reportData: { wechat: 'SDKWXController.reportData' },
  createGameClubButton: { wechat: 'SDKWXController.createGameClubButton' },
  gameQui: {
    vivo: 'SDKVIVOController.vivominGameQui',
    xiaomi: 'qg.exitApplication',
    oppo: 'qg.exitApplication',
  },
};

/** With the flag on (the Android application) the four advertising operations go to the host instead. */
const HOST_ROUTES: Partial<Record<keyof typeof OPS, string>> = {
  initBanner: 'host.banner',
  showBanner: 'host.banner',
  show_paid: 'host.loadVideo',
  showInterstitialAd: 'host.showNativeAd',
};

function expected(op: string, kind: PlatformKind, hostBuild: boolean): string[] {
  if (hostBuild && HOST_ROUTES[op]) return [HOST_ROUTES[op]!];
  const routes = ROUTES[op];
  const target = routes[kind] ?? ((REST as readonly string[]).includes(kind) ? routes.rest : undefined);
  return target ? [target] : [];
}

const ROWS = [
  ...Object.keys(OPS).flatMap((op) => KINDS.map((kind) => [op, kind, false] as const)),
  // The Android application's own build: the flag on, the kind 'android'.
  ...Object.keys(OPS).map((op) => [op, 'android' as PlatformKind, true] as const),
];

describe('the facade route table', () => {
  it.each(ROWS)(
    '%s on %s (host build: %s) calls the module the table names, and nothing else',
    (op, kind, hostBuild) => {
      // Every platform interface is present, so a route can only be told by the module it calls.
      const qg = { exitApplication: vi.fn() };
      game = startGame({ platform: kind, apis: { wx: {}, tt: {}, qg, hbs: {} } });
      SDKPlatformController.nativeHostBuild = hostBuild;
      const called = spyOnModules();
      const hostBefore = game.hostCalls.length;
      const audioBefore = game.parts.audio.played.length;
      OPS[op]();
      const calls = [
        ...called,
        ...qg.exitApplication.mock.calls.map(() => 'qg.exitApplication'),
        ...game.hostCalls.slice(hostBefore).map((c) => `host.${c.method}`),
      ];
      expect(calls).toEqual(expected(op, kind, hostBuild));
      if (op === 'play_sound' && expected(op, kind, hostBuild).length === 0) {
        // No platform audio: the engine plays the clip itself.
        expect(game.parts.audio.played.length).toBe(audioBefore + 1);
      }
    },
  );
});

describe('routes with real adapters and fakes', () => {
  const fakes = (kind: PlatformKind) => ({
    wx: new FakeWechat(),
    tt: new FakeBytedance(),
    qg: new FakeQuickGame(
      kind === 'huawei' || kind === 'honor' || kind === 'oppo' || kind === 'xiaomi' ? kind : 'vivo',
    ),
  });

  it.each(KINDS)('login on %s calls its completion only on WeChat and ByteDance', async (kind) => {
    const apis = fakes(kind);
    game = startGame({ platform: kind, apis });
    SDKPlatformController.nativeHostBuild = false;
    const done = vi.fn();
    SDKPlatformController.login(done);
    await settle(game);
    expect(done).toHaveBeenCalledTimes(kind === 'wechat' || kind === 'bytedance' ? 1 : 0);
  });

  it('hideBanner on Android leaves the host banner alone: no host call, no mini-game banner', () => {
    const apis = fakes('android');
    game = startGame({ platform: 'android', apis });
    const before = game.hostCalls.length;
    SDKPlatformController.hideBanner();
    expect(game.hostCalls.slice(before)).toEqual([]);
    expect([apis.wx.banners, apis.tt.banners, apis.qg.banners].flat()).toEqual([]);
  });

  it('the Xiaomi interstitial shows at most once per 30 s of the throttle', async () => {
    let now = 0;
    const qg = new FakeQuickGame('xiaomi', { clock: () => now });
    game = startGame({ platform: 'xiaomi', apis: { qg } });
    SDKPlatformController.nativeHostBuild = false;
    const shown = () => qg.interstitials.reduce((n, ad) => n + ad.shown, 0);
    SDKPlatformController.showInterstitialAd();
    await settle(game);
    expect(shown()).toBe(1);
    game.world.advance(10);
    now += 10_000;
    SDKPlatformController.showInterstitialAd();
    await settle(game);
    expect(qg.interstitials).toHaveLength(1);
    game.world.advance(21);
    now += 31_000;
    SDKPlatformController.showInterstitialAd();
    await settle(game);
    expect(shown()).toBe(2);
  });
});
