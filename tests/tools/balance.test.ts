import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameResult } from '../../tools/balance/playGame';
import { runGames } from '../../tools/balance/pool';
import { buildReport, type ReportFiles } from '../../tools/balance/report';
import { quantile, spread } from '../../tools/balance/stats';
import { KINDS } from '../../tools/balance/summary';
import type { LogCounts } from './balanceWatcher';

const WATCHER = resolve(import.meta.dirname, 'balanceWatcher.ts');
const POLICY = { watchRate: 0.8 };
const GAMES = 200;

type Watched = GameResult & { watched: LogCounts };

/** The CSV's rows as records of their columns. */
function rows(csv: string): Record<string, string>[] {
  const [head, ...lines] = csv.trim().split('\n');
  const names = head.split(',');
  return lines.map((l) => Object.fromEntries(l.split(',').map((v, i) => [names[i], v])));
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

describe('npm run balance over 200 games', () => {
  let games: Watched[];
  let report: ReportFiles;
  beforeAll(async () => {
    games = (await runGames({
      games: GAMES,
      seed: 15,
      policy: POLICY,
      workers: 4,
      watcher: WATCHER,
    })) as Watched[];
    report = buildReport({ games: GAMES, seed: 15, policy: POLICY }, games);
  }, 120_000);

  it('plays every game to the tally, in game order', () => {
    expect(games.map((g) => g.index)).toEqual([...Array(GAMES).keys()]);
    for (const g of games) expect(g.figures).toBeGreaterThan(0);
  });

  it('pays out, by kind, exactly the bags it dealt: in every game, and in every row of the report', () => {
    for (const g of games) {
      expect(sum(Object.values(g.bags))).toBe(g.dealt);
      // The board tore open one bag for every bag the report says it dealt.
      expect(g.watched.tears).toBe(g.dealt);
    }
    const csvRows = rows(report['summary.csv']);
    expect(csvRows.length).toBeGreaterThan(8);
    for (const r of csvRows) {
      const paid =
        Number(r.bags_order) + sum(KINDS.map((k) => Number(r[`bags_${k.label.replace(/[ -]/g, '_')}`])));
      expect(paid).toBeCloseTo(Number(r.bags_dealt), 2);
    }
    const all = csvRows.find((r) => r.grouping === 'all')!;
    expect(Number(all.bags_dealt) * GAMES).toBeCloseTo(sum(games.map((g) => g.watched.tears)), 1);
    // Each grouping splits the same games.
    for (const grouping of ['power', 'order', 'way', 'refill']) {
      expect(sum(csvRows.filter((r) => r.grouping === grouping).map((r) => Number(r.games)))).toBe(GAMES);
    }
  });

  it("matches the game's sound and host-call logs for the tags, lines, lucky triples, tenth figures and refill offers", () => {
    const all = rows(report['summary.csv']).find((r) => r.grouping === 'all')!;
    const total = (f: (w: LogCounts) => number) => sum(games.map((g) => f(g.watched)));
    expect(Number(all.bags_tags) * GAMES).toBeCloseTo(
      total((w) => 10 * w.sr + 30 * w.ssr),
      1,
    );
    expect(Number(all.bags_line) * GAMES).toBeCloseTo(
      total((w) => 10 * w.lines),
      1,
    );
    expect(Number(all.bags_lucky_triple) * GAMES).toBeCloseTo(
      total((w) => 6 * w.luckyTriples),
      1,
    );
    expect(Number(all.bags_tenth_figure) * GAMES).toBeCloseTo(
      total((w) => w.tenth),
      1,
    );
    expect(Number(all.refill_offered_share) * GAMES).toBeCloseTo(
      games.filter((g) => g.watched.nativeAds > 0).length,
      1,
    );
    for (const g of games) expect(g.watched.videos).toBe(g.videosWatched + g.videosClosed);
    // The run is big enough that every kind of payment the report names happened.
    for (const k of KINDS)
      expect(Number(all[`bags_${k.label.replace(/[ -]/g, '_')}`]), k.label).toBeGreaterThan(0);
  });

  it('draws one histogram per power with the same scale, and links every one from the report', () => {
    const charts = Object.keys(report).filter((n) => n.endsWith('.svg'));
    expect(charts).toHaveLength(new Set(games.map((g) => g.power)).size);
    for (const name of charts) {
      expect(report['report.md']).toContain(`](${name})`);
      expect(report[name]).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
  });
});

describe('the same seed gives the same report', () => {
  it('whatever the number of workers, and another seed another one', async () => {
    const run = async (seed: number, workers: number) =>
      buildReport(
        { games: 6, seed, policy: POLICY },
        await runGames({ games: 6, seed, policy: POLICY, workers, chunk: 2 }),
      );
    const [here, spread3, other] = await Promise.all([run(4, 0), run(4, 3), run(5, 2)]);
    expect(spread3).toEqual(here);
    expect(other['report.md']).not.toEqual(here['report.md']);
  }, 60_000);
});

describe('the spread of a list', () => {
  it.each([
    { xs: [5], mean: 5, median: 5, p10: 5, p90: 5 },
    { xs: [4, 1, 3, 2], mean: 2.5, median: 2.5, p10: 1, p90: 4 },
    { xs: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], mean: 5.5, median: 5.5, p10: 1, p90: 9 },
    { xs: [10, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], mean: 10 / 11, median: 0, p10: 0, p90: 0 },
  ])('of $xs', ({ xs, ...want }) => {
    expect(spread(xs)).toEqual(want);
  });

  it('has no value for an empty list', () => {
    expect(quantile([], 0.5)).toBeNaN();
  });
});
