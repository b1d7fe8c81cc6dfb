import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, clickElement, clickNode, readyOnHome, shot, visible } from './actions';
import { type GamePage, openGame, PHONE } from './browser';
import { type BrowserHandle, inGame } from './gamePage';

/** The parts of the page's test handle these tests use beyond the shared declaration. */
type SetupHandle = BrowserHandle & {
  record(): {
    packsNum?: number;
    drawId?: number;
    luckMibbleId?: number;
    luckMibbleId2?: number;
    drawName?: { name: string };
  };
  play(record: object): void;
};

let game: GamePage;
let page: Page;

beforeAll(async () => {
  // A fixed seed: the one-bag game below must run dry within its presses, which a lucky draw could
  // otherwise put off for long.
  // Inside the Android host, as these pages ship there: a quiet bridge object with no methods, so that
  // each video waits for the host's answer, which earnVideo gives (the plain web would pay at once).
  game = await openGame(inject('gameUrl'), '?test&seed=5', PHONE, {
    initScript: 'window.PellarooHost = {};',
  });
  page = game.page;
  await readyOnHome(page, { errors: game.errors, skip: 1.1 });
});
afterAll(() => game?.close());

/**
 * The rewarded video the host shows is watched to the end: with the simulated host on the page, by a
 * real click on its Finish button; without it, the host's callback script is run as the host would.
 */
async function earnVideo(): Promise<void> {
  const overlay = page.locator('#hostsim-video');
  const hasSim = await page.evaluate('!!window.PellarooHost?.loadVideo');
  if (hasSim) {
    await expect.poll(() => overlay.isVisible()).toBe(true);
    const before = await overlay.innerText();
    await clickElement(page, '#hostsim-finish');
    // Gone, or replaced at once by the next video of the same order.
    await expect
      .poll(async () => (await overlay.count()) === 0 || (await overlay.innerText()) !== before)
      .toBe(true);
  } else {
    await page.evaluate('window.PassByNative()');
  }
  await advance(page, 0.1);
}

/** Makes the next whole-number draw return u (the roll's winner is u - 1, or 0 for u = 0). */
function nextDraw(u: number): Promise<void> {
  return inGame(
    page,
    (h, _r, value) => {
      const r = h.world.random;
      const own = r.int;
      r.int = () => {
        r.int = own;
        return value;
      };
    },
    u,
  );
}

describe('setup pages in Chromium, by real clicks', () => {
  it('orders 45 bags with two videos, picks a lucky colour and reaches the draw page', async () => {
    await clickNode(page, 'StartBtn');
    expect(await visible(page, 'choose/selectCount')).toBe(true);
    await shot(page, 'setup-order');
    await clickNode(page, 'choose/selectCount/packsSelect/list2/btnVideo');
    await earnVideo();
    await shot(page, 'setup-order-x1');
    await earnVideo();
    expect(await visible(page, 'choose/selectLuck')).toBe(true);
    await shot(page, 'setup-colour-grid');
    await clickNode(page, 'choose/selectLuck/packsSelect/item3');
    await clickNode(page, 'choose/selectLuck/packsSelect/item4');
    await shot(page, 'setup-colour');
    await clickNode(page, 'choose/selectLuck/onBtnOk');
    expect(await visible(page, 'draw')).toBe(true);
    expect(await inGame(page, (h) => (h as SetupHandle).record().packsNum)).toBe(45);
    await shot(page, 'setup-draw');
  });

  it('rolls to power 3, opens the power window and the second-colour panel', async () => {
    await nextDraw(4);
    await clickNode(page, 'draw/startBtn');
    await advance(page, 1.3);
    await shot(page, 'setup-roll');
    // From cell 0 to cell 3 the roll takes 6.25 s.
    await advance(page, 5);
    expect(await visible(page, 'draw/prizeWindow')).toBe(true);
    await advance(page, 0.3);
    await shot(page, 'setup-power-window');
    await clickNode(page, 'draw/prizeWindow/box/okBtn');
    await advance(page, 0.25);
    expect(await visible(page, 'draw/doubleLuckColor')).toBe(true);
    await clickNode(page, 'draw/doubleLuckColor/packsSelect/item7');
    await shot(page, 'setup-second-colour');
    await clickNode(page, 'draw/doubleLuckColor/okBtn2');
    await advance(page, 0.2);
    expect(await visible(page, 'game')).toBe(true);
    const rec = await inGame(page, (h) => {
      const r = (h as SetupHandle).record();
      return { drawId: r.drawId, luck: r.luckMibbleId, luck2: r.luckMibbleId2, name: r.drawName?.name };
    });
    expect(rec).toEqual({ drawId: 3, luck: 4, luck2: 7, name: 'name3' });
  });

  it('takes the appointed way in the next game, with a skin on the grid and the power tip', async () => {
    await inGame(page, (h) => {
      const ui = h.component('MibbleGameMainUI');
      ui.useSkin = 2;
      ui.changeState(1);
    });
    await clickNode(page, 'choose/selectCount/packsSelect/list/btnSelect');
    await advance(page, 0.1);
    const grid = await inGame(page, (h) =>
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(
        (k) => h.component('Sprite', `choose/selectLuck/packsSelect/item${k}/figure`)?.spriteFrame?.path,
      ),
    );
    expect(grid).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => `texture/mib3/${k}`));
    await shot(page, 'setup-colour-skin');
    await clickNode(page, 'choose/selectLuck/onBtnOk');
    await clickNode(page, 'draw/appointBtn');
    await earnVideo();
    await advance(page, 0.5);
    await shot(page, 'setup-power-tip');
    await advance(page, 2);
    await clickNode(page, 'draw/icon4');
    await advance(page, 0.3);
    await shot(page, 'setup-appointed-window');
    // The window's backdrop takes the touch: a cell behind it cannot be picked meanwhile.
    await clickNode(page, 'draw/icon0');
    await advance(page, 0.3);
    expect(await inGame(page, (h) => h.text('draw/prizeWindow/box/prizeId'))).toBe('4');
    expect(game.errors).toEqual([]);
  });

  it('offers the refill when a one-bag game runs dry; the deluxe pack pays 18 after two videos', async () => {
    await inGame(page, (h) => (h as SetupHandle).play({ packsNum: 1, luckMibbleId: 9, spfs: [] }));
    for (let s = 0; s < 200 && !(await visible(page, 'overTips')); s++) {
      if (await visible(page, 'game/btnSend')) await clickNode(page, 'game/btnSend');
      await advance(page, 0.5);
    }
    expect(await visible(page, 'overTips')).toBe(true);
    await shot(page, 'setup-refill');
    await clickNode(page, 'overTips/list2/btnVideo');
    await earnVideo();
    expect(await inGame(page, (h) => h.text('overTips/list2/btnVideo/videoCount'))).toBe('x1');
    await shot(page, 'setup-refill-x1');
    await earnVideo();
    await advance(page, 0.1);
    expect(await visible(page, 'overTips')).toBe(false);
    expect(game.errors).toEqual([]);
  });
});
