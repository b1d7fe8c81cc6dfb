/**
 * The headless engine: whole cycles through startGame, one after another in one world, and the heap a
 * long run holds. No baseline: the figures stand against their targets.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { playCycles } from '../lib/headlessGames';
import { median, type Suite } from '../lib/report';

const CYCLES = 200;

function heapSamples(): Record<string, number> {
  const script = join(import.meta.dirname, '../lib/headlessHeap.ts');
  const out = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', script], {
    encoding: 'utf8',
    cwd: join(import.meta.dirname, '../..'),
    maxBuffer: 1 << 20,
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '{}') as Record<string, number>;
}

const suite: Suite = {
  name: 'headless',
  async run({ reps }) {
    playCycles(3, 1); // warm the code up
    const t0 = performance.now();
    const times = playCycles(CYCLES, 5);
    const wallMs = performance.now() - t0;
    const gameSeconds = times.reduce((a, t) => a + t.gameSeconds, 0);
    // One child's heap moves with when V8 drops unused compiled code; the run with the median ratio
    // of several stands for them, and the spread is given beside it.
    const runs = Array.from({ length: Math.max(1, reps) }, heapSamples).sort(
      (a, b) => a['100'] / a['1'] - b['100'] / b['1'],
    );
    const heap = runs[Math.floor((runs.length - 1) / 2)];
    const ratios = runs.map((h) => (h['100'] / h['1']).toFixed(2));
    const mb = (b: number) => b / (1 << 20);
    return {
      suite: 'headless',
      title: `Headless engine: ${CYCLES} whole cycles in one world, through startGame`,
      rows: [
        {
          figure: 'one whole cycle, median',
          unit: 'ms',
          game: median(times.map((t) => t.wallMs)),
          target: '<= 30 ms',
        },
        { figure: 'cycles per second', unit: 'cycles/s', game: (CYCLES * 1000) / wallMs },
        {
          figure: 'game time per wall time',
          unit: 'x real time',
          game: gameSeconds / (wallMs / 1000),
          target: '>= 5000x (goal 10000x)',
        },
        {
          figure: 'game time of one cycle, median',
          unit: 's',
          game: median(times.map((t) => t.gameSeconds)),
        },
        { figure: 'heap after 1 game', unit: 'MB', game: mb(heap['1']) },
        {
          figure: 'heap after 100 games',
          unit: 'MB',
          game: mb(heap['100']),
          baseline: mb(heap['1']),
          target: '<= 1.05x the first',
        },
      ],
      notes: [
        `Heap: in a child process with --expose-gc, heap in use after two full collections; the ratio is against the heap after the first game; the median of ${runs.length} children (ratios ${ratios[0]}x to ${ratios[ratios.length - 1]}x).`,
      ],
    };
  },
};

export default suite;
