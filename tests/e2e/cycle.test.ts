import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  advance,
  buildGame,
  clickElement,
  clickNode,
  missingPictures,
  readyOnHome,
  shot,
  visible,
} from './actions';
import { FOUR_G, type GamePage, openGame, PHONE } from './browser';
import { inGame } from './gamePage';
import { type StaticServer, serveFolder } from './staticServer';

let dir = '';
let server: StaticServer | null = null;
let game: GamePage | null = null;

beforeAll(async () => {
  dir = await buildGame({ hostSim: true });
  server = await serveFolder(dir);
});
afterAll(async () => {
  await game?.close();
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Watches the simulated host's rewarded video to its end by a real click on its Finish button. */
async function finishVideo(page: Page): Promise<void> {
  const overlay = page.locator('#hostsim-video');
  await expect.poll(() => overlay.isVisible()).toBe(true);
  await clickElement(page, '#hostsim-finish');
  await expect.poll(() => overlay.count()).toBe(0);
  await advance(page, 0.1);
}

/** Advances in small steps until the node at path shows; fails after limit seconds. */
async function until(page: Page, path: string, limit = 20): Promise<void> {
  for (let t = 0; !(await visible(page, path)); t += 0.1) {
    if (t > limit) throw new Error(`${path} did not show within ${limit} s`);
    await advance(page, 0.1);
  }
}

/** What the board loop needs to know each step. */
interface BoardState {
  tally: boolean;
  refill: boolean;
  drawStart: boolean;
  pick: boolean;
  take: boolean;
  ready: boolean;
  count: number;
}

function boardState(page: Page): Promise<BoardState> {
  return inGame(page, (h) => {
    const board = h.component('MibbleGame');
    return {
      tally: !!h.find('gameOver'),
      refill: !!h.find('overTips'),
      drawStart: h.visible('draw_50/startDrawBtn'),
      pick: h.visible('draw_50/prizeBox/prize2/choose'),
      take: h.visible('draw_50/okChoose'),
      ready: board.GameType === 1 && !board.dealing,
      count: board.collectCount,
    };
  });
}

describe('one full cycle in Chromium, by real clicks', () => {
  it('goes from home through every page to the tally and home again', async () => {
    // On a 4G link, with the later pages' pictures still on their way when the player starts.
    game = await openGame(server!.url, '?test', PHONE, { link: FOUR_G });
    const { page } = game;
    await readyOnHome(page, { pictures: false });
    // The effects come first behind home: in before the first tap, as a player's would be.
    const clips = await page.evaluate(async () =>
      Object.keys((await (await fetch('catalogue.json')).json()).audio).map((p) => p.replace(/^audio\//, '')),
    );
    const effects = clips.length - 1;
    await expect
      .poll(() => inGame(page, (_h, r) => r.stats().sounds), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(effects);
    /** A screenshot, with every picture on screen in. */
    const look = async (name: string) => {
      await shot(page, name);
      expect(await missingPictures(page), name).toEqual([]);
    };
    expect(await visible(page, 'main')).toBe(true);
    await look('cycle-01-home');

    await clickNode(page, 'main/StartBtn');
    await until(page, 'choose/selectCount');
    await look('cycle-02-order');
    await clickNode(page, 'choose/selectCount/packsSelect/list1/btnVideo');
    await finishVideo(page);
    await until(page, 'choose/selectLuck');
    await clickNode(page, 'choose/selectLuck/packsSelect/item2');
    await look('cycle-03-colour');
    await clickNode(page, 'choose/selectLuck/onBtnOk');
    await until(page, 'draw/startBtn');

    // The roll's whole-number draw is u; u = 4 makes power 3 win, which opens the second colour.
    await inGame(page, (h) => {
      const r = h.world.random;
      const own = r.int;
      r.int = () => {
        r.int = own;
        return 4;
      };
    });
    await clickNode(page, 'draw/startBtn');
    await advance(page, 1.2);
    await look('cycle-04-roll');
    await until(page, 'draw/prizeWindow', 12);
    await advance(page, 0.3);
    await look('cycle-05-power-window');
    await clickNode(page, 'draw/prizeWindow/box/okBtn');
    await until(page, 'draw/doubleLuckColor');
    await clickNode(page, 'draw/doubleLuckColor/packsSelect/item6');
    await look('cycle-06-second-colour');
    await clickNode(page, 'draw/doubleLuckColor/okBtn2');
    await until(page, 'game');
    expect(await inGame(page, (h) => h.record())).toMatchObject({
      packsNum: 36,
      luckMibbleId: 2,
      luckMibbleId2: 6,
      drawId: 3,
    });

    let boardShot = false;
    let drawShot = false;
    let refillShot = false;
    for (let step = 0; ; step++) {
      if (step > 20_000) throw new Error('the game did not end');
      const s = await boardState(page);
      if (s.tally) break;
      if (s.refill && !refillShot) {
        refillShot = true;
        await advance(page, 0.3);
        await look('cycle-09-refill');
        await clickNode(page, 'overTips/list1/btnVideo');
        await finishVideo(page);
        // The offer asked the host for its native ad; the player closes it and plays on.
        await clickElement(page, '#hostsim-native .hs-x');
        continue;
      }
      if (s.drawStart) {
        if (!drawShot) {
          drawShot = true;
          await advance(page, 0.3);
          await look('cycle-08-prize-draw');
        }
        await clickNode(page, 'draw_50/startDrawBtn');
      } else if (s.pick) {
        await clickNode(page, 'draw_50/prizeBox/prize2/choose');
      } else if (s.take) {
        await clickNode(page, 'draw_50/allChoose');
        await finishVideo(page);
      } else if (s.ready) {
        await clickNode(page, 'game/btnSend');
        if (!boardShot) {
          boardShot = true;
          await advance(page, 2);
          await look('cycle-07-board');
        }
      }
      await advance(page, 0.25);
    }
    expect([boardShot, drawShot, refillShot]).toEqual([true, true, true]);
    await advance(page, 1);
    await look('cycle-10-tally');
    const count = (await boardState(page)).count;
    expect(await inGame(page, (h) => h.text('gameOver/panel/box/CollectNum'))).toBe(String(count));

    // The blank area under the panel, where the tally's own hint sits.
    await clickNode(page, 'gameOver/tip');
    await advance(page, 0.1);
    expect(await visible(page, 'main')).toBe(true);
    expect(await visible(page, 'game')).toBe(false);
    expect(await inGame(page, (h) => h.record())).toEqual({
      luckMibbleId: null,
      luckMibbleId2: null,
      drawBegin: null,
      drawName: null,
    });
    // Every sound asked for was heard: none dropped, none lost while its clip loaded.
    const heard = await inGame(page, (h, r) => ({ asked: h.sounds, ...r.stats() }));
    expect(heard.unheard).toEqual([]);
    const started = heard.started.filter((p) => p !== 'audio/bgMusic').map((p) => p.replace(/^audio\//, ''));
    expect(started.sort()).toEqual(heard.asked.filter((n) => clips.includes(n)).sort());
    expect(heard.asked.length).toBeGreaterThan(10);
    expect(game.errors).toEqual([]);
  });
});
