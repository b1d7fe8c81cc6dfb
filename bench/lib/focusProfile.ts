/**
 * `tsx bench/lib/focusProfile.ts FUNCTION [webgl|canvas] [frames]`: a Chromium CPU profile of the frame
 * benchmark's board, narrowed to one function: its total time over the frames and the time of what it
 * calls, each callee counted once per sample, so that the cost of one step of the game (a bag's
 * arrival, a collection) can be taken apart.
 */

import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { type CpuProfile, profileTree } from './cpuProfile';
import { openProfiledGame } from './profiledGame';

const focus = process.argv[2] ?? 'addBag';
const kind = process.argv[3] ?? 'webgl';
const frames = Number(process.argv[4] ?? 240);
const g = await openProfiledGame(kind);
try {
  const cdp = await g.page.context().newCDPSession(g.page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 25 });
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  await cdp.send('Profiler.start');
  await g.page.evaluate(framesOf(frames));
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: CpuProfile;
  };
  const { byId, parent } = profileTree(profile);
  const below = new Map<string, number>();
  let inFocus = 0;
  profile.samples.forEach((id, i) => {
    const stack: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame;
      stack.push(f.functionName || '(anonymous)');
    }
    const at = stack.indexOf(focus);
    if (at < 0) return;
    inFocus += profile.timeDeltas[i];
    const seen = new Set(stack.slice(0, at));
    if (seen.size === 0) seen.add('(self)');
    for (const k of seen) below.set(k, (below.get(k) ?? 0) + profile.timeDeltas[i]);
  });
  console.log(`${focus}: ${(inFocus / 1000).toFixed(2)} ms over ${frames} frames`);
  for (const [k, v] of [...below.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`${(v / 1000).toFixed(2).padStart(7)} ms  ${k}`);
} finally {
  await g.close();
}
