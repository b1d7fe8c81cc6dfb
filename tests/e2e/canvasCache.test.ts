import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readyOnHome, shot } from './actions';
import { type GamePage, nextFrames, openGame } from './browser';
import { inGame } from './gamePage';

let game: GamePage;
let page: Page;

beforeAll(async () => {
  game = await openGame(inject('gameUrl'), '?test&renderer=canvas');
  page = game.page;
  await readyOnHome(page, { errors: game.errors });
});
afterAll(() => game?.close());

/**
 * Draws the page as it stands with the canvas caches off (still pictures, parts of sheets), then on
 * (enough frames for all its pictures to be cached, a few a frame), and compares the canvas's pixels;
 * the clock is paused meanwhile. A cached picture is stored at 8 bits before its copy, so its pixels
 * may round one or two levels apart from a direct draw's: only larger differences are counted.
 */
function compareWithCache() {
  return inGame(page, (_h, r) => {
    const cache = r.spriteCache!;
    const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const pixels = () => ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    cache.enabled = false;
    r.redraw();
    const plain = pixels();
    cache.enabled = true;
    const before = cache.stats.cachedDraws;
    const cropped = cache.stats.croppedDraws;
    for (let i = 0; i < 24; i++) r.redraw();
    const cached = pixels();
    let differing = 0;
    let most = 0;
    for (let i = 0; i < plain.length; i++) {
      const d = Math.abs(plain[i] - cached[i]);
      if (d > 2) differing++;
      most = Math.max(most, d);
    }
    return {
      cachedDraws: cache.stats.cachedDraws - before,
      croppedDraws: cache.stats.croppedDraws - cropped,
      share: differing / plain.length,
      most,
    };
  });
}

describe('the canvas caches of large still pictures and of parts of sheets', () => {
  it('draws home and a dealt board the way Pixi alone draws them, to a level or so at a few edges', async () => {
    expect(await inGame(page, (_h, r) => r.stats().renderer)).toBe('canvas');
    const home = await compareWithCache();
    await inGame(page, (h) => {
      h.play({
        packsNum: 45,
        luckMibbleId: 3,
        drawId: 6,
        drawName: h.world.assets.frame('texture/setup/name6'),
      });
      h.advance(2);
      for (let i = 0; i < 3; i++) {
        h.tap('game/btnSend');
        h.advance(1.2);
      }
    });
    await nextFrames(page, 3);
    const board = await compareWithCache();
    await shot(page, 'canvas-cache-board');
    expect(board.croppedDraws).toBeGreaterThan(0);
    for (const seen of [home, board]) {
      // The background and the board's large panels are among the cached pictures, and the board's
      // pieces come from copies of their parts.
      expect(seen.cachedDraws).toBeGreaterThan(0);
      // A picture cached at the wrong place or scale would change whole areas, by far more.
      expect(seen.share).toBeLessThan(0.005);
      expect(seen.most).toBeLessThanOrEqual(16);
    }
    expect(game.errors).toEqual([]);
  });
});
