import { parentPort, workerData } from 'node:worker_threads';
import { type GameWatcher, type PlayOptions, playGame } from './playGame';
import type { Policy } from './policy';

/** What the pool hands each worker when it starts. */
export interface WorkerSetup {
  seed: number;
  policy: Policy;
  /** A module whose default export is a GameWatcher, imported in the worker. */
  watcher?: string;
  /** How each game is played: its tables and play limit. */
  play?: PlayOptions;
}

/** Work sent to a worker: the game numbers [from, to). */
export interface Chunk {
  from: number;
  to: number;
}

async function main(): Promise<void> {
  const port = parentPort;
  if (!port) throw new Error('the balance worker runs only as a worker thread');
  const setup = workerData as WorkerSetup;
  const watcher: GameWatcher | undefined = setup.watcher ? (await import(setup.watcher)).default : undefined;
  port.on('message', (chunk: Chunk) => {
    try {
      for (let i = chunk.from; i < chunk.to; i++)
        port.postMessage({
          kind: 'game',
          result: playGame(setup.seed, i, setup.policy, watcher, setup.play),
        });
      port.postMessage({ kind: 'chunk' });
    } catch (e) {
      port.postMessage({ kind: 'error', message: e instanceof Error ? (e.stack ?? e.message) : String(e) });
    }
  });
  port.postMessage({ kind: 'ready' });
}

void main();
