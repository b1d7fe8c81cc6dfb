import type { PAY_REASON } from '../../src/game/board/BoardEnums';
import type { GameResult } from './playGame';
import { mean, type Spread, spread } from './stats';

/** The reward kinds the report shows, in its column order, each with the board's reasons it sums. */
export const KINDS: readonly { label: string; reasons: readonly PAY_REASON[] }[] = [
  { label: 'pair', reasons: ['pair'] },
  { label: 'line', reasons: ['line'] },
  { label: 'lucky', reasons: ['lucky'] },
  { label: 'lucky triple', reasons: ['luckyTriple'] },
  { label: 'cleared', reasons: ['cleared'] },
  { label: 'all-different', reasons: ['allDifferent'] },
  { label: 'tags', reasons: ['tag'] },
  { label: 'tenth figure', reasons: ['tenth'] },
  { label: 'prize', reasons: ['prize'] },
  { label: 'refill', reasons: ['refill'] },
];

/** The figures of one group of games. */
export interface GroupSummary {
  /** What the games share, e.g. "power 3" or "45 bags". */
  name: string;
  games: number;
  figures: Spread;
  presses: number;
  /** Minutes of play, mean and median. */
  minutes: { mean: number; median: number };
  /** Share of games that reached the prize draw. */
  drawRate: number;
  /** Bags of the order, mean per game. */
  ordered: number;
  /** Bags paid per game by each kind, in KINDS order. */
  kinds: number[];
  /** Bags dealt per game. */
  dealt: number;
  /** Share of games in which the refill offer was made. */
  offered: number;
  /** Share of games that ended at the refill offer: declined, or a video closed early. */
  endedAtOffer: number;
  videos: number;
}

/** The bags one game was paid by a kind. */
export function kindBags(r: GameResult, reasons: readonly PAY_REASON[]): number {
  let n = 0;
  for (const reason of reasons) n += r.bags[reason] ?? 0;
  return n;
}

/** Sums up a group of games. */
export function summarise(name: string, games: readonly GameResult[]): GroupSummary {
  const share = (f: (r: GameResult) => boolean) => (games.length ? games.filter(f).length / games.length : 0);
  const minutes = spread(games.map((r) => r.seconds / 60));
  return {
    name,
    games: games.length,
    figures: spread(games.map((r) => r.figures)),
    presses: mean(games.map((r) => r.presses)),
    minutes: { mean: minutes.mean, median: minutes.median },
    drawRate: share((r) => r.reachedDraw),
    ordered: mean(games.map((r) => r.bags.order ?? 0)),
    kinds: KINDS.map((k) => mean(games.map((r) => kindBags(r, k.reasons)))),
    dealt: mean(games.map((r) => r.dealt)),
    offered: share((r) => r.refillOffered),
    endedAtOffer: share((r) => r.refillOffered && r.refill === 'declined'),
    videos: mean(games.map((r) => r.videosWatched)),
  };
}
