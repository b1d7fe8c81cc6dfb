import type { Reached } from './MonkeyChecker';
import { MonkeyGame, type MonkeyResult } from './MonkeyGame';
import { gameSeed } from './MonkeyRandom';

/** A run of many monkey games, or a slice of one (a worker's share). */
export interface RunOptions {
  /** The run's seed; each game's own seed follows from it and the game's index. */
  seed: number;
  /** Games in the whole run. */
  games: number;
  /** Events per game. */
  events: number;
  /** Every second game plays against a hostile host (the odd ones); `only` makes them all hostile. */
  hostile?: 'mixed' | 'only' | 'none';
  /** The slice of game indexes to play, [from, to); the whole run by default. */
  from?: number;
  to?: number;
}

/** What a run (or a slice) did; slices add up to the whole run whatever their number. */
export interface RunSummary {
  games: number;
  events: number;
  hostileGames: number;
  reached: Reached;
  failures: number;
  /** The failure of the lowest game index, so that any split of the run reports the same one. */
  first?: MonkeyResult & { index: number };
}

/** Whether game `index` plays against a hostile host. */
export function isHostile(mode: RunOptions['hostile'], index: number): boolean {
  return mode === 'only' || (mode === 'mixed' && index % 2 === 1);
}

/** An empty summary, to add results and slices to. */
export function emptySummary(): RunSummary {
  return {
    games: 0,
    events: 0,
    hostileGames: 0,
    reached: { storedStarts: 0, boards: 0, prizeDraws: 0, refills: 0, tallies: 0, videos: 0, payments: 0 },
    failures: 0,
  };
}

/** Adds a slice's summary into `into`. */
export function addSummary(into: RunSummary, s: RunSummary): RunSummary {
  into.games += s.games;
  into.events += s.events;
  into.hostileGames += s.hostileGames;
  for (const k of Object.keys(into.reached) as (keyof Reached)[]) into.reached[k] += s.reached[k];
  into.failures += s.failures;
  if (s.first && (!into.first || s.first.index < into.first.index)) into.first = s.first;
  return into;
}

/** Plays the games of the slice, one after another. */
export function runMonkey(o: RunOptions): RunSummary {
  const sum = emptySummary();
  const to = Math.min(o.to ?? o.games, o.games);
  for (let index = o.from ?? 0; index < to; index++) {
    const hostile = isHostile(o.hostile ?? 'mixed', index);
    const r = new MonkeyGame({ seed: gameSeed(o.seed, index), events: o.events, hostile }).run();
    sum.games++;
    sum.events += r.events;
    if (hostile) sum.hostileGames++;
    for (const k of Object.keys(sum.reached) as (keyof Reached)[]) sum.reached[k] += r.reached[k];
    if (r.failure) {
      sum.failures++;
      if (!sum.first) sum.first = { ...r, index };
    }
  }
  return sum;
}
