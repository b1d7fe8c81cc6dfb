import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { MonkeyGame } from '../../src/testing/monkey/MonkeyGame';
import {
  addSummary,
  emptySummary,
  type RunOptions,
  type RunSummary,
} from '../../src/testing/monkey/runMonkey';

/**
 * npm run monkey -- --games N --seed S [--hostile[=only]] [--events E] [--workers W]
 * npm run monkey -- --replay GAME_SEED [--hostile] [--events E]
 *
 * Plays N seeded games of random play headless, spread over worker threads in slices of game indexes;
 * each game's seed follows from S and its index alone, so the figures and the first failure are the
 * same for any number of workers. Prints events per second, what the games reached and the first
 * failure with its game seed, its last steps and the command that replays it step by step.
 */
const { values } = parseArgs({
  options: {
    games: { type: 'string', default: '100' },
    seed: { type: 'string', default: '1' },
    events: { type: 'string', default: '600' },
    hostile: { type: 'string' },
    workers: { type: 'string' },
    replay: { type: 'string' },
    slice: { type: 'string', default: '25' },
  },
  allowNegative: false,
  strict: true,
  args: normaliseHostile(process.argv.slice(2)),
});

/** `--hostile` alone means every second game hostile; `--hostile=only` makes them all hostile. */
function normaliseHostile(args: string[]): string[] {
  return args.map((a) => (a === '--hostile' ? '--hostile=mixed' : a));
}

function whole(name: string, text: string | undefined, min = 0): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < min) throw new Error(`--${name} must be a whole number of at least ${min}`);
  return n;
}

function hostileMode(): RunOptions['hostile'] {
  const h = values.hostile;
  if (h === undefined) return 'none';
  if (h === 'mixed' || h === 'only') return h;
  throw new Error('--hostile takes no value, or "only"');
}

const events = whole('events', values.events, 1);

if (values.replay !== undefined) {
  const seed = whole('replay', values.replay);
  const r = new MonkeyGame({ seed, events, hostile: hostileMode() !== 'none', fullTrail: true }).run();
  for (const [i, step] of (r.trail ?? []).entries()) console.log(`${String(i).padStart(5)}  ${step}`);
  console.log(JSON.stringify({ seed, hostile: r.hostile, events: r.events, reached: r.reached }));
  console.log(r.failure ? `FAILED at step ${r.failure.step}: ${r.failure.message}` : 'no failure');
  process.exit(r.failure ? 1 : 0);
}

const games = whole('games', values.games, 1);
const seed = whole('seed', values.seed);
const slice = whole('slice', values.slice, 1);
const workers = Math.min(
  whole('workers', values.workers ?? String(Math.max(1, availableParallelism() - 3)), 1),
  Math.ceil(games / slice),
);
const hostile = hostileMode();

async function main(): Promise<RunSummary> {
  const total = emptySummary();
  let next = 0;
  const started = performance.now();
  let lastReport = started;
  const pool = Array.from({ length: workers }, () => {
    // The worker is TypeScript too: it registers tsx's loader, then loads the worker module.
    const url = new URL('./worker.ts', import.meta.url).href;
    const boot = `import('tsx/esm/api').then((t) => { t.register(); return import(${JSON.stringify(url)}); })`;
    const w = new Worker(boot, { eval: true });
    return new Promise<void>((resolve, reject) => {
      const feed = () => {
        if (next >= games) {
          w.postMessage(null);
          return;
        }
        const from = next;
        next = Math.min(games, next + slice);
        w.postMessage({ seed, games, events, hostile, from, to: next } satisfies RunOptions);
      };
      w.on('message', (s: RunSummary) => {
        addSummary(total, s);
        const now = performance.now();
        if (now - lastReport > 10_000) {
          lastReport = now;
          const rate = total.events / ((now - started) / 1000);
          console.error(
            `… ${total.games}/${games} games, ${total.events} events, ${rate.toFixed(0)} events/s`,
          );
        }
        feed();
      });
      w.on('error', reject);
      w.on('exit', () => resolve());
      feed();
    });
  });
  await Promise.all(pool);
  const seconds = (performance.now() - started) / 1000;
  console.log(
    JSON.stringify(
      {
        seed,
        games: total.games,
        hostileGames: total.hostileGames,
        eventsPerGame: events,
        workers,
        events: total.events,
        seconds: Number(seconds.toFixed(1)),
        eventsPerSecond: Math.round(total.events / seconds),
        reached: total.reached,
        failures: total.failures,
      },
      null,
      2,
    ),
  );
  return total;
}

main().then(
  (total) => {
    const f = total.first;
    if (!f?.failure) {
      console.log('no failure');
      return;
    }
    console.log(`first failure: game ${f.index}, game seed ${f.seed}${f.hostile ? ', hostile host' : ''}`);
    console.log(`  at step ${f.failure.step}: ${f.failure.message}`);
    console.log('  last steps:');
    for (const step of f.failure.trail) console.log(`    ${step}`);
    console.log(
      `replay: npm run monkey -- --replay ${f.seed} --events ${events}${f.hostile ? ' --hostile' : ''}`,
    );
    process.exitCode = 1;
  },
  (e: unknown) => {
    console.error(e);
    process.exitCode = 2;
  },
);
