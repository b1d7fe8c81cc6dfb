import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, clickNode, playBoard, readyOnHome, shot, stackBags } from './actions';
import { type GamePage, openGame } from './browser';
import { inGame } from './gamePage';

let game: GamePage;
let page: Page;

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  page = game.page;
  await readyOnHome(page, { errors: game.errors });
});
afterAll(() => game?.close());

/** Deals these colours into the empty cells and lets the deal run to its scan. */
async function deal(colours: number[]): Promise<void> {
  await stackBags(page, colours);
  await advance(page, 0.05 * colours.length + 1);
  await inGame(page, (h) => h.component('MibbleGame').onBtnSend());
  await advance(page, 0.2 * colours.length + 1.001);
}

/** Takes a row of pictures of the same moment's motion. */
async function filmstrip(name: string, times: number[]): Promise<void> {
  let t = 0;
  for (const at of times) {
    await advance(page, at - t);
    t = at;
    await shot(page, `${name}-${Math.round(at * 100)}`);
  }
}

describe('board pictures in motion, for looking at', () => {
  it('films a banner, the reward labels and a bag tearing open', async () => {
    await playBoard(page, { luckMibbleId: 2, drawId: 0 });
    await deal([7, 7, 7, 2, 2, 0, 1, 3, 4]);
    await filmstrip('gallery-3lian', [0.34, 0.5, 0.75, 1.1]);
    expect(game.errors).toEqual([]);
  });

  it('shows the clear-board banner, the tenth-figure bonus and an SR bag', async () => {
    await playBoard(page, { luckMibbleId: 9, drawId: 1 });
    await inGame(page, (h) => {
      h.component('MibbleGame').rules.preset({ sendPackCount: 60, collectCount: 9 });
    });
    await deal([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    await advance(page, 0.05);
    await shot(page, 'gallery-sr-qingtai');
    await advance(page, 2.5);
    await shot(page, 'gallery-cleared');
    expect(game.errors).toEqual([]);
  });

  it('shows the prize draw through its states', async () => {
    await playBoard(page, { luckMibbleId: 4, drawId: 2 });
    await inGame(page, (h) => h.component('MibbleGame').openDraw());
    await advance(page, 0.3);
    await clickNode(page, 'draw_50/startDrawBtn');
    await advance(page, 0.45);
    await shot(page, 'gallery-draw-synthesis');
    await advance(page, 0.65 + 0.25);
    await shot(page, 'gallery-draw-shuffle');
    await advance(page, 0.4);
    await clickNode(page, 'draw_50/prizeBox/prize1/choose');
    await advance(page, 0.35);
    await shot(page, 'gallery-draw-picked');
    await advance(page, 1.2);
    await shot(page, 'gallery-draw-picked-later');
    await clickNode(page, 'draw_50/okChoose');
    expect(game.errors).toEqual([]);
  });

  it('shows the how-to-play panel, the power panel and the leave box', async () => {
    await playBoard(page, { luckMibbleId: 6, drawId: 4 });
    await advance(page, 2);
    await clickNode(page, 'clickGamePlay');
    await advance(page, 0.3);
    await shot(page, 'gallery-rules');
    await clickNode(page, 'gamePLay/box/CloseGamePlay');
    await advance(page, 0.3);
    await clickNode(page, 'power/clickPower');
    await advance(page, 0.3);
    await shot(page, 'gallery-power');
    await clickNode(page, 'power/box/ClosePower');
    await advance(page, 0.3);
    await clickNode(page, 'btnBack');
    await advance(page, 0.3);
    await shot(page, 'gallery-leave');
    await clickNode(page, 'backBox/continue');
    await advance(page, 0.6);
    expect(game.errors).toEqual([]);
  });
});
