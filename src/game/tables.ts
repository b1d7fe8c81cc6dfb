/**
 * The game's shared tables, each written once: the ten figure colours, the skin folders, the powers'
 * rules, the prize draw's boxes and the refill offer's packs. Layouts, rules, the art tool and the
 * tests all read them from here.
 */

/** The ten figure colours by their default frame names, in colour order (colour index 0 to 9). */
export const COLOUR_NAMES = ['橙', '浅蓝', '粉', '紫', '紫-2', '红', '绿', '蓝', '青', '黄'] as const;

/** The default figure picture of each colour. */
export const FIGURE_FRAMES: readonly string[] = COLOUR_NAMES.map((name) => `texture/figures/${name}`);

/** The skins' picture folders under texture/, by skin index; each holds the figures "1" to "10". */
export const SKIN_FOLDERS = ['mib', 'mib2', 'mib3', 'mib4'] as const;

/** What each power does on the board, by the number the power draw hands over (0 to 7). */
export const POWER = {
  /** Every tenth collected figure pays one more bag. */
  isTenthBonus: (p: number | null) => p === 0 || p === 6,
  /** Once per game, a fully dealt bag gets the SR tag (worth 10). */
  isSr: (p: number | null) => p === 1,
  /** Three or more figures of a lucky colour at once pay 6, once per game. */
  isLuckyTriple: (p: number | null) => p === 2 || p === 5,
  /** A second lucky colour, picked on the draw page. */
  isDoubleLuck: (p: number | null) => p === 3 || p === 7,
  /** Once per game, a fully dealt bag gets the SSR tag (worth 30). */
  isSsr: (p: number | null) => p === 4,
} as const;

/** The bags in each prize box, by box index (prize0 to prize2); a count travels with its box. */
export const PRIZE_COUNTS = [2, 6, 8] as const;

/** Bags that taking all the boxes gives after a rewarded video. */
export const ALL_BOXES = PRIZE_COUNTS.reduce((a, b) => a + b, 0);

/** The refill offer's two packs: the videos each costs and the bags it gives. */
export const REFILL_PACKS = [
  { videos: 1, bags: 8 },
  { videos: 2, bags: 18 },
] as const;
