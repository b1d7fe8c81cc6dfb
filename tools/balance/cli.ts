import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_POLICY } from './policy';
import { defaultWorkers, runGames } from './pool';
import { ProgressBar } from './progress';
import { buildReport } from './report';

const USAGE = `npm run balance -- [--games N] [--seed S] [--out DIR] [--watch RATE] [--workers W]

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
  const out = resolve(values.out ?? 'balance-report');
  const policy = { ...DEFAULT_POLICY, watchRate };

  const bar = new ProgressBar(games, process.stderr);
  const started = performance.now();
  const results = await runGames({ games, seed, policy, workers, progress: (n) => bar.update(n) });
  const seconds = (performance.now() - started) / 1000;
  bar.finish();

  const files = buildReport({ games, seed, policy }, results);
  mkdirSync(out, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(out, name), text);
  console.log(
    `${games} games in ${seconds.toFixed(1)} s: ${(games / seconds).toFixed(1)} games per second on ${Math.max(1, workers)} ${workers === 0 ? 'thread' : 'workers'}`,
  );
  console.log(`report: ${join(out, 'report.md')} (${Object.keys(files).length} files)`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  console.error(USAGE);
  process.exitCode = 1;
});
