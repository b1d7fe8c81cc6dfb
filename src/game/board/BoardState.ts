import type { Node, SpriteFrame, TimerHandle, Vec3 } from '../../engine';
import { COLLECT_GOAL, GAME_STAGE } from './BoardEnums';
import { type Cell, SIDE } from './Matching';

/** Which once-per-game tag a power puts on a bag. */
export type TagKind = 'sr' | 'ssr';

/**
 * One game's state on the board, as plain data. Only `BoardStore` writes it; the board, its helpers
 * and the tests read it.
 */
export interface BoardState {
  /** By row, then column: the piece that occupies (or is flying to) each cell. */
  map: (Node | null)[][];
  GameType: GAME_STAGE;
  /** Figures collected in this game. */
  collectCount: number;
  collectGoal: number;
  luckMibbleId: number | null;
  luckMibbleId2: number | null;
  /** The skin's figure pictures; null for the template's own. */
  mibbleSpfs: SpriteFrame[] | null;
  powerId: number | null;
  powerName: SpriteFrame | null;
  /** The pending timer that re-opens the send button after a batch of bags. */
  preComplete: TimerHandle | null;
  /** The refill offer has been answered in this game. */
  _isReview: boolean;
  /** Bags the current deal can take: landed on the pile when it started. */
  lessPackCount: number;
  /** Cells still to be filled in the current deal. */
  lessMapCount: number;
  /** Sum over this game's deals of the empty cells at each deal's start. */
  sendPackCount: number;
  /** The SR tag has been given in this game. */
  switchIsOn30: boolean;
  /** The SSR tag has been given in this game. */
  switchIsOn50: boolean;
  /** The lucky-triple bonus has been given in this game. */
  threeLuck: boolean;
  /** Grows at every start and end of a game: answers that arrive late for an older game are dropped. */
  gen: number;
  /** True from a deal's start until its scan: one deal at a time, whatever re-opens the button. */
  dealing: boolean;
  /** The refill offer or the tally while one is open. */
  endDialog: Node | null;
  /** The prize boxes' places, permuted at each draw and kept from one draw to the next. */
  originalPositions: Vec3[];
  /** The count of the picked prize box. */
  numLabel: number;
  /**
   * Every bag count put on the pile in this game, in order (the order first). A new game starts the
   * list again, so that a long session does not keep every game's payments.
   */
  payments: number[];
}

/** A board with nothing on it, before any game. */
export function emptyBoardState(): BoardState {
  return {
    map: emptyMap(),
    GameType: GAME_STAGE.LOAD,
    collectCount: 0,
    collectGoal: COLLECT_GOAL,
    luckMibbleId: null,
    luckMibbleId2: null,
    mibbleSpfs: null,
    powerId: null,
    powerName: null,
    preComplete: null,
    _isReview: false,
    lessPackCount: 0,
    lessMapCount: 0,
    sendPackCount: 0,
    switchIsOn30: false,
    switchIsOn50: false,
    threeLuck: false,
    gen: 0,
    dealing: false,
    endDialog: null,
    originalPositions: [],
    numLabel: 0,
    payments: [],
  };
}

/** A 3 × 3 grid of empty cells. */
export function emptyMap(): (Node | null)[][] {
  return Array.from({ length: SIDE }, () => Array.from({ length: SIDE }, () => null));
}

/** Empty cells of a grid in row-major order. */
export function emptyCellsOf(map: readonly (readonly (Node | null)[])[]): Cell[] {
  const out: Cell[] = [];
  for (let row = 0; row < SIDE; row++) {
    for (let col = 0; col < SIDE; col++) if (!map[row][col]) out.push({ row, col });
  }
  return out;
}
