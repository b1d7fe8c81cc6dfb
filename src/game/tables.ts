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

/** Bags of each order, by order row (the free one first). */
export const ORDER_PACKS = [25, 36, 45] as const;

/**
 * Every number the game is balanced by, in one record: what each kind of collection pays, the SR and
 * SSR tags, the power draw's odds and the powers' bonuses, the prize boxes, the refill packs and the
 * orders. The board and the setup pages read the running world's record (see gameTables); the game
 * always plays SHIPPED_TABLES, and only a design tool starts a world with another.
 */
export interface GameTables {
  /** Bags each outcome pays as its own reward. */
  readonly rewards: {
    /** A lucky single, and each lucky-coloured figure of a larger collection. */
    readonly lucky: number;
    readonly pair: number;
    /** A line's own reward, on top of its banner's bags. */
    readonly line: number;
    /** The three-in-a-row banner's bags. */
    readonly lineBanner: number;
    /** An emptied board. */
    readonly cleared: number;
    /** Nine different figures, before the emptied board pays its own. */
    readonly allDifferent: number;
  };
  /** The once-per-game tags: what each pays, and the cells dealt before the power may give it. */
  readonly tags: {
    readonly sr: { readonly bags: number; readonly after: number };
    readonly ssr: { readonly bags: number; readonly after: number };
  };
  readonly powers: {
    /** The free roll's weights by power (0 to 7): a power wins with its weight over their sum. */
    readonly odds: readonly number[];
    /** The tenth-figure power pays `tenthBags` bags on every `tenthEvery`-th figure. */
    readonly tenthEvery: number;
    readonly tenthBags: number;
    /** Bags the lucky triple's banner pays. */
    readonly luckyTriple: number;
  };
  /** Bags in the prize boxes, by box; taking all after a video gives their sum. */
  readonly prizeBoxes: readonly number[];
  /** The refill offer's two packs. */
  readonly refillPacks: readonly { readonly videos: number; readonly bags: number }[];
  /** Bags of each order row, the free one first. */
  readonly orders: readonly number[];
}

/** The tables the game ships with. */
export const SHIPPED_TABLES: GameTables = {
  rewards: { lucky: 1, pair: 1, line: 5, lineBanner: 5, cleared: 5, allDifferent: 5 },
  tags: { sr: { bags: 10, after: 60 }, ssr: { bags: 30, after: 90 } },
  // Power 0 wins 2 times in 9, every other power once.
  powers: { odds: [2, 1, 1, 1, 1, 1, 1, 1], tenthEvery: 10, tenthBags: 1, luckyTriple: 6 },
  prizeBoxes: PRIZE_COUNTS,
  refillPacks: REFILL_PACKS,
  orders: ORDER_PACKS,
};

/** The power a roll of u (a whole number from 0 up to the odds' sum) lands on. */
export function powerOfRoll(u: number, odds: readonly number[]): number {
  let left = u;
  for (let p = 0; p < odds.length; p++) {
    left -= odds[p];
    if (left < 0) return p;
  }
  return odds.length - 1;
}

/** The sum of a list of weights or counts. */
export function total(xs: readonly number[]): number {
  return xs.reduce((a, b) => a + b, 0);
}
