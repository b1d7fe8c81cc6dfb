import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { waitForPictures } from './actions';
import { type GamePage, nextFrames, openGame, screenshot, waitForHandle } from './browser';
import { inGame } from './gamePage';

let game: GamePage;

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  await waitForHandle(game.page);
});
afterAll(() => game?.close());

describe('the built game in Chromium', () => {
  it('shows the start layer for one second, then the home page, where a real click on Start opens "choose"', async () => {
    const { page } = game;
    // The real-time loop ran for a few frames before the pause; the rest of the second goes by hand.
    const pausedAt = await inGame(page, (h) => {
      h.pause();
      return h.now();
    });
    expect(pausedAt).toBeLessThan(0.9);
    const layerAfter = (s: number) =>
      inGame(
        page,
        (h, _r, step) => {
          h.advance(step);
          return h.visible('startLayer');
        },
        s,
      );
    expect(await layerAfter(0.98 - pausedAt)).toBe(true);
    expect(await layerAfter(0.03)).toBe(false);
    expect(await inGame(page, (h) => h.visible('main'))).toBe(true);

    await nextFrames(page, 3);
    await screenshot(page, 'home');
    // The order page's pictures load behind home from the frame after it shows; wait for them so
    // that the switch is at once.
    await inGame(page, (h) => h.advance(0.02));
    await waitForPictures(page);

    const start = await inGame(page, (h) => h.pagePoint('StartBtn'));
    expect(start).not.toBeNull();
    await page.mouse.click(start!.x, start!.y);
    expect(await inGame(page, (h) => [h.visible('choose'), h.visible('main')])).toEqual([true, false]);
    await nextFrames(page, 3);
    await screenshot(page, 'choose');
    expect(game.errors).toEqual([]);
  });

  it('unlocked sound at that first click, and suspends it while the page is hidden', async () => {
    const { page } = game;
    // The click was the first gesture: sound is unlocked, and every clip of the catalogue decoded.
    const clips = await page.evaluate(
      async () => Object.keys((await (await fetch('catalogue.json')).json()).audio).length,
    );
    await expect.poll(() => inGame(page, (_h, r) => r.stats().audio)).toBe(true);
    await expect.poll(() => inGame(page, (_h, r) => r.stats().sounds)).toBe(clips);

    // Hiding the page suspends sound (the music pauses); showing it resumes.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await expect.poll(() => inGame(page, (_h, r) => r.stats().audio)).toBe(false);
    await setHidden(false);
    await expect.poll(() => inGame(page, (_h, r) => r.stats().audio)).toBe(true);

    expect(game.errors).toEqual([]);
  });

  it('finds components by their handle names in the production build, whose class names are shortened', async () => {
    const { page } = game;
    const found = await inGame(page, (h) =>
      (['MibbleGameMainUI', 'Button', 'Label', 'Sprite'] as const).map((n) => h.component(n) !== null),
    );
    expect(found).toEqual([true, true, true, true]);

    expect(game.errors).toEqual([]);
  });
});
