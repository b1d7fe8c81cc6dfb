import { afterEach, describe, expect, it, vi } from 'vitest';
import { SDKHONORVideo } from '../../../src/platform/sdk/honor/SDKHONORVideo';
import { SDKVIVOVideo } from '../../../src/platform/sdk/vivo/SDKVIVOVideo';
import { SDKXIAOMIVideo } from '../../../src/platform/sdk/xiaomi/SDKXIAOMIVideo';
import { type GameHandle, startGame } from '../../../src/testing';
import { FakeQuickGame, type QuickGameVendor } from '../../fakes/quickgame';
import { settle } from '../../fakes/settle';

let game: GameHandle | undefined;
afterEach(() => {
  game?.destroy();
  game = undefined;
});

const ADAPTERS = {
  vivo: SDKVIVOVideo,
  xiaomi: SDKXIAOMIVideo,
  honor: SDKHONORVideo,
} as const;
type Vendor = keyof typeof ADAPTERS;
const VENDORS = Object.keys(ADAPTERS) as Vendor[];

function world(vendor: QuickGameVendor, qg: FakeQuickGame | null = new FakeQuickGame(vendor)) {
  game = startGame({ platform: vendor, apis: qg ? { qg } : {} });
  return qg;
}

/** Requests a video and lets the platform get it playing. */
async function playing(vendor: Vendor, qg: FakeQuickGame, ok = vi.fn(), fail = vi.fn()) {
  ADAPTERS[vendor].showVideoAd(ok, fail);
  await settle(game!);
  expect(qg.video.playing).toBe(true);
  return { ok, fail };
}

describe.each(VENDORS)('%s rewarded video', (vendor) => {
  const adapter = ADAPTERS[vendor];

  it('an empty video id fails at once with the missing-id text and leaves the adapter idle', async () => {
    const qg = world(vendor)!;
    adapter.adUnitId = '';
    const ok = vi.fn();
    const fail = vi.fn();
    adapter.showVideoAd(ok, fail);
    expect(fail).toHaveBeenCalledExactlyOnceWith('缺少激励视频视频广告id');
    expect(adapter.videoAd).toBeNull();
    expect(qg.calls).not.toContain('createRewardedVideoAd');
    // Idle, not stuck: once an id is there, the next request is served.
    adapter.adUnitId = '00000000000000000000000000000f01';
    await playing(vendor, qg, ok, fail);
    qg.video.watchToEnd();
    await settle(game!);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('a second request during the first is refused at once, and the first ad answers the second', async () => {
    const qg = world(vendor)!;
    const first = await playing(vendor, qg);
    const ok2 = vi.fn();
    const fail2 = vi.fn();
    adapter.showVideoAd(ok2, fail2);
    expect(fail2).toHaveBeenCalledExactlyOnceWith('视频拉取中，请勿频繁操作');
    qg.video.watchToEnd();
    await settle(game!);
    expect(ok2).toHaveBeenCalledTimes(1);
    expect(first.ok).not.toHaveBeenCalled();
    expect(qg.videos).toHaveLength(1);
    expect(adapter.videoAd).toBeNull();
  });

  it('a close before the end fails with the early-exit text', async () => {
    const qg = world(vendor)!;
    const { ok, fail } = await playing(vendor, qg);
    qg.video.closeEarly();
    await settle(game!);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledExactlyOnceWith('播放中途退出，不下发游戏奖励');
    expect(adapter.videoAd).toBeNull();
  });

  it('a platform error fails with its code and frees the adapter', async () => {
    const qg = world(vendor)!;
    const { fail } = await playing(vendor, qg);
    qg.video.failWhilePlaying(1003);
    await settle(game!);
    expect(fail).toHaveBeenCalledExactlyOnceWith('错误码：1003');
    expect(adapter.videoAd).toBeNull();
  });

  it('a platform that gives no ad object fails with the cannot-create text', () => {
    const qg = world(vendor)!;
    vi.spyOn(qg, 'createRewardedVideoAd').mockReturnValue(null as never);
    const fail = vi.fn();
    adapter.showVideoAd(vi.fn(), fail);
    expect(fail).toHaveBeenCalledExactlyOnceWith('无法创建激励视频广告');
    expect(adapter.videoAd).toBeNull();
  });

  it('a platform that throws while creating fails with the exception as JSON', () => {
    const qg = world(vendor)!;
    vi.spyOn(qg, 'createRewardedVideoAd').mockImplementation(() => {
      throw new Error('ad service down');
    });
    const fail = vi.fn();
    adapter.showVideoAd(vi.fn(), fail);
    expect(fail).toHaveBeenCalledExactlyOnceWith('错误信息：{"name":"Error","message":"ad service down"}');
    expect(adapter.videoAd).toBeNull();
  });

  it('a success completion may ask for the next video at once, and gets it', async () => {
    const qg = world(vendor)!;
    const fail = vi.fn();
    const ok = vi.fn(() => {
      if (ok.mock.calls.length === 1) adapter.showVideoAd(ok, fail);
    });
    await playing(vendor, qg, ok, fail);
    qg.video.watchToEnd();
    await settle(game!);
    expect(fail).not.toHaveBeenCalled();
    expect(qg.video.playing).toBe(true);
    qg.video.watchToEnd();
    await settle(game!);
    expect(ok).toHaveBeenCalledTimes(2);
  });
});

describe('where the vendors differ', () => {
  it.each([
    ['vivo', 0, 1],
    ['xiaomi', 1, 0],
  ] as const)('a close without a result on %s: %i successes, %i failures', async (vendor, oks, fails) => {
    const qg = world(vendor)!;
    const { ok, fail } = await playing(vendor, qg);
    qg.video.closeWithoutResult();
    await settle(game!);
    expect(ok).toHaveBeenCalledTimes(oks);
    expect(fail).toHaveBeenCalledTimes(fails);
    if (fails) expect(fail).toHaveBeenCalledWith('播放中途退出，不下发游戏奖励');
  });

  it('vivo shows on the loaded event; a refused show fails with the refusal as JSON', async () => {
    const qg = world('vivo')!;
    const ok = vi.fn();
    const fail = vi.fn();
    SDKVIVOVideo.showVideoAd(ok, fail);
    const ad = qg.video;
    // The video is taken by someone else before the game shows it: the show is refused.
    vi.spyOn(ad, 'show').mockRejectedValueOnce({ errCode: 1001, errMsg: 'busy' });
    await settle(game!);
    expect(fail).toHaveBeenCalledExactlyOnceWith('激励视频广告展示失败：{"errCode":1001,"errMsg":"busy"}');
    expect(SDKVIVOVideo.videoAd).toBeNull();
  });

  it('vivo passes the id under posId, Xiaomi and Honor under adUnitId', async () => {
    for (const vendor of VENDORS) {
      const qg = world(vendor)!;
      await playing(vendor, qg);
      const key = vendor === 'vivo' ? 'posId' : 'adUnitId';
      expect(Object.keys(qg.video.options)).toEqual([key]);
      game!.destroy();
    }
  });

  it.each([
    ['vivo', '无法创建激励视频广告'],
    ['xiaomi', '无法创建激励视频广告'],
    ['honor', '错误信息：'],
  ] as const)('without the quick-game interface, %s fails with %s…', (vendor, text) => {
    world(vendor, null);
    const fail = vi.fn();
    ADAPTERS[vendor].showVideoAd(vi.fn(), fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toMatch(new RegExp(`^${text}`));
    expect(ADAPTERS[vendor].videoAd).toBeNull();
  });

  it('Honor grants on the reward event; the close that follows reports nothing more', async () => {
    const qg = world('honor')!;
    const { ok, fail } = await playing('honor', qg);
    qg.video.reward$.emit();
    await settle(game!);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(SDKHONORVideo.isPlayEnd).toBe(true);
    expect(SDKHONORVideo.videoAd).toBeNull();
    qg.video.close$.emit({ isEnded: false });
    await settle(game!);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('Honor resets isPlayEnd for each new ad: a later early close is an early exit again', async () => {
    const qg = world('honor')!;
    const first = await playing('honor', qg);
    qg.video.watchToEnd();
    await settle(game!);
    expect(first.ok).toHaveBeenCalledTimes(1);
    const second = await playing('honor', qg);
    expect(SDKHONORVideo.isPlayEnd).toBe(false);
    qg.video.closeEarly();
    await settle(game!);
    expect(second.ok).not.toHaveBeenCalled();
    expect(second.fail).toHaveBeenCalledExactlyOnceWith('播放中途退出，不下发游戏奖励');
  });

  it.each(['xiaomi', 'honor'] as const)(
    '%s on a runtime whose load returns nothing shows only after the loaded event',
    async (vendor) => {
      const qg = new FakeQuickGame(vendor, { videoPromises: false });
      world(vendor, qg);
      const ok = vi.fn();
      const fail = vi.fn();
      ADAPTERS[vendor].showVideoAd(ok, fail);
      expect(qg.video.loadCalls).toBe(1);
      expect(qg.video.showCalls).toBe(0);
      await settle(game!);
      expect(qg.video.showCalls).toBe(1);
      expect(qg.video.playing).toBe(true);
      qg.video.watchToEnd();
      await settle(game!);
      expect(ok).toHaveBeenCalledTimes(1);
      expect(fail).not.toHaveBeenCalled();
    },
  );

  it.each(['xiaomi', 'honor'] as const)(
    '%s on a runtime whose load returns nothing never shows an ad whose load failed',
    async (vendor) => {
      const qg = new FakeQuickGame(vendor, { videoPromises: false });
      world(vendor, qg);
      const fail = vi.fn();
      ADAPTERS[vendor].showVideoAd(vi.fn(), fail);
      qg.video.fill = false;
      await settle(game!);
      expect(qg.video.showCalls).toBe(0);
      expect(fail).toHaveBeenCalledExactlyOnceWith('错误码：1004');
      expect(ADAPTERS[vendor].videoAd).toBeNull();
    },
  );

  it('Xiaomi and Honor ask the ad to load and show it once loaded; the loaded event alone shows nothing', async () => {
    for (const vendor of ['xiaomi', 'honor'] as const) {
      const qg = world(vendor)!;
      await playing(vendor, qg);
      expect(qg.video.loadCalls).toBe(1);
      expect(qg.video.plays).toBe(1);
      game!.destroy();
    }
  });
});
