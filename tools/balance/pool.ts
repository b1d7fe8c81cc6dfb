import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { type GameResult, type GameWatcher, type PlayOptions, playGame } from './playGame';
import type { Policy } from './policy';
import type { Chunk, WorkerSetup } from './worker';

/** How a run is played. */
export interface RunOptions {
  games: number;
  seed: number;
  policy: Policy;
  /** Worker threads; 0 plays every game on this thread. */
  workers: number;
  /** Games handed to a worker at a time. */
  chunk?: number;
  /** A module whose default export is a GameWatcher (absolute path or file URL), for every game. */
  watcher?: string;
  /** How each game is played: its tables and play limit. */
  play?: PlayOptions;
  /** After each game, with the number of games done. */
  progress?: (done: number) => void;
}

/** Worker threads worth starting on this machine: one per core but one, at most 16. */
export function defaultWorkers(): number {
  return Math.max(1, Math.min(16, availableParallelism() - 1));
}

/**
 * Plays games 0 … games − 1 and returns their results in game order. Each game's draws depend only on
 * the run's --seed and its own number, so the results are the same whatever the number of workers.
 */
export async function runGames(o: RunOptions): Promise<GameResult[]> {
  const results: GameResult[] = new Array(o.games);
  let done = 0;
  const record = (r: GameResult) => {
    results[r.index] = r;
    o.progress?.(++done);
  };
  if (o.workers <= 0) {
    const watcher: GameWatcher | undefined = o.watcher ? (await import(o.watcher)).default : undefined;
    for (let i = 0; i < o.games; i++) record(playGame(o.seed, i, o.policy, watcher, o.play));
    return results;
  }
  const size = Math.max(1, o.chunk ?? 10);
  let next = 0;
  const take = (): Chunk | null => {
    if (next >= o.games) return null;
    const from = next;
    next = Math.min(o.games, next + size);
    return { from, to: next };
  };
  const setup: WorkerSetup = { seed: o.seed, policy: o.policy, watcher: o.watcher, play: o.play };
  const count = Math.min(o.workers, Math.ceil(o.games / size));
  const workers: Worker[] = [];
  try {
    await Promise.all(
      Array.from({ length: count }, () => {
        const w = new Worker(new URL('./worker.mjs', import.meta.url), { workerData: setup });
        workers.push(w);
        return new Promise<void>((resolve, reject) => {
          const feed = () => {
            const c = take();
            if (c) w.postMessage(c);
            else resolve();
          };
          w.on('message', (m: { kind: string; result?: GameResult; message?: string }) => {
            if (m.kind === 'game' && m.result) record(m.result);
            else if (m.kind === 'ready' || m.kind === 'chunk') feed();
            else if (m.kind === 'error') reject(new Error(`a game failed in a worker: ${m.message}`));
          });
          w.on('error', reject);
          w.on('exit', (code) => {
            if (code !== 0) reject(new Error(`a balance worker stopped with code ${code}`));
          });
        });
      }),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}
