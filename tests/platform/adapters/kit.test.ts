import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../../src/platform/sdk/adConfig.json';
import { SDKHONOREntity } from '../../../src/platform/sdk/honor/SDKHONOREntity';
import { SDKHUAWEIEntity } from '../../../src/platform/sdk/huawei/SDKHUAWEIEntity';
import { SDKPlatformController } from '../../../src/platform/sdk/SDKPlatformController';
import { SDKTTController } from '../../../src/platform/sdk/tt/SDKTTController';
import { SDKWXBanner } from '../../../src/platform/sdk/wx/SDKWXBanner';
import { SDKWXController } from '../../../src/platform/sdk/wx/SDKWXController';
import { type GameHandle, type StartOptions, startGame } from '../../../src/testing';
import { FakeBytedance } from '../../fakes/bytedance';
import { FakeHbs, FakeQuickGame } from '../../fakes/quickgame';
import { settle } from '../../fakes/settle';
import { FakeWechat } from '../../fakes/wechat';

let game: GameHandle | undefined;
afterEach(() => {
  game?.destroy();
  game = undefined;
  SDKPlatformController.nativeHostBuild = true;
});

function start(options: StartOptions) {
  game = startGame(options);
  SDKPlatformController.nativeHostBuild = false;
  return game;
}

describe('WeChat and ByteDance kit', () => {
  it('the share cards carry each platform’s title and the share picture', () => {
    const wx = new FakeWechat();
    start({ platform: 'wechat', apis: { wx } });
    SDKPlatformController.init();
    expect(wx.shareMenuCard?.()).toEqual({
      title: '消消消，爽到爆，快来体验吧！',
      imageUrl: 'sdk/share/shareImage.png',
    });
    game!.destroy();
    const tt = new FakeBytedance();
    start({ platform: 'bytedance', apis: { tt } });
    SDKPlatformController.init();
    expect(tt.shareMenuCard?.()).toEqual({
      title: '切切切，爽到爆，快来体验吧！',
      imageUrl: 'sdk/share/shareImage.png',
    });
  });

  it('interstitials refused by the rate limit are only logged, and shown again once the limit has passed', async () => {
    const wx = new FakeWechat({ clock: () => game!.world.epochMs() });
    const g = start({ platform: 'wechat', apis: { wx } });
    const before = g.world.logs.length;
    SDKPlatformController.showInterstitialAd();
    await settle(g);
    SDKPlatformController.showInterstitialAd();
    await settle(g);
    const ad = [...wx.interstitials.values()][0];
    expect(ad.shown).toBe(1);
    ad.userClose();
    SDKPlatformController.showInterstitialAd();
    await settle(g);
    // Refused while one shows (2003), then too soon after the last one (2002).
    expect(ad.errors.map((e) => e.errCode)).toEqual([2003, 2002]);
    g.advance(31);
    SDKPlatformController.showInterstitialAd();
    await settle(g);
    expect(ad.shown).toBe(2);
    expect(g.world.logs.slice(before).some((l) => l.includes('2003'))).toBe(true);
  });

  it('the banner is created once, kept at the bottom centre, shown and hidden', async () => {
    const wx = new FakeWechat({ screen: { windowWidth: 400, windowHeight: 800 } });
    const g = start({ platform: 'wechat', apis: { wx } });
    SDKPlatformController.initBanner();
    await settle(g);
    const banner = wx.banners[0];
    expect(banner.visible).toBe(false);
    // Created with the four fields WeChat's typings ask for, then moved to the bottom edge.
    expect(banner.style).toEqual({ left: 50, top: 696, width: 300, height: 100 });
    SDKPlatformController.showBanner();
    SDKPlatformController.showBanner();
    await settle(g);
    expect(wx.banners).toHaveLength(1);
    expect(banner.visible).toBe(true);
    SDKPlatformController.hideBanner();
    expect(banner.visible).toBe(false);
    expect(banner.options.adUnitId).toBe(SDKWXBanner.adUnitId);
  });

  it('writeFile completes only after a successful write, inside the user-data folder', async () => {
    const wx = new FakeWechat();
    const g = start({ platform: 'wechat', apis: { wx } });
    const done = vi.fn();
    SDKPlatformController.writeFile('saves/a.txt', 'one', done);
    await settle(g);
    expect(wx.writes).toEqual([{ filePath: 'wxfile://usr/saves/a.txt', data: 'one' }]);
    expect(done).toHaveBeenCalledTimes(1);
    wx.writeFails = true;
    SDKPlatformController.writeFile('b.txt', 'two', done);
    await settle(g);
    wx.writeFails = false;
    SDKPlatformController.writeFile('../outside.txt', 'three', done);
    SDKPlatformController.writeFile('/abs.txt', 'four', done);
    await settle(g);
    expect(done).toHaveBeenCalledTimes(1);
    expect(wx.writes).toHaveLength(1);
  });

  it.each([
    ['wechat', () => new FakeWechat()],
    ['bytedance', () => new FakeBytedance()],
  ] as const)(
    'on %s a sound plays once through the platform and its context is released',
    async (kind, make) => {
      const api = make();
      const g = start({ platform: kind, apis: { [kind === 'wechat' ? 'wx' : 'tt']: api } });
      const played = (kind === 'wechat' ? SDKWXController : SDKTTController).play_sound('a.mp3');
      expect(played).toBe(true);
      const ctx = api.audio[0];
      expect([ctx.src, ctx.plays, ctx.loop]).toEqual(['a.mp3', 1, false]);
      ctx.finish();
      await settle(g);
      expect(ctx.destroyed).toBe(true);
    },
  );

  it('the WeChat background music loops from its URL and starts and stops', () => {
    const wx = new FakeWechat();
    start({ platform: 'wechat', apis: { wx } });
    SDKPlatformController.init_bg_music('audio/bgMusic.mp3');
    SDKPlatformController.play_bg_music();
    const music = wx.audio[0];
    expect([music.src, music.loop, music.playing]).toEqual(['audio/bgMusic.mp3', true, true]);
    SDKPlatformController.stop_bg_music();
    expect(music.playing).toBe(false);
  });

  it('a rank score goes up only when it beats the best of the run', () => {
    const wx = new FakeWechat();
    start({ platform: 'wechat', apis: { wx } });
    for (const s of [10, 8, 12, 12]) SDKPlatformController.setRankScore('best', s);
    expect(wx.cloud.map((kv) => JSON.parse(kv[0].value).wxgame.score)).toEqual([10, 12]);
  });

  it('a failed login never completes', async () => {
    const wx = new FakeWechat({ loginFails: true });
    const g = start({ platform: 'wechat', apis: { wx } });
    const done = vi.fn();
    SDKPlatformController.login(done);
    await settle(g);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('ByteDance recording and sharing', () => {
  it('shares the last finished recording; without one the share fails at once', async () => {
    const tt = new FakeBytedance();
    const g = start({ platform: 'bytedance', apis: { tt } });
    const ok = vi.fn();
    const fail = vi.fn();
    SDKPlatformController.shareRecorderGame(ok, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    SDKPlatformController.startRecorderGame();
    SDKPlatformController.startRecorderGame();
    SDKPlatformController.stopRecorderGame();
    await settle(g);
    SDKPlatformController.shareRecorderGame(ok, fail);
    await settle(g);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(tt.shares.at(-1)).toEqual({
      title: '切切切，爽到爆，快来体验吧！',
      imageUrl: 'sdk/share/shareImage.png',
      channel: 'video',
      extra: { videoPath: 'ttfile://temp/record-1.mp4' },
    });
    tt.shareCancelled = true;
    SDKPlatformController.shareRecorderGame(ok, fail);
    await settle(g);
    expect(fail).toHaveBeenCalledTimes(2);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('show_paid with the share flag rewards a share instead of a video on ByteDance, never on WeChat', async () => {
    const tt = new FakeBytedance();
    const g = start({ platform: 'bytedance', apis: { tt } });
    const ok = vi.fn();
    SDKPlatformController.show_paid(ok, vi.fn(), true);
    await settle(g);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(tt.videos.size).toBe(0);
    g.destroy();
    const wx = new FakeWechat();
    const g2 = start({ platform: 'wechat', apis: { wx } });
    SDKPlatformController.show_paid(vi.fn(), vi.fn(), true);
    await settle(g2);
    expect(wx.shares).toHaveLength(0);
    expect(wx.video(SDKWXController.videoAdUnitId).playing).toBe(true);
  });
});

describe('quick-game kit', () => {
  it.each([
    ['vivo', 'customAds', 'posId', config.vivo.customAdUnitId],
    ['oppo', 'customAds', 'adUnitId', config.oppo.customAdUnitId],
    ['honor', 'interstitials', 'adUnitId', config.honor.cpAdUnitId],
    ['huawei', 'interstitials', 'adUnitId', config.huawei.cpAdUnitId],
  ] as const)(
    'the %s interstitial route shows its ad and replaces the previous one',
    async (vendor, list, key, id) => {
      const qg = new FakeQuickGame(vendor, { clock: () => game!.world.epochMs() });
      const g = start({ platform: vendor, apis: { qg } });
      SDKPlatformController.showInterstitialAd();
      await settle(g);
      g.advance(31);
      SDKPlatformController.showInterstitialAd();
      await settle(g);
      const ads = qg[list];
      expect(ads.map((a) => [a.options[key], a.destroyed, a.shown])).toEqual([
        [id, true, 1],
        [id, false, 1],
      ]);
    },
  );

  it.each(['xiaomi', 'oppo'] as const)('the %s banner replaces the previous one', async (vendor) => {
    const qg = new FakeQuickGame(vendor);
    const g = start({ platform: vendor, apis: { qg } });
    SDKPlatformController.showBanner();
    SDKPlatformController.showBanner();
    await settle(g);
    expect(qg.banners.map((b) => [b.destroyed, b.visible])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('the Huawei login uses the current call, or hbs, and never logs the sign-in token', async () => {
    const qg = new FakeQuickGame('huawei');
    const g = start({ platform: 'huawei', apis: { qg } });
    SDKHUAWEIEntity.gamelogin();
    await settle(g);
    expect(qg.calls).toContain('gameLoginWithReal');
    expect(g.world.logs.some((l) => l.includes('huawei login ok'))).toBe(true);
    expect(g.world.logs.join('\n')).not.toContain('secret');
    g.destroy();
    const hbs = new FakeHbs();
    const g2 = start({ platform: 'huawei', apis: { hbs } });
    SDKHUAWEIEntity.gamelogin();
    await settle(g2);
    expect(hbs.calls).toContain('gameLogin');
  });

  it('the Honor login only logs its outcome', async () => {
    const qg = new FakeQuickGame('honor');
    const g = start({ platform: 'honor', apis: { qg } });
    SDKHONOREntity.gameLogin();
    await settle(g);
    qg.loginOk = false;
    SDKHONOREntity.gameLogin();
    await settle(g);
    const lines = g.world.logs.filter((l) => l.includes('honor login'));
    expect(lines).toEqual(['[sdk] honor login ok', '[sdk] honor login failed {"errCode":1}']);
  });
});

describe('the ad settings file', () => {
  const HEX32 = /^[0-9a-f]{32}$/;
  const D7 = /^\d{7}$/;
  const D19 = /^\d{19}$/;
  it.each([
    [
      'vivo',
      {
        bannerAdUnitId: HEX32,
        videoAdUnitId: HEX32,
        customAdUnitId: HEX32,
        cpAdUnitId: '',
        custonAdIconId: HEX32,
      },
    ],
    ['xiaomi', { bannerAdUnitId: HEX32, videoAdUnitId: HEX32, customAdUnitId: '', cpAdUnitId: HEX32 }],
    ['oppo', { bannerAdUnitId: D7, videoAdUnitId: D7, customAdUnitId: D7, cpAdUnitId: '' }],
    ['honor', { bannerAdUnitId: D19, videoAdUnitId: D19, customAdUnitId: '', cpAdUnitId: D19 }],
  ] as const)('%s ids have the platform’s form', (vendor, forms) => {
    const ids = config[vendor] as Record<string, string>;
    for (const [field, form] of Object.entries(forms)) {
      if (form === '') expect(ids[field], field).toBe('');
      else expect(ids[field], field).toMatch(form);
    }
  });
});
