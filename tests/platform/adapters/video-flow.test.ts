import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from '../../../src/engine';
import { SDKPlatformController } from '../../../src/platform/sdk/SDKPlatformController';
import { SDKTTController } from '../../../src/platform/sdk/tt/SDKTTController';
import { SDKWXController } from '../../../src/platform/sdk/wx/SDKWXController';
import { type GameHandle, startGame } from '../../../src/testing';
import type { FakeVideoAd } from '../../fakes/ads';
import { FakeBytedance } from '../../fakes/bytedance';
import { FakeHbs, FakeQuickGame, type QuickGameVendor } from '../../fakes/quickgame';
import { settle } from '../../fakes/settle';
import { FakeWechat } from '../../fakes/wechat';

let game: GameHandle | undefined;
afterEach(() => {
  game?.destroy();
  game = undefined;
  SDKPlatformController.nativeHostBuild = true;
});

/** One platform kind with its fake interface, and how to reach the ad object of the current video. */
interface Setup {
  kind: PlatformKind;
  apis: Record<string, unknown>;
  ad: () => FakeVideoAd;
  /** Ad objects of the whole run, to see that listeners did not pile up. */
  ads: () => FakeVideoAd[];
}

function wechat(): Setup {
  const wx = new FakeWechat();
  const ad = () => wx.video(SDKWXController.videoAdUnitId);
  return { kind: 'wechat', apis: { wx }, ad, ads: () => [ad()] };
}

function bytedance(): Setup {
  // ByteDance's runtime may also carry a `wx` alias; the game must still use `tt`.
  const tt = new FakeBytedance({ autoLoad: true });
  const ad = () => tt.video(SDKTTController.videoAdUnitId);
  return { kind: 'bytedance', apis: { tt, wx: tt }, ad, ads: () => [ad()] };
}

function quick(kind: PlatformKind, vendor: QuickGameVendor, singletonVideo: boolean): Setup {
  const qg = new FakeQuickGame(vendor, { singletonVideo });
  return { kind, apis: { qg }, ad: () => qg.video, ads: () => qg.videos };
}

function hbsOnly(): Setup {
  const hbs = new FakeHbs();
  return { kind: 'huawei', apis: { hbs }, ad: () => hbs.video, ads: () => hbs.videos };
}

const SETUPS: [string, () => Setup][] = [
  ['wechat', wechat],
  ['bytedance', bytedance],
  ...(['vivo', 'oppo', 'xiaomi', 'huawei', 'honor'] as const).flatMap((v): [string, () => Setup][] => [
    [`${v}, a new ad object per video`, () => quick(v, v, false)],
    [`${v}, one ad object for the whole run`, () => quick(v, v, true)],
  ]),
  ['huawei over the older hbs interface', hbsOnly],
  // The kinds the facade does not name use the Honor video.
  ['web, served like Honor', () => quick('web', 'honor', false)],
  ['android built without the host flag, served like Honor', () => quick('android', 'honor', true)],
];

const VIDEOS = 6;

describe.each(SETUPS)('a rewarded video through the facade on %s', (_name, make) => {
  it(`the completion runs once per earned reward, over ${VIDEOS} videos and an early close`, async () => {
    const setup = make();
    game = startGame({ platform: setup.kind, apis: setup.apis });
    SDKPlatformController.nativeHostBuild = false;
    const ok = vi.fn();
    const fail = vi.fn();
    for (let i = 1; i <= VIDEOS; i++) {
      SDKPlatformController.show_paid(ok, fail);
      await settle(game);
      expect(setup.ad().playing).toBe(true);
      if (i === 3) {
        setup.ad().closeEarly();
        await settle(game);
        expect(fail).toHaveBeenLastCalledWith('播放中途退出，不下发游戏奖励');
        continue;
      }
      setup.ad().watchToEnd();
      await settle(game, 12);
    }
    expect(ok).toHaveBeenCalledTimes(VIDEOS - 1);
    expect(fail).toHaveBeenCalledTimes(1);
    // Each ad object carries one close listener however many videos it served.
    for (const ad of setup.ads()) expect(ad.close$.count).toBe(1);
    // Nothing was left over to grant later, and no ad plays that nobody asked for.
    await settle(game, 20);
    expect(ok).toHaveBeenCalledTimes(VIDEOS - 1);
    expect(setup.ads().some((ad) => ad.playing)).toBe(false);
  });

  it('a completion that asks for the next video at once (a two-video order) gets it', async () => {
    const setup = make();
    game = startGame({ platform: setup.kind, apis: setup.apis });
    SDKPlatformController.nativeHostBuild = false;
    const fail = vi.fn();
    const ok = vi.fn(() => {
      if (ok.mock.calls.length === 1) SDKPlatformController.show_paid(ok, fail);
    });
    SDKPlatformController.show_paid(ok, fail);
    await settle(game);
    setup.ad().watchToEnd();
    await settle(game, 12);
    expect(setup.ad().playing).toBe(true);
    setup.ad().watchToEnd();
    await settle(game, 12);
    expect(ok).toHaveBeenCalledTimes(2);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('video answers and the world', () => {
  it('an answer that comes after the world ended does nothing', async () => {
    const qg = new FakeQuickGame('vivo');
    game = startGame({ platform: 'vivo', apis: { qg } });
    SDKPlatformController.nativeHostBuild = false;
    const ok = vi.fn();
    SDKPlatformController.show_paid(ok, vi.fn());
    await settle(game);
    const ad = qg.video;
    game.destroy();
    ad.watchToEnd();
    await Promise.resolve();
    expect(ok).not.toHaveBeenCalled();
  });

  it('a WeChat video whose load fails reports the platform error code', async () => {
    const wx = new FakeWechat();
    game = startGame({ platform: 'wechat', apis: { wx } });
    SDKPlatformController.nativeHostBuild = false;
    const fail = vi.fn();
    SDKPlatformController.show_paid(vi.fn(), fail);
    wx.video(SDKWXController.videoAdUnitId).fill = false;
    await settle(game);
    expect(fail).toHaveBeenCalledExactlyOnceWith('错误码：1004');
  });
});
