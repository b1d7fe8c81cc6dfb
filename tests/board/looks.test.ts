import { afterEach, describe, expect, it } from 'vitest';
import { Button, Label, type Node, pick, Sprite, TouchRouter } from '../../src/engine';
import { PAGE_STATE } from '../../src/game/flow/GameEnums';
import type { MibbleGameMainUI } from '../../src/game/flow/MibbleGameMainUI';
import type { GameHandle } from '../../src/testing';
import { ABSENT, deal, playToEnd, reachFifty, stackFor, startBoard, untilNormal } from './helpers';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

const sendLook = (g: GameHandle) => g.find('btnSend')!.getComponent(Button)!;

describe('the send button look', () => {
  it('is dimmed while bags arrive, lit once a press would deal, dimmed through a deal and its scan', () => {
    const s = startBoard({ packsNum: 9, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    game.advance(0.05);
    expect(sendLook(game).dimmed).toBe(true);
    untilNormal(game, s.board);
    game.advance(0);
    expect(sendLook(game).dimmed).toBe(false);
    game.tap('btnSend');
    game.advance(0.05);
    expect(sendLook(game).dimmed).toBe(true);
    // The deal lands at 1.8 s and the scan runs 1 s later; the board is full, so no press can deal.
    game.advance(3);
    expect(sendLook(game).dimmed).toBe(true);
  });

  it.each([
    ['no bag left on the pile', true, true],
    ['bags on the pile', false, false],
  ])('after a collection, with empty cells and %s, is dimmed: %s', (_what, emptyPile, dimmed) => {
    const s = startBoard({ packsNum: 0, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    // A pair is collected (and pays a bag), leaving two empty cells.
    deal(game, s.board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    untilNormal(game, s.board);
    if (emptyPile) {
      s.board.packs!.destroyAllChildren();
      s.board.rules.preset({ pile: [] });
    }
    game.advance(0.05);
    expect(s.board.map.flat().filter((p) => !p)).toHaveLength(2);
    expect(sendLook(game).dimmed).toBe(dimmed);
  });

  it('keeps the press squash on the node, as the board sets it, whatever the look', () => {
    const s = startBoard({ packsNum: 9, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    game.advance(0.05);
    const btn = game.find('btnSend')!;
    btn.emit('touch-start');
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 0.9]);
    expect(sendLook(game).looksOff).toBe(true);
    btn.emit('touch-cancel');
  });
});

describe('hover', () => {
  it('marks the button under the mouse, one at a time, and none once the mouse leaves', () => {
    const s = startBoard({ packsNum: 9, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    untilNormal(game, s.board);
    const router = new TouchRouter(game.world.scene);
    const send = game.find('btnSend')!;
    const help = game.find('clickGamePlay')!;
    router.hover(send.worldPosition);
    expect(send.getComponent(Button)!.hovered).toBe(true);
    router.hover(help.worldPosition);
    expect(send.getComponent(Button)!.hovered).toBe(false);
    expect(help.getComponent(Button)!.hovered).toBe(true);
    router.hover(null);
    expect(help.getComponent(Button)!.hovered).toBe(false);
  });
});

describe('a page change', () => {
  it('switches the pages at once and lifts a veil over them within 0.2 s', () => {
    const s = startBoard({ packsNum: 3, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    const veil = game.find('pageVeil')!;
    // The board was opened just now: the home page is already gone, the veil still dark.
    expect(game.visible('game')).toBe(true);
    expect(game.visible('main')).toBe(false);
    expect(veil.active).toBe(true);
    expect(veil.opacity).toBeGreaterThan(150);
    // It catches no touch: the send button under it is what a press finds.
    const send = game.find('btnSend')!;
    expect(pick(game.world.scene, send.worldPosition)).toBe(send);
    game.advance(0.1);
    expect(veil.opacity).toBeLessThan(150);
    game.advance(0.1);
    expect(veil.active).toBe(false);
  });
});

describe('a page arriving', () => {
  it('settles the new page from a little larger to its size while the veil lifts; the old one is left at its size', () => {
    const s = startBoard({ packsNum: 3, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    const board = game.find('game')!;
    expect(board.scale).toBeGreaterThan(1.04);
    const scales: number[] = [];
    for (let t = 0; t < 12; t++) {
      game.advance(1 / 60);
      scales.push(board.scale);
    }
    // Shrinking all the way, never under its size, and still by the time the veil is gone.
    expect(scales.every((v, i) => v >= 1 && (i === 0 || v <= scales[i - 1]))).toBe(true);
    expect(board.scale).toBe(1);
    expect(game.visible('pageVeil')).toBe(false);
    // A page left while it still arrives is left at its size.
    game.component<MibbleGameMainUI>('MibbleGameMainUI')!.changeState(PAGE_STATE.main);
    game.advance(0.05);
    game.component<MibbleGameMainUI>('MibbleGameMainUI')!.changeState(PAGE_STATE.choose);
    game.advance(0.01);
    expect(game.find('main')!.scale).toBe(1);
    expect(game.find('choose')!.scale).toBeGreaterThan(1);
    game.advance(0.2);
    expect(game.find('choose')!.scale).toBe(1);
  });
});

describe('the weight of a collection', () => {
  it('draws the leaving figure over the board, squashed, with sparkles; the box bumps; all at rest after', () => {
    const s = startBoard({ packsNum: 0, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    stackFor(game, s.board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    game.tap('btnSend');
    // The scan runs 1 s after the last landing (1.8 s): the pair leaves then for 0.25 s.
    game.advance(1.6 + 0.2 + 1 + 0.06);
    const piece = game.find('cell0')!.children[0];
    const layer = game.find('collectFx')!;
    const flights = layer.children.filter((n) => n.name === 'flight');
    // The figures themselves still fly in their cells, unseen; their copies are drawn over the board.
    expect(flights).toHaveLength(2);
    expect(piece.opacity).toBe(0);
    const copy = flights[0];
    const world = (n: Node) => n.worldPosition;
    expect(world(copy).x).toBeCloseTo(world(piece).x, 3);
    expect(world(copy).y).toBeCloseTo(world(piece).y, 3);
    expect(copy.scaleX).toBeCloseTo(piece.scaleX, 5);
    const figure = copy.getChildByName('mib')!;
    expect(figure.scaleX).toBeGreaterThan(figure.scaleY);
    expect(piece.getChildByName('mib')!.scaleX).toBe(1);
    expect(layer.children.filter((n) => n.name.startsWith('sparkle') && n.active).length).toBeGreaterThan(0);
    game.advance(0.2);
    const box = game.find('CollectBox')!;
    expect(box.scaleX).not.toBe(1);
    // Arrived: the figures show in the box again, without the faded light behind them, and the copies
    // are gone.
    expect(game.find('CollectBox/target')!.children.every((n) => n.opacity === 255)).toBe(true);
    expect(game.find('CollectBox/target')!.children.map((n) => n.getChildByName('glow')!.active)).toEqual([
      false,
      false,
    ]);
    expect(layer.children.filter((n) => n.name === 'flight')).toEqual([]);
    game.advance(0.5);
    expect([box.scaleX, box.scaleY]).toEqual([1, 1]);
    expect(layer.children.filter((n) => n.active)).toEqual([]);
    expect(s.board.rules.state.perColour[0]).toBe(2);
  });

  it('draws the sparkles of nine trails from their drops, and puts all away once faded', () => {
    const s = startBoard({ packsNum: 0, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    // Nine different figures: all nine leave at once, and their trails take the whole sparkle pool.
    stackFor(game, s.board, [0, 1, 2, 3, 4, 5, 6, 7, 8]);
    game.tap('btnSend');
    game.advance(1.6 + 0.2 + 1 + 0.001);
    const layer = game.find('collectFx')!;
    const sparkles = () => layer.children.filter((n) => n.name.startsWith('sparkle'));
    const seen = () => sparkles().filter((n) => n.active && n.opacity > 0).length;
    // The copies are drawn under the sparkles their trails drop.
    expect(layer.children.slice(0, 9).map((n) => n.name)).toEqual(new Array(9).fill('flight'));
    expect(seen()).toBe(0);
    let most = 0;
    for (let f = 0; f < 60; f++) {
      game.advance(1 / 60);
      most = Math.max(most, seen());
    }
    expect(most).toBeGreaterThan(9);
    expect(sparkles().filter((n) => n.active)).toEqual([]);
  });

  it('leaves no copy in flight when the game is left mid-collection', () => {
    const s = startBoard({ packsNum: 0, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    stackFor(game, s.board, [0, 0, 1, 2, 3, 4, 5, 6, 7]);
    game.tap('btnSend');
    game.advance(1.6 + 0.2 + 1 + 0.1);
    expect(game.find('collectFx')!.children.some((n) => n.name === 'flight')).toBe(true);
    // Home at once, as the leave box's home button does, while the copies are still on their way.
    s.board.clickBtnHome();
    expect(game.visible('main')).toBe(true);
    game.advance(0);
    expect(game.find('collectFx')!.children.filter((n) => n.name === 'flight')).toEqual([]);
    game.advance(1);
    expect(game.find('collectFx')!.children.filter((n) => n.name === 'flight')).toEqual([]);
  });
});

describe('the tally', () => {
  it('counts its total up from 0 in 0.8 s with ticks, the count label holding the total throughout', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3, packsNum: 25 });
    game = s.game;
    playToEnd(game, s.board);
    const total = s.board.collectCount;
    const rolling = game.find('gameOver/panel/box/rolling')!;
    const count = game.find('gameOver/panel/box/CollectNum')!;
    expect(game.text('CollectNum')).toBe(String(total));
    expect(rolling.active).toBe(true);
    expect(count.opacity).toBe(0);
    const seen: number[] = [];
    for (let t = 0; t < 0.8; t += 0.05) {
      seen.push(Number(game.text('gameOver/panel/box/rolling')));
      game.advance(0.05);
    }
    expect(seen[0]).toBeLessThan(total);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    game.advance(0.05);
    expect(rolling.active).toBe(false);
    expect(count.opacity).toBe(255);
    expect(game.sounds.filter((n) => n === 'tick_sound').length).toBe(Math.min(total, 14));
    // Each colour's figure shows this game's count of that colour; together they make the total.
    const perColour = game
      .find('gameOver/panel/spList')!
      .children.map((n) => Number(n.getChildByName('count')!.getComponent(Label)!.string.slice(1)));
    expect(perColour).toEqual(s.board.rules.state.perColour);
    expect(perColour.reduce((a, b) => a + b, 0)).toBe(total);
  });
});

describe('the prize draw looks', () => {
  const box = (i: number) => `draw_50/prizeBox/prize${i}`;
  const tint = (g: GameHandle, i: number) => g.find(`${box(i)}/Bag`)!.getComponent(Sprite)!.color;

  it('greys the boxes until they can be picked, shows their bags once open, bobs and glints while choosing', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    reachFifty(game, s.board, 0.2);
    expect(game.visible('draw_50')).toBe(true);
    expect([0, 1, 2].map((i) => tint(game!, i))).toEqual(['#cfc6e0', '#cfc6e0', '#cfc6e0']);
    expect(game.visible(`${box(0)}/Bag/contents`)).toBe(false);
    game.tap('draw_50/startDrawBtn');
    game.advance(0.05);
    // The lids are off: each box shows the bags inside, more for a bigger prize.
    expect([0, 1, 2].map((i) => game!.find(`${box(i)}/Bag/contents`)!.children.length)).toEqual([2, 3, 4]);
    expect(game.visible(`${box(0)}/Bag/contents`)).toBe(true);
    game.advance(1.1);
    expect(game.visible(`${box(0)}/choose`)).toBe(true);
    expect(tint(game, 0)).toBe('#ffffff');
    const cover = game.find(`${box(0)}/active`)!;
    const heights = new Set<number>();
    let glinted = false;
    for (let k = 0; k < 40; k++) {
      game.advance(0.05);
      heights.add(Math.round(cover.y));
      glinted ||= game.find(`${box(0)}/active/glint`)!.scaleX > 0.5;
    }
    expect(heights.size).toBeGreaterThan(4);
    expect(glinted).toBe(true);
  });

  it('keeps the picked box ringed until the prize is taken, then the panel shrinks away', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    reachFifty(game, s.board, 0.2);
    game.tap('draw_50/startDrawBtn');
    game.advance(1.1);
    game.tap(`${box(1)}/choose`);
    for (const wait of [0.1, 1, 3, 6]) {
      game.advance(wait);
      expect([0, 1, 2].map((i) => game!.visible(`${box(i)}/pickedRing`))).toEqual([false, true, false]);
    }
    game.tap('draw_50/okChoose');
    expect(game.visible('draw_50')).toBe(false);
    const exit = game.find('draw_50_exit')!;
    expect(exit.activeInHierarchy).toBe(true);
    // It winds up a touch, then drops away.
    game.advance(0.18);
    expect(exit.scaleX).toBeLessThan(0.9);
    expect(exit.opacity).toBeLessThan(128);
    game.advance(0.1);
    expect(game.find('draw_50_exit')).toBeNull();
  });
});

describe('idle frames', () => {
  it('still pass at once with the send look and the prize draw looks running, and leave the same looks', () => {
    const s = startBoard({ packsNum: 9, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    untilNormal(game, s.board);
    game.advance(1);
    expect(game.world.skipIdleFrames(16_667, 30)).toBeGreaterThan(0);
    expect(sendLook(game).dimmed).toBe(false);
    s.board.openDraw();
    game.advance(0.3);
    game.tap('draw_50/startDrawBtn');
    game.advance(3);
    const cover = game.find('draw_50/prizeBox/prize0/active')!;
    const before = cover.y;
    expect(game.world.skipIdleFrames(16_667, 30)).toBeGreaterThan(0);
    // The covers bob on through the skipped frames.
    expect(cover.y).not.toBe(before);
  });
});
