import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SHIPPED_TABLES } from '../../src/game/tables';
import { buildCompare } from './compare';
import type { GameResult } from './playGame';
import { DEFAULT_POLICY, type Policy } from './policy';
import { defaultWorkers, runGames } from './pool';
import { ProgressBar } from './progress';
import { buildReport } from './report';
import { describeVariant, readVariant } from './variant';

const USAGE = `npm run balance -- [--variant FILE.json] [--games N] [--seed S] [--out DIR] [--watch RATE] [--workers W]

  --variant  a JSON file of the table fields that change: plays the games with today's tables and
             again with the variant's, on the same seeds, and writes compare.md, compare.csv and
             figures-compare.svg (default folder balance-compare/)
  --cut      with --variant: minutes of board play after which a game is stopped and counted as cut,
             for tables whose games may not end (default 20)
  --games    games to play (default 10000)
  --seed     seed of the run (default 1); the same seed gives the same report
  --out      folder for report.md, summary.csv and the charts (default balance-report/)
  --watch    chance that a video asked for is watched to the end, above 0 and at most 1 (default ${DEFAULT_POLICY.watchRate})
  --workers  worker threads (default: one per core but one)`;

/** Reads a whole number option, or fails with the usage. */
function whole(name: string, text: string | undefined, fallback: number, min: number): number {
  if (text === undefined) return fallback;
  const v = Number(text);
  if (!Number.isInteger(v) || v < min)
    throw new Error(`--${name} takes a whole number of at least ${min}, not "${text}"`);
  return v;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      games: { type: 'string' },
      seed: { type: 'string' },
      out: { type: 'string' },
      watch: { type: 'string' },
      workers: { type: 'string' },
      variant: { type: 'string' },
      cut: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const games = whole('games', values.games, 10_000, 1);
  const seed = whole('seed', values.seed, 1, 0);
  const workers = whole('workers', values.workers, defaultWorkers(), 0);
  const watchRate = values.watch === undefined ? DEFAULT_POLICY.watchRate : Number(values.watch);
  if (!(watchRate > 0 && watchRate <= 1))
    throw new Error(`--watch takes a chance above 0 and at most 1, not "${values.watch}"`);
  const policy = { ...DEFAULT_POLICY, watchRate };
  if (values.variant !== undefined) {
    const cut = whole('cut', values.cut, 20, 1);
    await compare(values.variant, {
      games,
      seed,
      workers,
      policy,
      cut,
      out: resolve(values.out ?? 'balance-compare'),
    });
    return;
  }
  const out = resolve(values.out ?? 'balance-report');

  const bar = new ProgressBar(games, process.stderr);
  const started = performance.now();
  const results = await runGames({ games, seed, policy, workers, progress: (n) => bar.update(n) });
  const seconds = (performance.now() - started) / 1000;
  bar.finish();

  const files = buildReport({ games, seed, policy }, results);
  write(out, files);
  console.log(
    `${games} games in ${seconds.toFixed(1)} s: ${(games / seconds).toFixed(1)} games per second on ${Math.max(1, workers)} ${workers === 0 ? 'thread' : 'workers'}`,
  );
  console.log(`report: ${join(out, 'report.md')} (${Object.keys(files).length} files)`);
}

/** Writes a run's files into a folder. */
function write(out: string, files: Record<string, string>): void {
  mkdirSync(out, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(out, name), text);
}

/** Plays the games with today's tables, then with the variant's, and writes the comparison. */
async function compare(
  file: string,
  o: { games: number; seed: number; workers: number; policy: Policy; cut: number; out: string },
): Promise<void> {
  // A bad file stops here, before any game is played.
  const { tables } = readVariant(file);
  const side = async (name: string, t: typeof tables | undefined): Promise<GameResult[]> => {
    const bar = new ProgressBar(o.games, process.stderr);
    const started = performance.now();
    const play = { tables: t, cutAfter: o.cut * 60 };
    const results = await runGames({ ...o, play, progress: (n) => bar.update(n) });
    const seconds = (performance.now() - started) / 1000;
    bar.finish();
    console.log(
      `${name}: ${o.games} games in ${seconds.toFixed(1)} s, ${(o.games / seconds).toFixed(1)} games per second on ${Math.max(1, o.workers)} ${o.workers === 0 ? 'thread' : 'workers'}`,
    );
    return results;
  };
  const today = await side('today', undefined);
  const variant = await side('variant', tables);
  const info = {
    games: o.games,
    seed: o.seed,
    policy: o.policy,
    cut: o.cut,
    variantFile: file,
    changes: describeVariant(SHIPPED_TABLES, tables),
    today: SHIPPED_TABLES,
    variant: tables,
  };
  const files = buildCompare(info, today, variant);
  write(o.out, files);
  console.log(`comparison: ${join(o.out, 'compare.md')} (${Object.keys(files).length} files)`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  console.error(USAGE);
  process.exitCode = 1;
});
