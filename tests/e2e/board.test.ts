import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, clickNode, playBoard, readyOnHome, shot, stackBags, visible } from './actions';
import { type GamePage, nextFrames, openGame } from './browser';
import { inGame } from './gamePage';

let game: GamePage;
let page: Page;

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  page = game.page;
  // The clock is driven by hand from here, so that every step sits at a known virtual time.
  await readyOnHome(page, { errors: game.errors });
});
afterAll(() => game?.close());

/** What the board shows: its stage and whether a dialog or the prize draw is up. */
function boardState() {
  return inGame(page, (h) => {
    const board = h.component('MibbleGame');
    return {
      stage: board.GameType as number,
      dealing: board.dealing as boolean,
      count: board.collectCount as number,
      offer: !!h.find('overTips'),
      tally: !!h.find('gameOver'),
      draw: h.visible('draw_50'),
      startDraw: h.visible('draw_50/startDrawBtn'),
      choose: h.visible('draw_50/prizeBox/prize0/choose'),
      take: h.visible('draw_50/okChoose'),
    };
  });
}

/**
 * After the next frames, the stage mirrors the live tree exactly: one view per node of the scene and
 * none besides, and no more display objects than those views and their sprites and labels.
 */
async function expectNoStaleViews(): Promise<void> {
  await nextFrames(page, 2);
  const c = await inGame(page, (h, r) => r.census(h.world.scene));
  expect(c.views).toBe(c.nodes);
  expect(c.mirrored).toBe(c.nodes);
  expect(c.objects).toBeLessThanOrEqual(c.nodes + c.drawables);
}

/** Leaves the game through the tally, by a tap on the empty area under its card. */
async function closeTally(): Promise<void> {
  await clickNode(page, 'gameOver/tip');
  await advance(page, 0.1);
}

describe('the board in Chromium', () => {
  it('shows a full board, a collection with its banner and labels, and the tally', async () => {
    await playBoard(page, { packsNum: 0, luckMibbleId: 2, drawId: 0 });
    // A line of three at the top, a lucky pink pair below it, the rest all different.
    await stackBags(page, [5, 5, 5, 2, 2, 0, 1, 3, 4]);
    await advance(page, 1.5);
    await clickNode(page, 'btnSend');
    await advance(page, 1.0);
    await shot(page, 'board-dealing');
    await advance(page, 1.6);
    await shot(page, 'board-full');
    // The scan comes 1 s after the last landing (at 2.8 s), the line's banner 0.3 s into the collection.
    await advance(page, 0.55);
    expect(await visible(page, 'ui/3lian')).toBe(true);
    await shot(page, 'board-collect');
    await advance(page, 0.15);
    await shot(page, 'board-labels');
    // Dealt on to the end of the bags: the refill offer, declined, leads to the tally.
    for (let i = 0; i < 3000; i++) {
      const now = await boardState();
      if (now.offer) break;
      if (now.draw) await inGame(page, (h) => h.component('MibbleGame').clickBtnOkChoose());
      else if (now.stage === 1 && !now.dealing) await clickNode(page, 'btnSend');
      await advance(page, 0.1);
    }
    const s = await boardState();
    expect(s.offer).toBe(true);
    await clickNode(page, 'overTips/btnClose');
    await advance(page, 1.5);
    expect((await boardState()).tally).toBe(true);
    expect(await inGame(page, (h) => h.text('CollectNum'))).toBe(String(s.count));
    await shot(page, 'board-tally');
    await closeTally();
    expect(await visible(page, 'root/main')).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it('plays a game to its end by real clicks on the send button', async () => {
    await playBoard(page, { packsNum: 45, luckMibbleId: 3, drawId: 6 });
    let presses = 0;
    let drawShot = false;
    for (let step = 0; step < 4000; step++) {
      const s = await boardState();
      if (s.tally) break;
      if (s.offer) await clickNode(page, 'overTips/btnClose');
      else if (s.draw && s.startDraw) {
        if (!drawShot) {
          await advance(page, 0.3);
          await shot(page, 'board-draw');
          drawShot = true;
        }
        await clickNode(page, 'draw_50/startDrawBtn');
      } else if (s.draw && s.choose) await clickNode(page, 'draw_50/prizeBox/prize1/choose');
      else if (s.draw && s.take) await clickNode(page, 'draw_50/okChoose');
      else if (s.stage === 1 && !s.dealing) {
        await clickNode(page, 'btnSend');
        presses++;
      }
      await advance(page, 0.1);
    }
    const end = await boardState();
    if (!end.tally) console.log(JSON.stringify(end), game.errors);
    expect(end.tally).toBe(true);
    expect(presses).toBeGreaterThan(3);
    expect(await inGame(page, (h) => h.text('CollectNum'))).toBe(String(end.count));
    await expectNoStaleViews();
    await closeTally();
    expect(await visible(page, 'root/main')).toBe(true);
    await expectNoStaleViews();
    expect(game.errors).toEqual([]);
  });
});
