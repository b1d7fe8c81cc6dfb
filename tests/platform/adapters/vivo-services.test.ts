import { afterEach, describe, expect, it, vi } from 'vitest';
import { SDKVIVOBanner } from '../../../src/platform/sdk/vivo/SDKVIVOBanner';
import { SDKVIVOController } from '../../../src/platform/sdk/vivo/SDKVIVOController';
import { type GameHandle, startGame } from '../../../src/testing';
import { FakeQuickGame } from '../../fakes/quickgame';
import { settle } from '../../fakes/settle';
import { makeStorageThrow } from '../../fakes/storage';

let game: (GameHandle & ReturnType<typeof startGame>) | undefined;
afterEach(() => {
  game?.destroy();
  game = undefined;
});

function vivo(storage: Record<string, string> = {}) {
  const qg = new FakeQuickGame('vivo');
  game = startGame({ platform: 'vivo', apis: { qg }, storage });
  return qg;
}

const vibrations = (qg: FakeQuickGame) => qg.calls.filter((c) => c === 'vibrateShort').length;

describe('vivo short vibration follows the stored "userData"', () => {
  it.each([
    ['missing', undefined, 0],
    ['malformed', '{vibrate: tru', 0],
    ['not an object', '42', 0],
    ['null', 'null', 0],
    ['vibration off', '{"vibrate":false}', 0],
    ['vibrate as a text', '{"vibrate":"true"}', 0],
    ['vibration on', '{"vibrate":true,"music":false}', 1],
  ])('%s: %i vibrations, no error', (_case, text, expected) => {
    const qg = vivo(text === undefined ? {} : { userData: text });
    expect(() => SDKVIVOController.Vibration_Short()).not.toThrow();
    expect(vibrations(qg)).toBe(expected);
  });

  it('storage that throws means no vibration and no error', () => {
    const qg = vivo({ userData: '{"vibrate":true}' });
    makeStorageThrow(game!.parts.storage);
    expect(() => SDKVIVOController.Vibration_Short()).not.toThrow();
    expect(vibrations(qg)).toBe(0);
  });

  it('without the quick-game interface nothing happens', () => {
    game = startGame({ platform: 'vivo', storage: { userData: '{"vibrate":true}' } });
    expect(() => SDKVIVOController.Vibration_Short()).not.toThrow();
  });
});

describe('vivo desktop shortcut', () => {
  it('when the shortcut already exists only the first completion runs and no button is made', async () => {
    const qg = vivo();
    qg.shortcutInstalled = true;
    const installed = vi.fn();
    const added = vi.fn();
    SDKVIVOController.addDeskClick(installed, added, 'ignored');
    await settle(game!);
    expect(installed).toHaveBeenCalledTimes(1);
    expect(added).not.toHaveBeenCalled();
    expect(qg.calls).not.toContain('createShortcutButton');
    expect(SDKVIVOController.ShortcutButton).toBeNull();
  });

  it('a tap with a code other than 0 leaves the button up; a tap with 0 hides it and reports the add', async () => {
    const qg = vivo();
    const installed = vi.fn();
    const added = vi.fn();
    SDKVIVOController.addDeskClick(installed, added);
    await settle(game!);
    const button = qg.shortcutButtons[0];
    expect(button.options).toBeUndefined();
    expect(button.visible).toBe(true);
    expect(SDKVIVOController.ShortcutButton).toBe(button);
    button.tap(1);
    await settle(game!);
    expect(button.visible).toBe(true);
    expect(added).not.toHaveBeenCalled();
    button.tap(0);
    await settle(game!);
    expect(button.visible).toBe(false);
    expect(added).toHaveBeenCalledTimes(1);
    expect(installed).not.toHaveBeenCalled();
  });

  it('a failing query, a missing interface or a missing button only log', async () => {
    const qg = vivo();
    qg.shortcutQueryFails = true;
    const done = vi.fn();
    SDKVIVOController.addDeskClick(done, done);
    await settle(game!);
    qg.shortcutQueryFails = false;
    vi.spyOn(qg, 'createShortcutButton').mockReturnValue(null as never);
    SDKVIVOController.addDeskClick(done, done);
    await settle(game!);
    game!.destroy();
    game = startGame({ platform: 'vivo' });
    expect(() => SDKVIVOController.addDeskClick(done, done)).not.toThrow();
    expect(done).not.toHaveBeenCalled();
  });

  it('DeskIconHide hides the button if there is one', async () => {
    const qg = vivo();
    expect(() => SDKVIVOController.DeskIconHide()).not.toThrow();
    SDKVIVOController.addDeskClick(vi.fn(), vi.fn());
    await settle(game!);
    SDKVIVOController.DeskIconHide();
    expect(qg.shortcutButtons[0].visible).toBe(false);
  });
});

describe('vivo banner', () => {
  it('two calls create two banners, each shown once loaded; a closed banner is destroyed and forgotten', async () => {
    const qg = vivo();
    SDKVIVOBanner.showBannerAd();
    SDKVIVOBanner.showBannerAd();
    await settle(game!);
    expect(qg.banners).toHaveLength(2);
    expect(qg.banners.map((b) => [b.options.posId, b.visible, b.destroyed])).toEqual([
      [SDKVIVOBanner.bannerAdUnitId, true, false],
      [SDKVIVOBanner.bannerAdUnitId, true, false],
    ]);
    expect(SDKVIVOBanner.bannerAd).toBe(qg.banners[1]);
    qg.banners[1].userClose();
    await settle(game!);
    expect(qg.banners[1].destroyed).toBe(true);
    expect(SDKVIVOBanner.bannerAd).toBeNull();
  });

  it('an empty id, a missing interface or a failing banner only log', async () => {
    const qg = vivo();
    SDKVIVOBanner.bannerAdUnitId = '';
    SDKVIVOBanner.showBannerAd();
    expect(qg.banners).toHaveLength(0);
    SDKVIVOBanner.bannerAdUnitId = '00000000000000000000000000000b01';
    qg.createBannerAd = () => {
      throw new Error('no banner');
    };
    expect(() => SDKVIVOBanner.showBannerAd()).not.toThrow();
    game!.destroy();
    game = startGame({ platform: 'vivo' });
    expect(() => SDKVIVOBanner.showBannerAd()).not.toThrow();
  });
});

describe('vivo exit and coordinates', () => {
  it('exits through the quick-game interface, and does nothing without it', () => {
    const qg = vivo();
    SDKVIVOController.vivominGameQui();
    expect(qg.calls).toContain('exitApplication');
    expect(SDKVIVOController.isVivoMinGame()).toBe(true);
    game!.destroy();
    game = startGame({ platform: 'vivo' });
    expect(() => SDKVIVOController.vivominGameQui()).not.toThrow();
    expect(SDKVIVOController.isVivoMinGame()).toBe(false);
  });

  it('converts a position to canvas height minus it; an unreadable canvas gives nothing', () => {
    const qg = vivo();
    expect(SDKVIVOController.convertToWechatMiniProgramCoordinates(100)).toBe(567);
    qg.createCanvas = () => {
      throw new Error('no canvas');
    };
    expect(SDKVIVOController.convertToWechatMiniProgramCoordinates(100)).toBeUndefined();
  });
});
