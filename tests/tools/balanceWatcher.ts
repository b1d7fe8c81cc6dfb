import type { GameWatcher } from '../../tools/balance/playGame';

/** What the game's own logs say about one game, counted apart from the board's payment reasons. */
export interface LogCounts {
  /** "撕开": one tear for every bag dealt onto the board. */
  tears: number;
  /** Sounds of the SR and SSR tags. */
  sr: number;
  ssr: number;
  /** The tenth-figure bonus sound. */
  tenth: number;
  /** The line banner's sound. */
  lines: number;
  /** The lucky-triple banner's sound. */
  luckyTriples: number;
  /** Host calls: the native ad the refill offer asks for, and the rewarded videos. */
  nativeAds: number;
  videos: number;
}

const SOUNDS: Record<string, keyof LogCounts> = {
  撕开: 'tears',
  'SR+10': 'sr',
  'SSR+30': 'ssr',
  'addPack10+1': 'tenth',
  '3lian+5': 'lines',
  '3luckColor+6': 'luckyTriples',
};

let counts: LogCounts | null = null;

function fresh(): LogCounts {
  return { tears: 0, sr: 0, ssr: 0, tenth: 0, lines: 0, luckyTriples: 0, nativeAds: 0, videos: 0 };
}

/**
 * Counts what the handle's records hold and empties them, so that records kept short, or cleared by
 * someone else, still give every entry exactly once.
 */
function drain(game: Parameters<NonNullable<GameWatcher['frame']>>[0]): LogCounts {
  counts ??= fresh();
  for (const name of game.sounds) {
    const key = SOUNDS[name];
    if (key) counts[key]++;
  }
  for (const c of game.hostCalls) {
    if (c.method === 'showNativeAd') counts.nativeAds++;
    if (c.method === 'loadVideo') counts.videos++;
  }
  game.clearRecords();
  return counts;
}

const watcher: GameWatcher = {
  frame: (game) => {
    drain(game);
  },
  end: (game) => {
    const out = drain(game);
    counts = null;
    return out;
  },
};

export default watcher;
