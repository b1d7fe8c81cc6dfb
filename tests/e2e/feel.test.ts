/*
 * Drives one page through a page change, a deal of bags, the tally and the prize draw, and
 * captures their motion in frame strips. The tests share that page: the first needs home as
 * readyOnHome left it, and the later ones each start a board of their own with playBoard. They
 * advance game time by set amounts, so that a strip begins at a chosen moment of the motion.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, clickNode, playBoard, readyOnHome, shot, stackBags } from './actions';
import { type GamePage, nextFrames, openGame } from './browser';
import { inGame } from './gamePage';
import { type Clip, differ, strip as stripOf } from './strips';

let game: GamePage;
let page: Page;

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  page = game.page;
  await readyOnHome(page, { errors: game.errors });
});
afterAll(() => game?.close());

/**
 * Reads page when called, since beforeAll has not yet set it when this line runs.
 */
const strip = (name: string, times: number[], clip?: Clip) => stripOf(page, name, times, clip);

describe('feel: motion drawn over the game, in frame strips', () => {
  it('lifts a veil over a page change, the new page already in place', async () => {
    await clickNode(page, 'StartBtn');
    expect(await inGame(page, (h) => [h.visible('selectCount'), h.visible('main')])).toEqual([true, false]);
    const frames = await strip('page-change', [0, 0.04, 0.08, 0.12, 0.16, 0.2]);
    expect(await differ(frames[0], frames[5])).toBe(true);
    // After 0.2 s the veil is gone: nothing moves any more.
    expect(await inGame(page, (h) => h.visible('pageVeil'))).toBe(false);
  });

  it('shows send dimmed while bags arrive and lit once a press deals, then a collection with weight', async () => {
    await playBoard(page, { packsNum: 0, luckMibbleId: 9, drawId: 3 });
    // Only 5 comes twice and the lucky 9 is absent, so the one collection is the pair of 5s, and
    // perColour[5] ends at 2.
    await stackBags(page, [5, 5, 1, 2, 3, 4, 6, 7, 8]);
    await advance(page, 0.3);
    await shot(page, 'feel-send-dimmed');
    expect(await inGame(page, (h) => h.component('Button', 'btnSend').looksOff)).toBe(true);
    await advance(page, 1.2);
    expect(await inGame(page, (h) => h.component('Button', 'btnSend').looksOff)).toBe(false);
    await shot(page, 'feel-send-lit');
    // A mouse over the lit button grows it a little.
    const p = (await inGame(page, (h) => h.pagePoint('btnSend')))!;
    await page.mouse.move(p.x, p.y);
    await nextFrames(page, 2);
    expect(await inGame(page, (_h, r) => r.view('btnSend')!.scaleX)).toBeGreaterThan(1);
    await shot(page, 'feel-send-hover');
    await page.mouse.click(p.x, p.y);
    // Nine land by 1.8 s; the scan 1 s later sends the red pair off for 0.25 s.
    await advance(page, 2.8);
    const board = { x: 0, y: 250, width: 390, height: 420 };
    // The 2.8 s wait ends at the scan (1.8 + 1), so the strip starts as the pair sets off, and its
    // last frame, at 0.4 s, lies past the 0.25 s of flight.
    await strip('collection', [0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.32, 0.4], board);
    expect(await inGame(page, (h) => h.component('MibbleGame').rules.state.perColour[5])).toBe(2);
  });

  it('counts the tally up from 0', async () => {
    await playBoard(page, { packsNum: 0, luckMibbleId: 9, drawId: 3 });
    // A game of 37 figures, told by colour (the board counts them so as they arrive).
    await inGame(page, (h) => {
      const board = h.component('MibbleGame');
      board.rules.preset({ collectCount: 37 });
      // The ten counts add up to 37, to agree with collectCount.
      board.rules.state.perColour.splice(0, 10, 5, 4, 0, 6, 2, 4, 3, 6, 3, 4);
    });
    // Three different colours make no pair, so the count stays at 37.
    await stackBags(page, [0, 1, 2]);
    await advance(page, 1.5);
    await clickNode(page, 'btnSend');
    await advance(page, 2.5);
    await clickNode(page, 'overTips/btnClose');
    await advance(page, 0.001);
    // The text holds its final value 1 ms in, so the count from 0 shows only in the drawn frames,
    // compared below at 0.1 and 0.8 s.
    expect(await inGame(page, (h) => h.text('CollectNum'))).toBe('37');
    const frames = await strip('tally', [0, 0.1, 0.2, 0.35, 0.5, 0.65, 0.8, 0.9]);
    expect(await differ(frames[1], frames[6])).toBe(true);
    await clickNode(page, 'gameOver/tip');
    await advance(page, 0.3);
  });

  it('gives the prize draw its contents, idle life, a kept highlight and an exit', async () => {
    await playBoard(page, { packsNum: 0, luckMibbleId: 9, drawId: 3 });
    await inGame(page, (h) => h.component('MibbleGame').openDraw());
    await advance(page, 0.3);
    await shot(page, 'feel-draw-waiting');
    await clickNode(page, 'draw_50/startDrawBtn');
    // Ends 0.9 s after the press, so the next strip's first frame, at 0.3, falls at 1.2 s, just
    // after the buttons go live.
    await strip('draw-open', [0.05, 0.3, 0.6, 0.9]);
    // The pick buttons are live 1.1 s after the press; then the covers bob and glint.
    await strip('draw-idle', [0.3, 0.6, 0.9, 1.2, 1.5, 1.8, 2.1]);
    await clickNode(page, 'draw_50/prizeBox/prize2/choose');
    await strip('draw-picked', [0.2, 1, 2, 3.5, 5]);
    expect(await inGame(page, (h) => h.visible('draw_50/prizeBox/prize2/pickedRing'))).toBe(true);
    await clickNode(page, 'draw_50/okChoose');
    // The draw itself is hidden at the click; its exit plays on a separate node, draw_50_exit,
    // which must be gone once the strip ends.
    expect(await inGame(page, (h) => h.visible('draw_50'))).toBe(false);
    await strip('draw-exit', [0, 0.05, 0.1, 0.15, 0.2, 0.25]);
    expect(await inGame(page, (h) => !!h.find('draw_50_exit'))).toBe(false);
    expect(game.errors).toEqual([]);
  });
});
