import { SHIPPED_TABLES } from '../tables';

/** The board's stage, which gates the send button. */
export enum GAME_STAGE {
  /** Bags are arriving at the pile; the send button is refused. */
  LOAD = 0,
  /** Waiting for the player: the send button deals. */
  NORMAL = 1,
  /** A deal is running or its result is pending. */
  SEND = 2,
  /** Figures are on their way to the collect box. */
  RESULT = 3,
  /** Declared for completeness; the board never enters it. */
  END = 4,
}

/** The kind of a collection: indexes the kind reward and the reward label's picture. */
export enum COLLECT_TYPE {
  LUCK = 0,
  DOUBLE = 1,
  TRIPLET = 2,
  CLEAR = 3,
  /** The all-different board: no kind reward and no label. */
  NULL = 4,
}

/**
 * Why bags go onto the pile: the order that starts a game, each reward, the prize draw and the refill.
 * The board announces every payment with its reason (`MibbleGame.onPay`), so that tools can tell where
 * a game's bags came from without working it out again.
 */
export type PAY_REASON =
  | 'order'
  | 'pair'
  | 'line'
  | 'lucky'
  | 'luckyTriple'
  | 'cleared'
  | 'allDifferent'
  | 'tag'
  | 'tenth'
  | 'prize'
  | 'refill';

/** The reason a collection kind's own reward is paid under. */
export const KIND_REASON: readonly PAY_REASON[] = ['lucky', 'pair', 'line', 'cleared', 'allDifferent'];

const R = SHIPPED_TABLES.rewards;

/**
 * Bags a collection of each kind pays on top of everything else, indexed by kind, in the shipped
 * tables (the board reads the running world's, see gameTables). The all-different board pays none.
 */
export const KIND_REWARD: readonly number[] = [R.lucky, R.pair, R.line, R.cleared, 0];

/** Figures to collect before the prize draw opens. */
export const COLLECT_GOAL = 50;

export { POWER } from '../tables';
