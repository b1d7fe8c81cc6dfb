import { describe, expect, it } from 'vitest';
import { COLLECT_TYPE } from '../../src/game/board/BoardEnums';
import {
  type Cell,
  type ColourGrid,
  firstLine,
  planGroup,
  sameAfter,
  scanBoard,
} from '../../src/game/board/Matching';

/** A grid from nine colours in row-major order (null = empty). */
function grid(cells: (number | null)[]): ColourGrid {
  return [cells.slice(0, 3), cells.slice(3, 6), cells.slice(6, 9)];
}

const at = (...idx: number[]): Cell[] => idx.map((i) => ({ row: Math.floor(i / 3), col: i % 3 }));
const _ = null;
/** A lucky colour that none of the boards below holds. */
const ABSENT_LUCKY = 9;

describe('the scan', () => {
  it('takes the first repeated colour in row-major order (blue at 1 before red at 3)', () => {
    const g = grid([0, 7, 1, 5, 2, 5, 3, 7, 4]);
    expect(scanBoard(g, null, null)).toEqual({ outcome: 'group', cells: at(1, 7), colour: 7 });
  });

  it('takes a unique lucky figure before a pair that comes later', () => {
    const g = grid([6, 1, 1, 2, 3, 4, 5, 7, 8]);
    expect(scanBoard(g, 6, null)).toEqual({ outcome: 'luckySingle', cell: at(0)[0], colour: 6 });
  });

  it('tries the first lucky colour before the second at the same cell, and either counts', () => {
    expect(scanBoard(grid([_, 3, _, _, _, _, _, _, _]), 2, 3)).toMatchObject({
      outcome: 'luckySingle',
      colour: 3,
    });
    expect(scanBoard(grid([_, 3, _, _, _, _, _, _, _]), 3, 2)).toMatchObject({
      outcome: 'luckySingle',
      colour: 3,
    });
  });

  it.each([
    ['an empty board', [_, _, _, _, _, _, _, _, _], 'cleared'],
    ['nine different, no lucky colour among them', [0, 1, 2, 3, 4, 5, 6, 7, 8], 'allDifferent'],
    ['a partly filled board of different colours', [0, 1, _, 3, _, 5, 6, 7, 8], 'none'],
  ])('%s: %s', (_name, cells, outcome) => {
    expect(scanBoard(grid(cells), ABSENT_LUCKY, null).outcome).toBe(outcome);
  });

  it('lists only the cells after the given one', () => {
    const g = grid([4, 4, 1, 4, 2, 3, 4, 5, 6]);
    expect(sameAfter(g, 0, 1)).toEqual(at(3, 6));
    expect(sameAfter(g, 2, 0)).toEqual([]);
  });
});

describe('lines', () => {
  it.each([
    ['a row', at(3, 4, 5), at(3, 4, 5)],
    ['a column', at(1, 4, 7), at(1, 4, 7)],
    ['a diagonal', at(2, 4, 6), at(2, 4, 6)],
    ['no line among three', at(0, 4, 5), null],
    ['the first line in member order when a row and a column share a cell', at(0, 1, 2, 3, 6), at(0, 1, 2)],
    ['a line that skips a member', at(0, 1, 4, 8), at(0, 4, 8)],
  ])('%s', (_name, cells, line) => {
    expect(firstLine(cells)).toEqual(line);
  });
});

describe('what a group pays and takes', () => {
  const plain = { luckyTripleReady: false, lucky1: 9, lucky2: null };

  it('takes the first two of four scattered figures as a pair', () => {
    const plan = planGroup(at(0, 2, 4, 7), 1, plain);
    expect(plan).toMatchObject({ kind: COLLECT_TYPE.DOUBLE, cells: at(0, 2), line: false });
  });

  it('takes only the line of five figures covering a row and a column', () => {
    const plan = planGroup(at(0, 1, 2, 3, 6), 1, plain);
    expect(plan).toMatchObject({ kind: COLLECT_TYPE.TRIPLET, cells: at(0, 1, 2), line: true });
  });

  it('takes a whole lucky group without a line as a lucky triple', () => {
    const plan = planGroup(at(0, 4, 5), 3, { luckyTripleReady: true, lucky1: 3, lucky2: null });
    expect(plan).toEqual({
      kind: COLLECT_TYPE.LUCK,
      cells: at(0, 4, 5),
      luckyTriple: true,
      secondLucky: false,
      line: false,
    });
  });

  it('pays the lucky triple and the line when the lucky group holds a line, and takes the line', () => {
    const plan = planGroup(at(0, 1, 2, 4), 3, { luckyTripleReady: true, lucky1: 1, lucky2: 3 });
    expect(plan).toEqual({
      kind: COLLECT_TYPE.TRIPLET,
      cells: at(0, 1, 2),
      luckyTriple: true,
      secondLucky: true,
      line: true,
    });
  });

  it('treats a lucky group as a pair once the lucky triple is used up', () => {
    const plan = planGroup(at(0, 4, 5), 3, { luckyTripleReady: false, lucky1: 3, lucky2: null });
    expect(plan).toMatchObject({ kind: COLLECT_TYPE.DOUBLE, cells: at(0, 4), luckyTriple: false });
  });
});
