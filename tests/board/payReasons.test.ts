/*
 * Deals fixed boards and checks, through the board's onPay hook, which reasons are announced for a
 * settlement and how many bags each one brings. The hook is attached after the board has started,
 * so the opening order goes unheard in the table cases and needs a second start to be tested. The
 * sums are compared as a whole, so an extra reason fails a case just as a missing one does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PAY_REASON } from '../../src/game/board/BoardEnums';
import type { GameHandle } from '../../src/testing';
import { ABSENT, deal, startBoard } from './helpers';

let game: GameHandle | undefined;
afterEach(() => game?.destroy());

/** Bags announced per reason, summed. */
type Paid = Partial<Record<PAY_REASON, number>>;

const cases: { name: string; luck: number; power: number; cells: number[]; paid: Paid }[] = [
  { name: 'a plain pair', luck: ABSENT, power: 3, cells: [1, 1, 0, 2, 3, 4, 5, 6, 7], paid: { pair: 1 } },
  {
    name: 'a pair of the lucky colour',
    luck: 2,
    power: 3,
    cells: [2, 2, 0, 1, 3, 4, 5, 6, 7],
    paid: { lucky: 2, pair: 1 },
  },
  { name: 'a line of three', luck: ABSENT, power: 3, cells: [5, 5, 5, 0, 1, 2, 3, 4, 6], paid: { line: 10 } },
  {
    name: 'a lucky triple off a line',
    luck: 6,
    power: 2,
    cells: [6, 1, 2, 3, 6, 6, 4, 5, 7],
    paid: { luckyTriple: 6, lucky: 4 },
  },
  {
    name: 'a lone lucky figure',
    luck: 6,
    power: 3,
    cells: [6, 1, 2, 3, 4, 5, 7, 8, 0],
    paid: { lucky: 1 },
  },
  {
    name: 'nine different figures, then the empty board',
    luck: ABSENT,
    power: 3,
    cells: [0, 1, 2, 3, 4, 5, 6, 7, 8],
    paid: { allDifferent: 5, cleared: 5 },
  },
];

describe('every payment onto the pile is announced with its reason', () => {
  it.each(cases)('$name', ({ luck, power, cells, paid }) => {
    const s = startBoard({ luckMibbleId: luck, drawId: power });
    game = s.game;
    const heard: Paid = {};
    s.board.onPay = (reason, count) => {
      // A reason can come more than once: the line's 10 is paid as 5 for the line and 5 with its
      // banner.
      heard[reason] = (heard[reason] ?? 0) + count;
    };
    deal(s.game, s.board, cells);
    // Three seconds outlast the slowest case, where the cleared-board 5 follows about 1.25 s after
    // the nine figures go.
    s.game.advance(3);
    expect(heard).toEqual(paid);
  });

  it('announces the order as the game starts', () => {
    const s = startBoard({ luckMibbleId: 0, drawId: 3 });
    game = s.game;
    const heard: [PAY_REASON, number][] = [];
    s.board.onPay = (reason, count) => heard.push([reason, count]);
    game.play({ packsNum: 36, luckMibbleId: 0, drawId: 3 });
    expect(heard).toEqual([['order', 36]]);
  });
});
