import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type GamePage, nextFrames, openGame, screenshot, waitForHandle } from './browser';
import { inGame } from './gamePage';

let game: GamePage;
let page: Page;

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  page = game.page;
  await waitForHandle(page).catch((e) => {
    throw new Error(`${e}\n${game.errors.join('\n')}`);
  });
  await inGame(page, (h) => {
    h.pause();
    h.advance(1.2);
  });
  if (await inGame(page, (h) => h.visible('privacy/bg'))) {
    const p = await inGame(page, (h) => h.pagePoint('ok1'));
    if (p) await page.mouse.click(p.x, p.y);
  }
});
afterAll(() => game?.close());

function advance(s: number): Promise<void> {
  return inGame(page, (h, _r, step) => h.advance(step), s);
}

async function shot(name: string): Promise<void> {
  await nextFrames(page, 3);
  await screenshot(page, name);
}

/** Opens the board on an empty pile with the power's name picture, as the setup pages would. */
function play(luck: number, drawId: number): Promise<void> {
  return inGame(
    page,
    (h, _r, a) => {
      const drawName = h.world.assets.frame(`texture/setup/name${a.drawId}`);
      (h as unknown as { play(r: unknown): void }).play({ luckMibbleId: a.luck, drawId: a.drawId, drawName });
    },
    { luck, drawId },
  );
}

/** Deals these colours into the empty cells and lets the deal run to its scan. */
async function deal(colours: number[]): Promise<void> {
  await inGame(page, (h, _r, cs) => h.component('MibbleGame').getPack(cs.length, [...cs].reverse()), colours);
  await advance(0.05 * colours.length + 1);
  await inGame(page, (h) => h.component('MibbleGame').onBtnSend());
  await advance(0.2 * colours.length + 1.001);
}

/** A real mouse click at the centre of the node. */
async function tapIn(path: string): Promise<void> {
  const p = await inGame(page, (h, _r, at) => h.pagePoint(at), path);
  expect(p, `no page point for ${path}`).not.toBeNull();
  await page.mouse.click(p!.x, p!.y);
}

/** Takes a row of pictures of the same moment's motion. */
async function filmstrip(name: string, times: number[]): Promise<void> {
  let t = 0;
  for (const at of times) {
    await advance(at - t);
    t = at;
    await shot(`${name}-${Math.round(at * 100)}`);
  }
}

describe('board pictures in motion, for looking at', () => {
  it('films a banner, the reward labels and a bag tearing open', async () => {
    await play(2, 0);
    await deal([7, 7, 7, 2, 2, 0, 1, 3, 4]);
    await filmstrip('gallery-3lian', [0.34, 0.5, 0.75, 1.1]);
    expect(game.errors).toEqual([]);
  });

  it('shows the clear-board banner, the tenth-figure bonus and an SR bag', async () => {
    await play(9, 1);
    await inGame(page, (h) => {
      const b = h.component('MibbleGame');
      b.sendPackCount = 60;
      b.collectCount = 9;
    });
    await deal([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    await advance(0.05);
    await shot('gallery-sr-qingtai');
    await advance(2.5);
    await shot('gallery-cleared');
    expect(game.errors).toEqual([]);
  });

  it('shows the prize draw through its states', async () => {
    await play(4, 2);
    await inGame(page, (h) => h.component('MibbleGame').openDraw());
    await advance(0.3);
    await tapIn('draw_50/startDrawBtn');
    await advance(0.45);
    await shot('gallery-draw-synthesis');
    await advance(0.65 + 0.25);
    await shot('gallery-draw-shuffle');
    await advance(0.4);
    await tapIn('draw_50/prizeBox/prize1/choose');
    await advance(0.35);
    await shot('gallery-draw-picked');
    await advance(1.2);
    await shot('gallery-draw-picked-later');
    await tapIn('draw_50/okChoose');
    expect(game.errors).toEqual([]);
  });

  it('shows the how-to-play panel, the power panel and the leave box', async () => {
    await play(6, 4);
    await advance(2);
    await tapIn('clickGamePlay');
    await advance(0.3);
    await shot('gallery-rules');
    await tapIn('gamePLay/box/CloseGamePlay');
    await advance(0.3);
    await tapIn('power/clickPower');
    await advance(0.3);
    await shot('gallery-power');
    await tapIn('power/box/ClosePower');
    await advance(0.3);
    await tapIn('btnBack');
    await advance(0.3);
    await shot('gallery-leave');
    await tapIn('backBox/continue');
    await advance(0.6);
    expect(game.errors).toEqual([]);
  });
});
