import sharp from 'sharp';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { FIRST_FRAME_MARK } from '../../src/render/startupMarks';
import { advance, waitForGame } from './actions';
import { type GamePage, nextFrames, openGame, screenshot } from './browser';
import { inGame } from './gamePage';

const opened: GamePage[] = [];
afterAll(() => Promise.all(opened.map((g) => g.close())));

/**
 * How many pixels of two same-sized screenshots differ by more than a faint shade, compared at
 * `1 / scale` of their size: the browser scales the page's pictures with its own filter, the game's
 * renderer with its own, which moves edge pixels by a shade or two but not a picture's place or look.
 */
async function differingPixels(a: string, b: string, scale = 1): Promise<{ differ: number; total: number }> {
  const [pa, pb] = await Promise.all(
    [a, b].map(async (f) => {
      const img = sharp(f).removeAlpha();
      const { width = 1, height = 1 } = await img.metadata();
      return img
        .resize(Math.round(width / scale), Math.round(height / scale))
        .raw()
        .toBuffer({ resolveWithObject: true });
    }),
  );
  expect([pa.info.width, pa.info.height]).toEqual([pb.info.width, pb.info.height]);
  let differ = 0;
  for (let i = 0; i < pa.data.length; i += 3) {
    const d = Math.max(
      Math.abs(pa.data[i] - pb.data[i]),
      Math.abs(pa.data[i + 1] - pb.data[i + 1]),
      Math.abs(pa.data[i + 2] - pb.data[i + 2]),
    );
    if (d > 24) differ++;
  }
  return { differ, total: pa.data.length / 3 };
}

/** Waits until the page's start layer has its pictures and its font. */
async function layerPainted(game: GamePage): Promise<void> {
  await game.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#start-layer img')].every(
      (i) => i.complete && i.naturalWidth > 0,
    ),
  );
  await game.page.evaluate(() => document.fonts.ready.then(() => {}));
  await nextFrames(game.page, 2);
}

let first = '';

describe("the page's start layer", () => {
  it('is painted before any script runs, as the scene then draws it, and goes once home is drawn', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    let asked = false;
    const game = await openGame(inject('gameUrl'), '?test', undefined, {
      waitUntil: 'commit',
      // Every script waits until the page has been looked at.
      beforeLoad: (page) =>
        page.route(/\/assets\/[^/]*\.js$/, async (route) => {
          asked = true;
          await held;
          await route.continue();
        }),
    });
    opened.push(game);
    const { page } = game;
    await layerPainted(game);
    expect(await page.evaluate(() => 'pellaroo' in window)).toBe(false);
    expect(asked).toBe(true);
    first = await screenshot(page, 'first-frame');

    release();
    await waitForGame(page, game.errors);
    const now = await inGame(page, (h) => {
      h.pause();
      return h.now();
    });
    // Still under the start layer's second: the scene draws its own start layer under the page's.
    expect(now).toBeLessThan(0.95);
    expect(await page.evaluate((name) => performance.getEntriesByName(name).length, FIRST_FRAME_MARK)).toBe(
      1,
    );
    await page.evaluate(() => {
      document.getElementById('start-layer')!.style.visibility = 'hidden';
    });
    await nextFrames(page, 3);
    const scene = await screenshot(page, 'first-frame-scene');
    const { differ, total } = await differingPixels(first, scene, 4);
    // The same picture: edges only may differ by the scaling filter.
    expect(differ / total).toBeLessThan(0.005);

    await page.evaluate(() => {
      document.getElementById('start-layer')!.style.visibility = '';
    });
    await advance(page, 1.2);
    await nextFrames(page, 3);
    expect(await page.evaluate(() => !!document.getElementById('start-layer'))).toBe(false);
    expect(await inGame(page, (h) => h.visible('main'))).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it('goes once the start is over when a page other than home comes first', async () => {
    const game = await openGame(inject('gameUrl'), '?test');
    opened.push(game);
    const { page } = game;
    await waitForGame(page, game.errors);
    const now = await inGame(page, (h) => {
      h.pause();
      h.play({
        packsNum: 25,
        luckMibbleId: 3,
        drawId: 6,
        drawName: h.world.assets.frame('texture/setup/name6'),
      });
      return h.now();
    });
    expect(now).toBeLessThan(0.95);
    await nextFrames(page, 3);
    // The scene's start layer still lies over the board: the page's stays.
    expect(await page.evaluate(() => !!document.getElementById('start-layer'))).toBe(true);
    await advance(page, 1.2);
    await nextFrames(page, 3);
    expect(await inGame(page, (h) => h.visible('game'))).toBe(true);
    expect(await page.evaluate(() => !!document.getElementById('start-layer'))).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it('shows with JavaScript turned off', async () => {
    const game = await openGame(inject('gameUrl'), '', undefined, {
      beforeLoad: async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
      },
    });
    opened.push(game);
    // No script of the page's nor of the test's runs here: the load event says the pictures are in.
    await game.page.waitForLoadState('load');
    const off = await screenshot(game.page, 'first-frame-no-script');
    const { differ, total } = await differingPixels(first, off);
    expect(differ / total).toBeLessThan(0.001);
  });
});
