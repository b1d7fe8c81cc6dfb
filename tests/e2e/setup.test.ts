import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type GamePage, nextFrames, openGame, screenshot, waitForHandle } from './browser';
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

beforeAll(async () => {
  game = await openGame(inject('gameUrl'));
  await waitForHandle(game.page);
  await inGame(game.page, (h) => {
    h.pause();
    h.advance(1.1);
  });
  if (await inGame(game.page, (h) => h.visible('privacy/bg'))) await click('ok1');
});
afterAll(() => game?.close());

/** A real mouse click on the centre of a node, as the player's finger. */
async function click(path: string): Promise<void> {
  const p = await inGame(game.page, (h, _r, at) => h.pagePoint(at), path);
  if (!p) throw new Error(`no node at ${path}`);
  await game.page.mouse.click(p.x, p.y);
}

/** Advances the paused game clock. */
function advance(s: number): Promise<void> {
  return inGame(game.page, (h, _r, step) => h.advance(step), s);
}

/** Draws a few frames, then saves a screenshot under artifacts/. */
async function shot(name: string): Promise<void> {
  await nextFrames(game.page, 3);
  await screenshot(game.page, name);
}

/**
 * The rewarded video the host shows is watched to the end: with the simulated host on the page, by a
 * real click on its Finish button; without it, the host's callback script is run as the host would.
 */
async function earnVideo(): Promise<void> {
  const { page } = game;
  const overlay = page.locator('#hostsim-video');
  const hasSim = await page.evaluate('!!window.PellarooHost');
  if (hasSim) {
    await expect.poll(() => overlay.isVisible()).toBe(true);
    const before = await overlay.innerText();
    const box = await page.locator('#hostsim-finish').boundingBox();
    if (!box) throw new Error('the simulated host shows no Finish button');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Gone, or replaced at once by the next video of the same order.
    await expect
      .poll(async () => (await overlay.count()) === 0 || (await overlay.innerText()) !== before)
      .toBe(true);
  } else {
    await page.evaluate('window.PassByNative()');
  }
  await advance(0.1);
}

/** Makes the next whole-number draw return u (the roll's winner is u - 1, or 0 for u = 0). */
function nextDraw(u: number): Promise<void> {
  return inGame(
    game.page,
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

const visible = (path: string) => inGame(game.page, (h, _r, at) => h.visible(at), path);

describe('setup pages in Chromium, by real clicks', () => {
  it('orders 45 bags with two videos, picks a lucky colour and reaches the draw page', async () => {
    await click('StartBtn');
    expect(await visible('choose/selectCount')).toBe(true);
    await shot('setup-order');
    await click('choose/selectCount/packsSelect/list2/btnVideo');
    await earnVideo();
    await shot('setup-order-x1');
    await earnVideo();
    expect(await visible('choose/selectLuck')).toBe(true);
    await shot('setup-colour-grid');
    await click('choose/selectLuck/packsSelect/item3');
    await click('choose/selectLuck/packsSelect/item4');
    await shot('setup-colour');
    await click('choose/selectLuck/btnOk');
    expect(await visible('draw')).toBe(true);
    expect(await inGame(game.page, (h) => (h as SetupHandle).record().packsNum)).toBe(45);
    await shot('setup-draw');
  });

  it('rolls to power 3, opens the power window and the second-colour panel', async () => {
    await nextDraw(4);
    await click('draw/startBtn');
    await advance(1.3);
    await shot('setup-roll');
    // From cell 0 to cell 3 the roll takes 6.25 s.
    await advance(5);
    expect(await visible('draw/prizeWindow')).toBe(true);
    await advance(0.3);
    await shot('setup-power-window');
    await click('draw/prizeWindow/box/okBtn');
    await advance(0.25);
    expect(await visible('draw/doubleLuckColor')).toBe(true);
    await click('draw/doubleLuckColor/packsSelect/item7');
    await shot('setup-second-colour');
    await click('draw/doubleLuckColor/okBtn2');
    await advance(0.2);
    expect(await visible('game')).toBe(true);
    const rec = await inGame(game.page, (h) => {
      const r = (h as SetupHandle).record();
      return { drawId: r.drawId, luck: r.luckMibbleId, luck2: r.luckMibbleId2, name: r.drawName?.name };
    });
    expect(rec).toEqual({ drawId: 3, luck: 4, luck2: 7, name: 'name3' });
  });

  it('takes the appointed way in the next game, with a skin on the grid and the power tip', async () => {
    await inGame(game.page, (h) => {
      const ui = h.component('MibbleGameMainUI');
      ui.useSkin = 2;
      ui.changeState(1);
    });
    await click('choose/selectCount/packsSelect/list/btnSelect');
    await advance(0.1);
    const grid = await inGame(game.page, (h) =>
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(
        (k) =>
          h.find(`choose/selectLuck/packsSelect/item${k}/figure`)?.getComponent('Sprite')?.spriteFrame?.path,
      ),
    );
    expect(grid).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => `texture/mib3/${k}`));
    await shot('setup-colour-skin');
    await click('choose/selectLuck/btnOk');
    await click('draw/appointBtn');
    await earnVideo();
    await advance(0.5);
    await shot('setup-power-tip');
    await advance(2);
    await click('draw/icon4');
    await advance(0.3);
    await shot('setup-appointed-window');
    // The window's backdrop takes the touch: a cell behind it cannot be picked meanwhile.
    await click('draw/icon0');
    await advance(0.3);
    expect(await inGame(game.page, (h) => h.text('draw/prizeWindow/box/prizeId'))).toBe('4');
    expect(game.errors).toEqual([]);
  });

  it('offers the refill when a one-bag game runs dry; the deluxe pack pays 18 after two videos', async () => {
    await inGame(game.page, (h) => (h as SetupHandle).play({ packsNum: 1, luckMibbleId: 9, spfs: [] }));
    for (let s = 0; s < 40 && !(await visible('overTips')); s++) {
      if (await visible('game/btnSend')) await click('game/btnSend');
      await advance(0.5);
    }
    expect(await visible('overTips')).toBe(true);
    await shot('setup-refill');
    await click('overTips/list2/btnVideo');
    await earnVideo();
    expect(await inGame(game.page, (h) => h.text('overTips/list2/btnVideo/videoCount'))).toBe('x1');
    await shot('setup-refill-x1');
    await earnVideo();
    await advance(0.1);
    expect(await visible('overTips')).toBe(false);
    expect(game.errors).toEqual([]);
  });
});
