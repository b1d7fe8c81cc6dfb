import { COLOUR_NAMES, POWER } from '../tables';

/** The order rows by node name, row k for order k. */
export const ORDER_ROWS = ['list', 'list1', 'list2'] as const;
/** Bags of each order. */
export { ORDER_PACKS } from '../tables';
/** Rewarded videos each order needs when the page opens. */
export const ORDER_VIDEOS = [0, 1, 2] as const;

/** Frame names of the default figures under texture/figures, in colour order (index 0 to 9). */
export const DEFAULT_FIGURES = COLOUR_NAMES;

/** Number of power cells on the draw page. */
export const POWER_COUNT = 8;

/** The introduction picture (index into the page's five) of each power; pairs of powers share one. */
export const POWER_INTRO = [2, 0, 3, 4, 1, 3, 2, 4] as const;

/** Powers 3 and 7 give a second lucky colour, picked on the draw page. */
export const isDoubleLuckPower = POWER.isDoubleLuck;
