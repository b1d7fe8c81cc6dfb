import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, clickNode, playBoard, readyOnHome } from './actions';
import { type GamePage, nextFrames, openGame } from './browser';
import { inGame } from './gamePage';

let game: GamePage;
let page: Page;

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  page = game.page;
  await readyOnHome(page, { errors: game.errors });
});
afterAll(() => game?.close());

/**
 * The text drawn at `path` (its key in Pixi's text system) and how many hold its texture there: the
 * label's own Text, plus one if the renderer made that text ahead.
 */
function holders(path: string): Promise<{ key: string; count: number } | null> {
  return inGame(
    page,
    (h, r, at) => {
      // biome-ignore lint/suspicious/noExplicitAny: the renderer behind the probe, as the page holds it
      const renderer = (r as any).renderer;
      const view = renderer.viewOf(h.find(at));
      // biome-ignore lint/suspicious/noExplicitAny: a display object of the view
      const text = view?.children.find((c: any) => typeof c.styleKey === 'string' && 'resolution' in c);
      if (!text) return null;
      return { key: text.styleKey, count: renderer.pixi.canvasText.getReferenceCount(text.styleKey) };
    },
    path,
  );
}

/** How many hold the texture of a text in Pixi's text system. */
function holdersOf(key: string): Promise<number> {
  return inGame(
    page,
    // biome-ignore lint/suspicious/noExplicitAny: the renderer behind the probe, as the page holds it
    (_h, r, k) => (r as any).renderer.pixi.canvasText.getReferenceCount(k),
    key,
  );
}

/** Waits, without moving the clock, until the renderer has made every text it was given ahead. */
async function textsMade(): Promise<void> {
  await page.waitForFunction(
    // biome-ignore lint/suspicious/noExplicitAny: the renderer behind the probe, as the page holds it
    () => !(window as any).pellarooRender.renderer.texts.pending,
    null,
    { timeout: 20_000 },
  );
}

describe("the dialogs' lines, made ahead in quiet frames", () => {
  it('shows the refill offer and the tally with the texts made before the game ended, and keeps them for the next game', async () => {
    await textsMade();
    await playBoard(page, { packsNum: 6, luckMibbleId: 9, drawId: 3 });
    for (let i = 0; !(await inGame(page, (h) => h.visible('overTips/btnClose'))); i++) {
      if (i > 600) throw new Error('the refill offer did not open');
      await inGame(page, (h) => {
        const board = h.component('MibbleGame');
        if (board.GameType === 1 && !board.dealing) h.tap('btnSend');
      });
      await advance(page, 0.1);
    }
    await advance(page, 0.5);
    await nextFrames(page, 2);
    // The offer's line is drawn from the texture made ahead: it and the label's Text hold it.
    expect((await holders('overTips/once'))?.count).toBe(2);

    await clickNode(page, 'overTips/btnClose');
    await advance(page, 1.5);
    await nextFrames(page, 2);
    const tip = await holders('gameOver/tip');
    expect(tip?.count).toBe(2);

    // Home again: the tally is gone, and its line's texture stays, ready for the next game's.
    await clickNode(page, 'gameOver/tip');
    await advance(page, 0.5);
    await nextFrames(page, 2);
    expect(await inGame(page, (h) => [!!h.find('gameOver'), h.visible('main')])).toEqual([false, true]);
    expect(await holdersOf(tip!.key)).toBe(1);
    expect(game.errors).toEqual([]);
  });
});
