/**
 * `[RATE=n] tsx bench/lib/profileFrame.ts [webgl|canvas] [frames]`: a Chromium CPU profile of the busy
 * board the frame benchmark measures (from the end of its warm-up), summarised as the functions with
 * the most time of their own and with their callees. With the canvas, each frame's raster is forced
 * inside the frame, as the suite times it (under getImageData). RATE slows the CPU that many times.
 */

import { framesOf, GAME_START, RASTER_IN_FRAME, WARM_FRAMES } from '../suites/frame';
import { openGamePage, profileTimes, startProfile, stopProfile } from './instrument';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 240);
const g = await openGamePage(`?test&dpr=1&renderer=${kind}&seed=5`);
try {
  const switchMs = await g.page.evaluate(GAME_START);
  if (process.env.RATE) await g.throttleCpu(Number(process.env.RATE));
  // With the canvas, each frame's raster is done inside it (under getImageData), as the suite times it.
  if (kind === 'canvas') await g.page.evaluate(RASTER_IN_FRAME);
  // The frames the benchmark measures: after its warm-up on the board.
  await g.page.evaluate(framesOf(WARM_FRAMES));
  await startProfile(g.cdp, 100);
  await g.page.evaluate(framesOf(frames));
  const profile = await stopProfile(g.cdp);
  const { self, total, ms } = profileTimes(profile, () => true);
  console.log(
    `${kind}: switch ${Number(switchMs).toFixed(1)} ms; busy time ${ms.toFixed(0)} ms over ${frames} frames`,
  );
  const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  for (const [k, v] of top(self, 25)) console.log(`${((100 * v) / ms).toFixed(1).padStart(5)}%  ${k}`);
  console.log('inclusive:');
  for (const [k, v] of top(total, 40)) console.log(`${((100 * v) / ms).toFixed(1).padStart(5)}%  ${k}`);
} finally {
  await g.close();
}
