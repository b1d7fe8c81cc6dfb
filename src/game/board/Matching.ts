/**
 * The board's grid rules as plain functions over a 3 × 3 grid of colour indices (null = empty cell),
 * kept apart from the nodes that draw the board so that they can be read and tested on their own.
 */
import { COLLECT_TYPE } from './BoardEnums';

/** A cell of the board; its node is child row × 3 + col of the cells' parent. */
export interface Cell {
  row: number;
  col: number;
}

/** Colours by row, then column; null where the cell holds no figure. */
export type ColourGrid = readonly (readonly (number | null)[])[];

/** Side of the square board. */
export const SIDE = 3;

/** Every cell in row-major order. */
export function allCells(): Cell[] {
  const out: Cell[] = [];
  for (let row = 0; row < SIDE; row++) for (let col = 0; col < SIDE; col++) out.push({ row, col });
  return out;
}

/** A cell's index in row-major order. */
export function cellIndex(c: Cell): number {
  return c.row * SIDE + c.col;
}

/** The cells after (row, col) in row-major order that hold a figure of that cell's colour. */
export function sameAfter(grid: ColourGrid, row: number, col: number): Cell[] {
  const colour = grid[row][col];
  if (colour === null) return [];
  const start = row * SIDE + col;
  return allCells().filter((c) => cellIndex(c) > start && grid[c.row][c.col] === colour);
}

/**
 * The first three members, in lexicographic order of their positions in the list, that lie on one
 * straight line; on a 3 × 3 board these are the rows, the columns and the two diagonals.
 */
export function firstLine(cells: readonly Cell[]): Cell[] | null {
  for (let i = 0; i < cells.length; i++) {
    for (let j = i + 1; j < cells.length; j++) {
      for (let k = j + 1; k < cells.length; k++) {
        const [s, m, e] = [cells[i], cells[j], cells[k]];
        if ((m.row - s.row) * (e.col - s.col) - (m.col - s.col) * (e.row - s.row) === 0) return [s, m, e];
      }
    }
  }
  return null;
}

/** What one look at the board finds. */
export type ScanResult =
  /** Every figure of one colour, when that colour occurs at least twice. */
  | { outcome: 'group'; cells: Cell[]; colour: number }
  /** The only figure of a lucky colour. */
  | { outcome: 'luckySingle'; cell: Cell; colour: number }
  /** No figure at all. */
  | { outcome: 'cleared' }
  /** A full board of nine different colours, none of them lucky. */
  | { outcome: 'allDifferent' }
  /** Nothing to collect. */
  | { outcome: 'none' };

/**
 * Looks at the board in row-major order: the first cell that starts a repeated colour, or holds the
 * only figure of a lucky colour (first lucky colour tried before the second), decides.
 */
export function scanBoard(grid: ColourGrid, lucky1: number | null, lucky2: number | null): ScanResult {
  let sawEmpty = false;
  let sawFigure = false;
  for (const cell of allCells()) {
    const colour = grid[cell.row][cell.col];
    if (colour === null) {
      sawEmpty = true;
      continue;
    }
    sawFigure = true;
    const group = [cell, ...sameAfter(grid, cell.row, cell.col)];
    if (group.length >= 2) return { outcome: 'group', cells: group, colour };
    if (colour === lucky1 || colour === lucky2) return { outcome: 'luckySingle', cell, colour };
  }
  if (!sawFigure) return { outcome: 'cleared' };
  if (!sawEmpty) return { outcome: 'allDifferent' };
  return { outcome: 'none' };
}

/** How a group is collected. */
export interface GroupPlan {
  kind: COLLECT_TYPE;
  /** The figures that go, in row-major order. */
  cells: Cell[];
  /** The lucky-triple bonus is paid (and used up for the game). */
  luckyTriple: boolean;
  /** The group's colour is the second lucky colour (and not the first). */
  secondLucky: boolean;
  /** Three in a row: the line goes and its bonus is paid. */
  line: boolean;
}

/**
 * Decides what a group pays and which of its figures go. A pair (or any group without a bonus) takes
 * only its first two figures; a lucky triple takes the whole group; a line takes only the line.
 */
export function planGroup(
  cells: readonly Cell[],
  colour: number,
  o: { luckyTripleReady: boolean; lucky1: number | null; lucky2: number | null },
): GroupPlan {
  let kind = COLLECT_TYPE.DOUBLE;
  let list = [...cells];
  let luckyTriple = false;
  let line = false;
  const lucky = colour === o.lucky1 || colour === o.lucky2;
  if (cells.length >= 3) {
    if (o.luckyTripleReady && lucky) {
      kind = COLLECT_TYPE.LUCK;
      luckyTriple = true;
    }
    const found = firstLine(cells);
    if (found) {
      list = found;
      kind = COLLECT_TYPE.TRIPLET;
      line = true;
    }
  }
  if (kind === COLLECT_TYPE.DOUBLE) list = list.slice(0, 2);
  return { kind, cells: list, luckyTriple, secondLucky: colour !== o.lucky1 && colour === o.lucky2, line };
}
