import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, clickNode, playBoard, readyOnHome, shot } from './actions';
import { type GamePage, nextFrames, openGame } from './browser';
import { inGame } from './gamePage';
import { differ, strip } from './strips';

/** The two phones the game is made for: a small one and a common one. */
const PHONES = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
];

describe.each(PHONES)('feel at $name: presses, pops, arrivals and the top bar', (size) => {
  let game: GamePage;
  let page: Page;
  const at = (name: string) => `${name}-${size.name}`;

  beforeAll(async () => {
    game = await openGame(inject('gameUrl'), '?test', size);
    page = game.page;
    await readyOnHome(page, { errors: game.errors });
  });
  afterAll(() => game?.close());

  it('presses Start with a spring and brings the order page in under a lifting veil', async () => {
    const p = (await inGame(page, (h) => h.pagePoint('StartBtn')))!;
    await strip(page, at('start-idle'), [0, 0.4, 0.8, 1.2, 1.6]);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await strip(page, at('press'), [0, 0.05, 0.1]);
    await page.mouse.up();
    const frames = await strip(page, at('page-change'), [0, 0.04, 0.08, 0.12, 0.16, 0.2, 0.3]);
    expect(await differ(frames[0], frames[5])).toBe(true);
    expect(await inGame(page, (h) => h.visible('pageVeil'))).toBe(false);
  });

  it('pops the picked colour tile', async () => {
    await clickNode(page, 'choose/selectCount/packsSelect/#0/btnSelect');
    await advance(page, 0.5);
    await page.mouse.move(1, 1);
    await clickNode(page, 'choose/selectLuck/packsSelect/item3');
    await strip(page, at('colour-pick'), [0, 0.04, 0.08, 0.12, 0.16, 0.24]);
  });

  it('opens the power window on the power won', async () => {
    await clickNode(page, 'choose/selectLuck/onBtnOk');
    await advance(page, 0.5);
    await inGame(page, (h) => h.component('MibbleGameDraw').appointPrizeBtn(null, '2'));
    await strip(page, at('power-window'), [0, 0.03, 0.06, 0.1, 0.15, 0.2, 0.3]);
  });

  it('lays the top bar out clear of the power badge at 0, 25 and past 50', async () => {
    await playBoard(page, { packsNum: 0, luckMibbleId: 9, drawId: 2 });
    await advance(page, 0.5);
    const bar = await topBarClip(page);
    for (const n of [0, 25, 52]) {
      if (n > 0) {
        await inGame(
          page,
          (h, _r, c) => {
            const board = h.component('MibbleGame');
            board.store.preset({ collectCount: c });
            board.updProgress();
          },
          n,
        );
      }
      await advance(page, 0.05);
      await strip(page, at(`top-bar-${n}`), [0], bar);
    }
    await shot(page, at('board'));
    await nextFrames(page, 1);
  });
});

/** The top of the board page in CSS pixels: the bar, the percentage and the power badge. */
async function topBarClip(page: Page) {
  const vp = page.viewportSize()!;
  const badge = (await inGame(page, (h) => h.pagePoint('power/clickPower')))!;
  return { x: 0, y: 0, width: vp.width, height: Math.min(vp.height, Math.round(badge.y + 50)) };
}
