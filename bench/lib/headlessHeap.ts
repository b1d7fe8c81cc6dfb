/**
 * Run in a child process with --expose-gc: plays 100 cycles in one world and prints, as JSON, the heap
 * in use after a full collection once the first and the hundredth are over.
 */
import { playCycles } from './headlessGames';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');
const heap: Record<string, number> = {};
playCycles(100, 11, (i) => {
  if (i !== 0 && i !== 99) return;
  gc();
  gc();
  heap[String(i + 1)] = process.memoryUsage().heapUsed;
});
process.stdout.write(`${JSON.stringify(heap)}\n`);
