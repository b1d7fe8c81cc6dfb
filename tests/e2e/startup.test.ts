import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type GamePage, nextFrames, openGame, screenshot, waitForHandle } from './browser';

import './pageTypes';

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
    const pausedAt = await page.evaluate(() => {
      window.pellaroo.pause();
      return window.pellaroo.now();
    });
    expect(pausedAt).toBeLessThan(0.9);
    const layer = (s: number) =>
      page.evaluate((step) => {
        window.pellaroo.advance(step);
        return window.pellaroo.visible('startLayer');
      }, s);
    expect(await layer(0.98 - pausedAt)).toBe(true);
    expect(await layer(0.03)).toBe(false);
    expect(await page.evaluate(() => window.pellaroo.visible('main'))).toBe(true);

    await nextFrames(page, 3);
    await screenshot(page, 'home');

    const start = await page.evaluate(() => window.pellaroo.pagePoint('StartBtn'));
    expect(start).not.toBeNull();
    await page.mouse.click(start!.x, start!.y);
    expect(await page.evaluate(() => window.pellaroo.visible('choose'))).toBe(true);
    expect(await page.evaluate(() => window.pellaroo.visible('main'))).toBe(false);
    await nextFrames(page, 3);
    await screenshot(page, 'choose');

    expect(game.errors).toEqual([]);
  });
});
