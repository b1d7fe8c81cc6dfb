import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { GAME_STAGE } from '../../src/game/board/BoardEnums';
import { mibbleTs } from '../../src/game/board/mibbleTs';
import type { GameHandle } from '../../src/testing';
import { ABSENT, cellColours, onBoard, startBoard, untilNormal } from './helpers';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

const pile = (g: GameHandle) => g.find('packs')!.children as readonly Node[];

describe('the pile', () => {
  it('re-opens the send button 0.9 s after a one-bag batch is requested', () => {
    const s = startBoard({ packsNum: 1, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    expect(s.board.GameType).toBe(GAME_STAGE.LOAD);
    game.advance(0.899);
    expect(s.board.GameType).toBe(GAME_STAGE.LOAD);
    expect(pile(game)[0].getComponent(mibbleTs)!.onPile).toBe(true);
    game.advance(0.002);
    expect(s.board.GameType).toBe(GAME_STAGE.NORMAL);
  });

  it('lays each new bag on the pile 0.05 s after the one before, counting each landing', () => {
    const s = startBoard({ packsNum: 4, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    game.advance(0.0001);
    expect(pile(game)).toHaveLength(1);
    game.advance(0.05);
    expect(pile(game)).toHaveLength(2);
    game.advance(0.4);
    expect(game.text('lessCountLbl')).toBe('4');
    // Every bag rests around the pile's box, at scale 0.6.
    const box = game.find('PackBox')!.position;
    for (const bag of pile(game)) {
      expect(Math.abs(bag.x - box.x)).toBeLessThan(25);
      expect(Math.abs(bag.y - box.y)).toBeLessThan(25);
      expect(bag.scaleX).toBeCloseTo(0.6);
    }
  });

  it('lays bags built ahead in quiet frames just as bags built on arrival, and keeps them off the pile', () => {
    // The whole board, every node's name, visibility and pose, depth-first.
    const pose = (n: Node, out: string[] = []): string[] => {
      out.push(`${n.name} ${n.active} ${n.x} ${n.y} ${n.angle} ${n.scaleX} ${n.scaleY} ${n.opacity}`);
      for (const c of n.children) pose(c, out);
      return out;
    };
    const run = (ahead: boolean) => {
      const s = startBoard({ packsNum: 12, luckMibbleId: ABSENT, drawId: 3 }, 7);
      game = s.game;
      if (!ahead) s.board.dealer.buildAhead = () => {};
      const poses: string[][] = [];
      for (let f = 1; f <= 300; f++) {
        game.advance(1 / 60);
        // The pile holds only bags paid for, and the board still owes exactly the twelve.
        expect(pile(game).length).toBeLessThanOrEqual(12);
        if (f < 150) expect(s.board.dealer.bagsOwed()).toBe(12);
        if (f === 150) game.tap('btnSend');
        if (f % 10 === 0) poses.push(pose(game.find('game')!));
      }
      game.destroy();
      game = undefined;
      return poses;
    };
    expect(run(true)).toEqual(run(false));
  });

  it('leaves the pile empty and the stage at LOAD for a record without bags', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    game.advance(3);
    expect(pile(game)).toHaveLength(0);
    expect(s.board.GameType).toBe(GAME_STAGE.LOAD);
  });
});

describe('a deal', () => {
  it('fills the first four of nine cells with four bags, top first, 0.2 s apart, and scans 1 s after', () => {
    const s = startBoard({ packsNum: 4, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    const board = s.board;
    untilNormal(game, board);
    const topFirst = [...pile(game)].reverse();
    const scan = vi.spyOn(board, 'checkCollect');
    game.tap('btnSend');
    expect(board.GameType).toBe(GAME_STAGE.SEND);
    expect(board.sendPackCount).toBe(9);
    expect(board.map.flat().slice(0, 1)).toEqual([topFirst[0]]);
    game.advance(0.199);
    expect(board.map.flat().filter(Boolean)).toHaveLength(1);
    game.advance(0.002);
    expect(board.map.flat().filter(Boolean)).toHaveLength(2);
    game.advance(0.4);
    expect(board.map.flat()).toEqual([...topFirst, null, null, null, null, null]);
    // The fourth bag starts at 0.6 s and lands at 0.8 s; the scan follows at 1.8 s.
    game.advance(1.8 - 0.601 - 0.002);
    expect(scan).not.toHaveBeenCalled();
    game.advance(0.004);
    expect(scan).toHaveBeenCalledTimes(1);
    expect(topFirst.map((b) => b.parent?.name)).toEqual(['cell0', 'cell1', 'cell2', 'cell3']);
  });

  it('deals the nine top bags of twenty and counts the pile down at each landing', () => {
    const s = startBoard({ packsNum: 20, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    untilNormal(game, s.board);
    game.tap('btnSend');
    game.advance(0.2 + 0.001);
    expect(game.text('lessCountLbl')).toBe('19');
    game.advance(1.6);
    expect(game.text('lessCountLbl')).toBe('11');
    expect(cellColours(s.board).every((c) => c !== null)).toBe(true);
    expect(s.board.sendPackCount).toBe(9);
  });

  it('opens each bag where it lands: the bag tears and the figure pops out', () => {
    const s = startBoard({ packsNum: 1, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    untilNormal(game, s.board);
    game.tap('btnSend');
    game.advance(0.2);
    const bag = s.board.map[0][0]!;
    expect(bag.parent?.name).toBe('cell0');
    expect(bag.position).toMatchObject({ x: 0, y: 0 });
    expect(bag.getChildByName('dai')!.active).toBe(true);
    game.advance(0.7);
    expect(bag.getChildByName('dai')!.active).toBe(false);
    expect(bag.getChildByName('si1')!.active).toBe(false);
    expect(bag.getChildByName('mib')!.active).toBe(true);
    expect(bag.getChildByName('mib')!.scaleX).toBe(1);
  });

  it('tears a bag as if its parts were shown and hidden at the tear, changing their visibility once after landing', () => {
    const s = startBoard({ packsNum: 1, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    untilNormal(game, s.board);
    // On the pile a bag shows its closed bag alone.
    const onPile = pile(game)[0];
    expect(onPile.children.map((c) => `${c.name} ${c.active}`)).toEqual([
      'glow false',
      'si2 false',
      'si1 false',
      'dai true',
      'mib false',
    ]);
    game.tap('btnSend');
    game.advance(0.2);
    const bag = s.board.map[0][0]!;
    expect(bag).toBe(onPile);
    const parts = ['dai', 'si1', 'si2', 'mib', 'glow'].map((name) => bag.getChildByName(name)!);
    // What the player sees of each part: shown and not faded out.
    const seen = () => parts.map((p) => p.active && p.opacity > 0);
    const shown = () => parts.map((p) => p.active).join();
    let changes = 0;
    let last = shown();
    const seenAt = new Map<number, boolean[]>();
    for (let f = 1; f <= 48; f++) {
      game.advance(1 / 60);
      if (shown() !== last) changes++;
      last = shown();
      if (f === 6 || f === 21 || f === 45) seenAt.set(f, seen());
    }
    // Before the tear the closed bag; after it the halves, the figure and the light behind it; then
    // the figure alone.
    expect(seenAt.get(6)).toEqual([true, false, false, false, false]);
    expect(seenAt.get(21)).toEqual([false, true, true, true, true]);
    expect(seenAt.get(45)).toEqual([false, false, false, true, false]);
    expect(parts.map((p) => p.active)).toEqual([false, false, false, true, true]);
    // The bag and its halves are put away together, in one frame; the faded light stays.
    expect(changes).toBe(1);
  });

  it.each([GAME_STAGE.LOAD, GAME_STAGE.SEND, GAME_STAGE.RESULT])(
    'deals nothing in stage %s, but clicks and restores the button',
    (stage) => {
      const s = startBoard({ packsNum: 9, luckMibbleId: ABSENT, drawId: 3 });
      game = s.game;
      untilNormal(game, s.board);
      s.board.rules.preset({ GameType: stage });
      const btn = game.find('btnSend')!;
      btn.emit('touch-start');
      expect([btn.scaleX, btn.scaleY]).toEqual([1, 0.9]);
      btn.emit('touch-end');
      expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
      expect(game.sounds.at(-1)).toBe('click_sound');
      expect(s.board.map.flat().every((p) => p === null)).toBe(true);
    },
  );

  it('plays no sound for a cancelled touch', () => {
    const s = startBoard({ packsNum: 9, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    untilNormal(game, s.board);
    const before = game.sounds.length;
    const btn = game.find('btnSend')!;
    btn.emit('touch-start');
    btn.emit('touch-cancel');
    expect(btn.scaleY).toBe(1);
    expect(game.sounds.length).toBe(before);
    expect(s.board.GameType).toBe(GAME_STAGE.NORMAL);
  });
});

describe('overlapping batches', () => {
  it('never deals a bag that is still flying to the pile', () => {
    const s = startBoard({ packsNum: 9, luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    untilNormal(game, s.board);
    const landed = new Set(pile(game));
    // A prize arrives while the player is waiting: its bags are on top of the pile but still in the air.
    s.board.getPack(16);
    game.advance(0.2);
    game.tap('btnSend');
    game.advance(2.5);
    const dealt = s.board.map.flat();
    expect(dealt.every((b) => b !== null && landed.has(b))).toBe(true);
    expect(pile(game)).toHaveLength(16);
  });

  it('targets no cell twice when a batch re-opens the send button during a deal', () => {
    const s = startBoard({ luckMibbleId: ABSENT, drawId: 3 });
    game = s.game;
    const board = s.board;
    // A long batch, and a one-bag batch whose landing re-opens the button while the long one flies in.
    board.getPack(16);
    game.advance(0.1);
    board.getPack(1);
    game.advance(0.9);
    expect(board.GameType).toBe(GAME_STAGE.NORMAL);
    const inFlight = pile(game).filter((b) => !b.getComponent(mibbleTs)!.onPile);
    expect(inFlight.length).toBeGreaterThan(0);
    const tears = game.sounds.length;
    game.tap('btnSend');
    // The long batch's last bag lands at 1.05 s, re-opening the button at 1.65 s, in mid-deal; the
    // deal's last bag lands at 2.8 s and its scan comes at 3.8 s.
    let pressedWhileOpen = 0;
    for (let t = 0; t < 2.6; t += 0.05) {
      game.advance(0.05);
      if (board.GameType === GAME_STAGE.NORMAL) {
        pressedWhileOpen++;
        game.tap('btnSend');
      }
    }
    expect(pressedWhileOpen).toBeGreaterThan(0);
    const cells = game.find('mapNode')!.children;
    expect(cells.map((c) => c.children.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(board.map.flat().every((b, i) => b?.parent === cells[i])).toBe(true);
    expect(inFlight.every((b) => b.parent?.name === 'packs' || board.map.flat().includes(b))).toBe(true);
    expect(onBoard(game) + pile(game).length).toBe(17);
    expect(game.sounds.slice(tears).filter((n) => n === '撕开')).toHaveLength(9);
  });
});

describe('SR and SSR tags', () => {
  it('puts no tag on a deal whose pile runs out before its last cell', () => {
    const s = startBoard({ packsNum: 5, luckMibbleId: ABSENT, drawId: 1 });
    game = s.game;
    untilNormal(game, s.board);
    s.board.rules.preset({ sendPackCount: 60 });
    game.tap('btnSend');
    game.advance(2);
    expect(s.board.switchIsOn30).toBe(false);
    expect(game.find('srNode2')).toBeNull();
  });
});
