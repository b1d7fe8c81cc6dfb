import sharp from 'sharp';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { FIRST_FRAME_MARK } from '../../src/render/startupMarks';
import { waitForGame } from './actions';
import { type GamePage, nextFrames, openGame, screenshot } from './browser';
import { inGame } from './gamePage';

let game: GamePage | null = null;
afterAll(() => game?.close());

/** How many pixels of two same-sized screenshots differ by more than a faint antialiasing shade. */
async function differingPixels(a: string, b: string): Promise<{ differ: number; total: number }> {
  const [pa, pb] = await Promise.all(
    [a, b].map((f) => sharp(f).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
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

describe("the page's first frame", () => {
  it("draws the start layer before the game's code is in, as the scene then draws it", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    let asked = false;
    game = await openGame(inject('gameUrl'), '?test', undefined, {
      // The game's code waits until the first frame has been looked at.
      beforeLoad: (page) =>
        page.route(/\/assets\/browserGame-[^/]*\.js$/, async (route) => {
          asked = true;
          await held;
          await route.continue();
        }),
    });
    const { page } = game;
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, FIRST_FRAME_MARK);
    await nextFrames(page, 2);
    // Drawn by the first script alone: the game's code is asked for, not in.
    expect(await page.evaluate(() => 'pellaroo' in window)).toBe(false);
    const first = await screenshot(page, 'first-frame');
    expect(asked).toBe(true);

    release();
    await waitForGame(page, game.errors);
    const now = await inGame(page, (h) => {
      h.pause();
      return h.now();
    });
    // Still under the start layer's second, with the scene drawing it now.
    expect(now).toBeLessThan(0.95);
    await nextFrames(page, 3);
    const scene = await screenshot(page, 'first-frame-scene');
    const { differ, total } = await differingPixels(first, scene);
    // The same picture: at most a few edge pixels of the text may round differently.
    expect(differ / total).toBeLessThan(0.001);
    expect(game.errors).toEqual([]);
  });
});
