/*
 * Plays the built game at each of two phone sizes and captures presses, pops, page changes and the
 * top bar in frame strips. Each size opens a page of its own, and the tests on it run in order as
 * one playthrough: a test picks up where the one before it left the game, up to the power window.
 * The last test then starts a board straight from a record. Pixel comparisons show whether
 * something moved, while values read inside the page tell what state the game and its drawn views
 * are in.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { advance, clickNode, readyOnHome } from './actions';
import { type GamePage, openGame } from './browser';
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
  /** The drawn scale of a node's view against its node's own. */
  const drawnScale = (path: string) => inGame(page, (h, r, p) => r.view(p)!.scaleX / h.find(p).scaleX, path);
  const pointOf = async (path: string) => (await inGame(page, (h, _r, p) => h.pagePoint(p), path))!;
  // Makes a step for strip's list, which mixes times with actions, so nothing moves until strip
  // calls it. The button then stays down until an up step.
  const down = (p: { x: number; y: number }) => async () => {
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
  };
  const up = () => page.mouse.up();

  beforeAll(async () => {
    game = await openGame(inject('gameUrl'), '?test', size);
    page = game.page;
    await readyOnHome(page, { errors: game.errors });
  });
  afterAll(() => game?.close());

  it("takes a touch just off a small switch's art, inside its padded hit area", async () => {
    await clickNode(page, 'setBtn');
    await advance(page, 1);
    const sw = 'setting/box/music/musicSwitchBtn';
    const { art, hit } = await inGame(
      page,
      (h, _r, p) => {
        const n = h.find(p);
        n.taps = 0;
        n.on('click', () => n.taps++);
        // CSS pixels per unit of the node tree: on a canvas 360 px wide it is 0.48, so a 44 px hit
        // area takes about 92 units.
        const px = document.querySelector('canvas')!.getBoundingClientRect().width / 750;
        return { art: n.height * px, hit: n.hitRect().h * px };
      },
      sw,
    );
    expect(hit).toBeGreaterThanOrEqual(44);
    const centre = await pointOf(sw);
    // 2 px past the art's edge: inside the hit area, which is 44 px high or more.
    const off = art / 2 + 2;
    // Guards the clicks below: with a hit area of 44 px the art must be under 40 px high, or a
    // point 2 px past it would no longer lie inside.
    expect(off).toBeLessThan(hit / 2);
    for (const y of [centre.y - off, centre.y + off, centre.y]) await page.mouse.click(centre.x, y);
    expect(await inGame(page, (h, _r, p) => h.find(p).taps, sw)).toBe(3);
    await clickNode(page, 'setting/box/close');
    await advance(page, 1);
  });

  it('lets Start breathe, presses it, and brings the order page in under the lifting veil', async () => {
    const frames = await strip(page, at('start-breath'), [0, 0.4, 0.8, 1.2, 1.6]);
    expect(await differ(frames[0], frames[2])).toBe(true);
    const start = await pointOf('StartBtn');
    // The mouse is still down when this strip ends; the release is the first step of the next one.
    await strip(page, at('start-press'), [down(start), 0, 0.1]);
    expect(await drawnScale('StartBtn')).toBeCloseTo(0.9, 6);
    // The pages switch at the click, as they always did; the panel comes in while the veil lifts.
    const change = await strip(page, at('page-change'), [up, 0, 0.04, 0.08, 0.12, 0.16, 0.2, 0.3]);
    expect(await inGame(page, (h) => [h.visible('selectCount'), h.visible('main')])).toEqual([true, false]);
    expect(await differ(change[0], change[5])).toBe(true);
    // Two late frames alike mean that the veil and the panel have both come to rest.
    expect(await differ(change[5], change[6])).toBe(false);
    expect(await inGame(page, (h) => h.visible('pageVeil'))).toBe(false);
  });

  it('pops the picked colour tile', async () => {
    await clickNode(page, 'choose/selectCount/packsSelect/#0/btnSelect');
    await advance(page, 0.5);
    const tile = 'choose/selectLuck/packsSelect/item3';
    const p = await pointOf(tile);
    await strip(page, at('colour-pick'), [down(p), 0, up, 0.04, 0.08, 0.12, 0.16, 0.24]);
    expect(await drawnScale(tile)).toBe(1);
    expect(await inGame(page, (h, _r, t) => h.visible(`${t}/select`), tile)).toBe(true);
  });

  it('springs the draw button back on release, then opens the power window on the power won', async () => {
    await clickNode(page, 'choose/selectLuck/onBtnOk');
    await advance(page, 0.5);
    const btn = await pointOf('draw/startBtn');
    await strip(page, at('press-release'), [down(btn), 0, 0.1, up, 0, 0.03, 0.06, 0.09, 0.12, 0.15, 0.2]);
    expect(await drawnScale('draw/startBtn')).toBe(1);
    // The roll runs to its winner; the window shows at the step that stops it.
    const won = await inGame(page, (h) => {
      // Steps of 5 ms, up to 20 s in all (4000 of them), stop close to the moment the window
      // shows, so the strip below catches its opening from the start.
      for (let i = 0; i < 4000 && !h.visible('draw/prizeWindow'); i++) h.advance(0.005);
      return h.component('MibbleGameDraw').drawId1;
    });
    const frames = await strip(page, at('power-window'), [0, 0.03, 0.06, 0.1, 0.15, 0.2, 0.3]);
    expect(await differ(frames[0], frames[6])).toBe(true);
    expect(await inGame(page, (h) => h.text('draw/prizeWindow/box/prizeId'))).toBe(String(won));
  });

  it('lays the top bar out clear of the power badge at 0, 25 and past 50', async () => {
    // Both lucky colours, so that both badges stand under the row.
    await inGame(page, (h) => {
      const drawName = h.world.assets.frame('texture/setup/name3');
      const record = { packsNum: 0, luckMibbleId: 9, luckMibbleId2: 6, drawId: 3, drawName };
      (h as unknown as { play(r: unknown): void }).play(record);
    });
    expect(await inGame(page, (h) => h.visible('luckNode2'))).toBe(true);
    await advance(page, 0.5);
    const bar = await topBarClip(page);
    // Makes a strip step that raises the count to n. The loop starts one past the present count,
    // so 52 after 25 runs 26 to 52, and a target already reached changes nothing. n goes in as c
    // because the function is sent to the page as source and cannot see this scope.
    const setCount = (n: number) => async () => {
      await inGame(
        page,
        (h, _r, c) => {
          const board = h.component('MibbleGame');
          // Counted one by one, as a game counts them.
          for (let k = board.collectCount + 1; k <= c; k++) {
            board.rules.preset({ collectCount: k });
            board.updProgress();
          }
        },
        n,
      );
    };
    await strip(page, at('top-bar'), [0, setCount(25), 0.05, setCount(52), 0.1], bar);
    expect(await inGame(page, (h) => h.text('progressBar/ratio/collected'))).toBe('52');
    expect(await inGame(page, (h) => h.visible('progressBar/ratio/text'))).toBe(true);
  });
});

/** The top of the board page in CSS pixels: the bar, the count row and the badges under them. */
async function topBarClip(page: Page) {
  const vp = page.viewportSize()!;
  const badge = (await inGame(page, (h) => h.pagePoint('power/clickPower')))!;
  // Ends 50 px below the badge's point, or at the page's bottom if that comes first: a badge at y
  // 200 gives a clip 250 px high.
  return { x: 0, y: 0, width: vp.width, height: Math.min(vp.height, Math.round(badge.y + 50)) };
}
