/**
 * `tsx bench/lib/allocFrames.ts [webgl|canvas] [frames]`: where the busy board the frame benchmark
 * measures allocates, from the end of its warm-up: Chromium's sampling heap profile (one sample every
 * 512 bytes, objects the collector took counted too), by allocating function and its three callers,
 * with the first stack seen above them.
 */

import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { openProfiledGame } from './profiledGame';

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: HeapNode[];
}

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 240);
const g = await openProfiledGame(kind);
try {
  const cdp = await g.page.context().newCDPSession(g.page);
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await g.page.evaluate(framesOf(frames));
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: HeapNode } };
  const bytes = new Map<string, number>();
  const above = new Map<string, string>();
  let total = 0;
  const walk = (n: HeapNode, stack: string[]) => {
    const f = n.callFrame;
    const name = f.functionName || '(anonymous)';
    // Built-ins (push, Set, next) have no place of their own: their callers tell them apart.
    const key = `${name} ${f.url.split('/').pop()}:${f.lineNumber + 1} <${stack.slice(-3).reverse().join('<')}`;
    const inner = [...stack, name];
    if (n.selfSize) {
      bytes.set(key, (bytes.get(key) ?? 0) + n.selfSize);
      total += n.selfSize;
      if (!above.has(key)) above.set(key, inner.slice(-9, -3).join('<'));
    }
    for (const c of n.children) walk(c, inner);
  };
  walk(profile.head, []);
  console.log(
    `${kind}: ${(total / 1024).toFixed(0)} KB over ${frames} frames, ${(total / frames / 1024).toFixed(1)} KB a frame`,
  );
  for (const [k, v] of [...bytes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`${(v / 1024).toFixed(1).padStart(7)} KB  ${k}   (under ${above.get(k)})`);
} finally {
  await g.close();
}
