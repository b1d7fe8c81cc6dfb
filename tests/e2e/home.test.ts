import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, clickNode, shot, visible, waitForGame } from './actions';
import { type GamePage, nextFrames, openGame, screenshot } from './browser';
import { inGame } from './gamePage';

let game: GamePage;
let page: Page;

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  page = game.page;
  await waitForGame(page, game.errors);
  // The clock is driven by hand from here, so that every check sits at a known virtual time. Not
  // readyOnHome: the start layer is pictured on the way, and the consent panel is left to its own test.
  const now = await inGame(page, (h) => {
    h.pause();
    return h.now();
  });
  await nextFrames(page, 3);
  if (now < 0.95) await screenshot(page, 'start-layer');
  await advance(page, 1.2);
  await nextFrames(page, 3);
});
afterAll(() => game?.close());

/**
 * Advances the paused clock one frame at each animation frame of the page until the music plays or
 * stops, up to 5 s of virtual time. The clip arrives by a real fetch, so the page must get its turns
 * in between; the wait ends on the condition, never after a fixed time.
 */
async function untilMusic(playing: boolean): Promise<boolean> {
  const outcome = await page.waitForFunction(
    `(() => {
      const h = window.pellaroo;
      const start = (window.__musicWaitStart ??= h.now());
      h.advance(1 / 60);
      const now = h.component('AudioSource', 'root').playing === ${playing};
      if (!now && h.now() - start < 5) return false;
      delete window.__musicWaitStart;
      return { reached: now };
    })()`,
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return ((await outcome.jsonValue()) as { reached: boolean }).reached;
}

describe('home page and settings panel in Chromium', () => {
  it('shows the home page with its shelf, buttons and hopping mascot', async () => {
    const seen = await inGame(page, (h) => ({
      shown: [
        'title',
        'mascot',
        'main/shelf/box1',
        'main/shelf/box5',
        'StartBtn',
        'setBtn',
        'backBtn',
        'colorSet',
      ].filter((p) => h.visible(p)),
      moreGame: h.visible('moreGame'),
      using: h.visible('main/shelf/box1/useBtn/using'),
      hop: h.component('Skeleton').animation,
    }));
    expect(seen.shown).toHaveLength(8);
    expect(seen.moreGame).toBe(false);
    expect(seen.using).toBe(true);
    expect(seen.hop).toBe('hop');
    await advance(page, 0.45);
    await shot(page, 'home-page');
  });

  it('opens the settings panel by a real click, growing from 0 to full size', async () => {
    await clickNode(page, 'setBtn');
    expect(await inGame(page, (h) => [h.visible('setting'), h.find('setting').scale])).toEqual([true, 0]);
    await advance(page, 0.1);
    await nextFrames(page, 2);
    // Half-way through the grow, as the tree has it and as the renderer draws it.
    const mid = await inGame(page, (h, r) => [h.find('setting').scale, r.view('setting')?.scaleX ?? -1]);
    expect(mid[0]).toBeGreaterThan(0.3);
    expect(mid[0]).toBeLessThan(1.2);
    expect(mid[1]).toBeCloseTo(mid[0], 5);
    await screenshot(page, 'settings-growing');
    await advance(page, 0.1);
    await nextFrames(page, 2);
    expect(await inGame(page, (h, r) => [h.find('setting').scale, r.view('setting')?.scaleX])).toEqual([
      1, 1,
    ]);
  });

  it('toggles the music on and off by real clicks on its switch', async () => {
    await clickNode(page, 'setting/box/music/musicSwitchBtn');
    expect(await visible(page, 'musicOn')).toBe(true);
    expect(await untilMusic(true)).toBe(true);
    await shot(page, 'settings-panel');

    await clickNode(page, 'setting/box/music/musicSwitchBtn');
    expect(await inGame(page, (h) => [h.visible('musicOn'), h.visible('musicOff')])).toEqual([false, true]);
    expect(await untilMusic(false)).toBe(true);

    await clickNode(page, 'setting/box/sound/soundSwitchBtn');
    expect(await visible(page, 'soundOff')).toBe(true);
    await clickNode(page, 'setting/box/close');
    await advance(page, 0.6);
    expect(await inGame(page, (h) => [h.visible('setting'), h.visible('yinsibtn')])).toEqual([false, true]);
    expect(game.errors).toEqual([]);
  });

  it('draws the consent panel, which agreeing by a real click hides', async () => {
    await inGame(page, (h) => h.component('Privacy', 'privacy').showyinsi());
    await shot(page, 'consent-panel');
    await clickNode(page, 'privacy/bg/ok1');
    expect(await visible(page, 'privacy/bg')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('isAgreePrivacy'))).toBe('isAgreePrivacy');
    expect(game.errors).toEqual([]);
  });
});
