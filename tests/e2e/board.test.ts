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
  // The clock is driven by hand from here, so that every step sits at a known virtual time.
  await inGame(page, (h) => {
    h.pause();
    h.advance(1.2);
  });
  if (await inGame(page, (h) => h.visible('privacy/bg'))) await click('ok1');
});
afterAll(() => game?.close());

/** A real mouse click at the centre of the node, where the page draws it. */
async function click(path: string): Promise<void> {
  const p = await inGame(page, (h, _r, at) => h.pagePoint(at), path);
  expect(p, `no page point for ${path}`).not.toBeNull();
  await page.mouse.click(p!.x, p!.y);
}

function advance(s: number): Promise<void> {
  return inGame(page, (h, _r, step) => h.advance(step), s);
}

async function shot(name: string): Promise<void> {
  await nextFrames(page, 3);
  await screenshot(page, name);
}

/** Opens the board with a record, through the handle, as the setup pages would (with the power's name). */
function play(record: { packsNum: number; luckMibbleId: number; drawId: number }): Promise<void> {
  return inGame(
    page,
    (h, _r, rec) => {
      const drawName = h.world.assets.frame(`texture/setup/name${rec.drawId}`);
      (h as unknown as { play(r: unknown): void }).play({ ...rec, drawName });
    },
    record,
  );
}

/** Puts bags on the pile so that the next deal lays these colours into the empty cells in order. */
function stack(colours: number[]): Promise<void> {
  return inGame(
    page,
    (h, _r, cs) => h.component('MibbleGame').getPack(cs.length, [...cs].reverse()),
    colours,
  );
}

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

/** Leaves the game through the tally, by a tap on the empty area under its card. */
async function closeTally(): Promise<void> {
  await click('gameOver/tip');
  await advance(0.1);
}

describe('the board in Chromium', () => {
  it('shows a full board, a collection with its banner and labels, and the tally', async () => {
    await play({ packsNum: 0, luckMibbleId: 2, drawId: 0 });
    // A line of three at the top, a lucky pink pair below it, the rest all different.
    await stack([5, 5, 5, 2, 2, 0, 1, 3, 4]);
    await advance(1.5);
    await click('btnSend');
    await advance(1.0);
    await shot('board-dealing');
    await advance(1.6);
    await shot('board-full');
    // The scan comes 1 s after the last landing (at 2.8 s), the line's banner 0.3 s into the collection.
    await advance(0.55);
    expect(await inGame(page, (h) => h.visible('ui/3lian'))).toBe(true);
    await shot('board-collect');
    await advance(0.15);
    await shot('board-labels');
    // Dealt on to the end of the bags: the refill offer, declined, leads to the tally.
    for (let i = 0; i < 3000; i++) {
      const now = await boardState();
      if (now.offer) break;
      if (now.draw) await inGame(page, (h) => h.component('MibbleGame').clickBtnOkChoose());
      else if (now.stage === 1 && !now.dealing) await click('btnSend');
      await advance(0.1);
    }
    const s = await boardState();
    expect(s.offer).toBe(true);
    await click('overTips/btnClose');
    await advance(1.5);
    expect((await boardState()).tally).toBe(true);
    expect(await inGame(page, (h) => h.text('CollectNum'))).toBe(String(s.count));
    await shot('board-tally');
    await closeTally();
    expect(await inGame(page, (h) => h.visible('root/main'))).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it('plays a game to its end by real clicks on the send button', async () => {
    await play({ packsNum: 45, luckMibbleId: 3, drawId: 6 });
    let presses = 0;
    let drawShot = false;
    for (let step = 0; step < 4000; step++) {
      const s = await boardState();
      if (s.tally) break;
      if (s.offer) await click('overTips/btnClose');
      else if (s.draw && s.startDraw) {
        if (!drawShot) {
          await advance(0.3);
          await shot('board-draw');
          drawShot = true;
        }
        await click('draw_50/startDrawBtn');
      } else if (s.draw && s.choose) await click('draw_50/prizeBox/prize1/choose');
      else if (s.draw && s.take) await click('draw_50/okChoose');
      else if (s.stage === 1 && !s.dealing) {
        await click('btnSend');
        presses++;
      }
      await advance(0.1);
    }
    const end = await boardState();
    if (!end.tally) console.log(JSON.stringify(end), game.errors);
    expect(end.tally).toBe(true);
    expect(presses).toBeGreaterThan(3);
    expect(await inGame(page, (h) => h.text('CollectNum'))).toBe(String(end.count));
    await closeTally();
    expect(await inGame(page, (h) => h.visible('root/main'))).toBe(true);
    expect(game.errors).toEqual([]);
  });
});
