/**
 * `tsx bench/lib/spikeFrames.ts [webgl|canvas] [frames] [over-ms]`: what the slow frames of the frame
 * benchmark's board spend their time on. Chromium's trace gives each animation-frame callback its
 * start and length, and the sampling profiler (on the same clock) what ran inside it; for every game
 * frame over the threshold, the functions with the most time inside it (their callees counted in),
 * under the game's frame, and the garbage collections that fell in it.
 */

import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { frameName, openGamePage, profileTree, startProfile, stopProfile, traceWhile } from './instrument';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 240);
const overMs = Number(process.argv[4] ?? 0.8);
const g = await openGamePage(`?test&dpr=1&renderer=${kind}&seed=5`);
try {
  const cdp = g.cdp;
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  const { events, result: profile } = await traceWhile(
    cdp,
    ['devtools.timeline', 'v8', 'blink.user_timing'],
    async () => {
      await startProfile(cdp, Number(process.env.SAMPLE_US ?? 50));
      await g.page.evaluate(framesOf(frames));
      return stopProfile(cdp);
    },
  );

  const { byId, parent } = profileTree(profile);
  const times: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) {
    t += d;
    times.push(t);
  }
  const name = frameName;

  // The game's frame is the animation-frame callback that runs FrameLoop's tick: the longest one of
  // each frame (the benchmark's own dealing callback is short).
  const fired = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && e.dur);
  const gcs = events.filter((e) => /GC|GCEvent|V8.GC/.test(e.name) && e.ph === 'X' && e.dur);
  const slow = fired.filter((e) => e.dur! > overMs * 1000).sort((a, b) => b.dur! - a.dur!);
  console.log(
    `${fired.length} animation-frame callbacks traced, ${slow.length} over ${overMs} ms (sampled each ${process.env.SAMPLE_US ?? 50} µs)`,
  );
  const total = new Map<string, number>();
  for (const f of slow) {
    const end = f.ts + f.dur!;
    const inside = new Map<string, number>();
    let n = 0;
    for (let i = 0; i < times.length; i++) {
      if (times[i] < f.ts || times[i] > end) continue;
      n++;
      const seen = new Set<string>();
      for (let at: number | undefined = profile.samples[i]; at !== undefined; at = parent.get(at)) {
        const node = byId.get(at)!;
        if (node.callFrame.functionName === '(root)') break;
        seen.add(name(node));
      }
      for (const k of seen) inside.set(k, (inside.get(k) ?? 0) + 1);
    }
    const gc = gcs
      .filter((e) => e.ts >= f.ts && e.ts <= end && e.tid === f.tid)
      .map((e) => `${e.name} ${(e.dur! / 1000).toFixed(2)}`);
    console.log(
      `\n${(f.dur! / 1000).toFixed(2)} ms frame, ${n} samples${gc.length ? `; GC: ${gc.join(', ')}` : ''}`,
    );
    const rows = [...inside.entries()].sort((a, b) => b[1] - a[1]);
    for (const [k, v] of rows.slice(0, 22)) console.log(`  ${String(v).padStart(4)}  ${k}`);
    for (const [k, v] of rows) total.set(k, (total.get(k) ?? 0) + v);
  }
  console.log('\nover all slow frames:');
  for (const [k, v] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 50))
    console.log(`  ${String(v).padStart(5)}  ${k}`);
} finally {
  await g.close();
}
