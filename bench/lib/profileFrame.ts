/**
 * `tsx bench/lib/profileFrame.ts [webgl|canvas] [frames]`: a Chromium CPU profile of the busy board the
 * frame benchmark measures (from the end of its warm-up), summarised as the functions with the most
 * time of their own. With the canvas, each frame's raster is forced inside the frame, as the suite
 * times it (under getImageData).
 */

import { framesOf, GAME_START, RASTER_IN_FRAME, WARM_FRAMES } from '../suites/frame';
import { type CpuProfile, type ProfileNode, profileTree } from './cpuProfile';
import { openProfiledGame } from './profiledGame';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 240);
const g = await openProfiledGame(kind);
try {
  const cdp = await g.page.context().newCDPSession(g.page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const switchMs = await g.page.evaluate(GAME_START);
  // With the canvas, each frame's raster is done inside it (under getImageData), as the suite times it.
  if (kind === 'canvas') await g.page.evaluate(RASTER_IN_FRAME);
  // The frames the benchmark measures: after its warm-up on the board.
  await g.page.evaluate(framesOf(WARM_FRAMES));
  await cdp.send('Profiler.start');
  await g.page.evaluate(framesOf(frames));
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: CpuProfile;
  };
  const { byId, parent } = profileTree(profile);
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i]);
    total += profile.timeDeltas[i];
  });
  console.log(
    `${kind}: switch ${Number(switchMs).toFixed(1)} ms; busy time ${(total / 1000).toFixed(0)} ms over ${frames} frames`,
  );
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`);
  // Time spent inside each function and what it calls, counted once per sample however deep.
  const inclusive = new Map<string, number>();
  const keyOf = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}`;
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = byId.get(at)!;
      const f = n.callFrame.functionName;
      if (f === '(idle)' || f === '(program)' || f === '(root)') break;
      seen.add(keyOf(n));
    }
    for (const k of seen) inclusive.set(k, (inclusive.get(k) ?? 0) + profile.timeDeltas[i]);
  });
  console.log('inclusive:');
  for (const [k, v] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`);
} finally {
  await g.close();
}
