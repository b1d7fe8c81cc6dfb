/**
 * `tsx bench/lib/openingProfile.ts [webgl|canvas] [rate] [bags] [steps]`: the costliest moments of
 * one seeded game, found and profiled on the paused clock under CPU throttling `rate` (6 by default),
 * at the low-end suite's density, so that the same moment can be profiled again and again. The game
 * (of `bags` bags, 45 by default) is played in steps of 0.1 s of game time through the handle; a
 * step's cost is its world advance plus the next frame's sync and draw (FrameLoop's frame time).
 * A first pass times every step; a second plays the same game again and takes a CPU profile of the
 * `steps` (6) costliest, plus each dialog's first step, and prints their top functions by own time
 * and with their callees.
 */

import { type Kind, pageOptions } from '../suites/lowend';
import { openPage, profileTimes, serveGame, startProfile, stopProfile, untilHome } from './instrument';

const kind = process.argv[2] ?? 'webgl';
const rate = Number(process.argv[3] ?? 6);
const bags = Number(process.argv[4] ?? 45);
const count = Number(process.argv[5] ?? 6);
const TOP = 12;

/** One step: advance 0.1 s, tap what a player would, and time it with the frame after it. */
const STEP = `(async () => {
  const h = window.pellaroo, r = window.pellarooRender, board = h.component('MibbleGame');
  const frame = () => new Promise((ok) => requestAnimationFrame(() => ok()));
  const times = r.loop.frameTimes;
  const shown = () => [h.visible('draw_50'), !!h.find('overTips'), !!h.find('gameOver')];
  const before = shown();
  const t0 = performance.now();
  if (h.visible('overTips/btnClose') && !__WAIT__) h.tap('overTips/btnClose');
  else if (h.visible('draw_50/startDrawBtn') && !__WAIT__) h.tap('draw_50/startDrawBtn');
  else if (h.visible('draw_50/prizeBox/prize1/choose')) h.tap('draw_50/prizeBox/prize1/choose');
  else if (h.visible('draw_50/okChoose')) h.tap('draw_50/okChoose');
  else if (board.GameType === 1 && !board.dealing) h.tap('btnSend');
  h.advance(0.1);
  const advanced = performance.now() - t0;
  await frame();
  await frame();
  const drawn = Math.max(times[times.length - 1] ?? 0, times[times.length - 2] ?? 0);
  const now = shown();
  const opened = ['prize', 'refill', 'tally'].filter((_, i) => now[i] && !before[i]);
  return { ms: advanced + drawn, advanced, drawn, opened, over: !!h.find('gameOver') && !opened.length };
})()`;

interface Step {
  ms: number;
  advanced: number;
  drawn: number;
  opened: string[];
  over: boolean;
}

const served = await serveGame();
/** Plays the game once; calls `around` on each step to profile it if wanted. */
async function play(
  profileAt: Set<number> | null,
): Promise<{ steps: Step[]; profiles: Map<number, unknown> }> {
  // Opened as the low-end suite opens its games.
  const g = await openPage(`${served.url}?test&seed=5&renderer=${kind}`, {
    ...pageOptions(kind as Kind),
    record: false,
  });
  try {
    await untilHome(g.page);
    await g.page.evaluate(`(() => {
      const h = window.pellaroo;
      h.pause();
      h.play({ packsNum: ${bags}, luckMibbleId: 3, drawId: 6, drawName: h.world.assets.frame('texture/setup/name6') });
    })()`);
    await g.throttleCpu(rate);
    const steps: Step[] = [];
    const profiles = new Map<number, unknown>();
    // A dialog waits a second of game time before its button is tapped, as in the suite.
    let waitFrom = -1;
    for (let i = 0; i < 6000; i++) {
      const wait = waitFrom >= 0 && i - waitFrom < 10;
      const script = STEP.replaceAll('__WAIT__', String(wait));
      const on = profileAt?.has(i);
      if (on) await startProfile(g.cdp, 50);
      const s = (await g.page.evaluate(script)) as Step;
      if (on) profiles.set(i, await stopProfile(g.cdp));
      if (s.opened.length) waitFrom = i;
      steps.push(s);
      if (s.over) break;
    }
    return { steps, profiles };
  } finally {
    await g.close();
  }
}

try {
  const first = await play(null);
  const order = first.steps.map((s, i) => ({ ...s, i })).sort((a, b) => b.ms - a.ms);
  const chosen = new Set(order.slice(0, count).map((s) => s.i));
  first.steps.forEach((s, i) => {
    if (s.opened.length) chosen.add(i);
  });
  console.log(
    `${kind}, CPU x${rate}, ${bags} bags: ${first.steps.length} steps of 0.1 s; costliest ${order
      .slice(0, 12)
      .map(
        (s) => `${s.ms.toFixed(0)} ms (step ${s.i}${s.opened.length ? `, ${s.opened.join('+')} opens` : ''})`,
      )
      .join(', ')}`,
  );
  const second = await play(chosen);
  for (const i of [...chosen].sort((a, b) => a - b)) {
    const s = second.steps[i];
    const p = second.profiles.get(i) as Parameters<typeof profileTimes>[0] | undefined;
    if (!s || !p) continue;
    const t = profileTimes(p, () => true);
    console.log(
      `\nstep ${i}: ${s.ms.toFixed(1)} ms (advance ${s.advanced.toFixed(1)}, frame ${s.drawn.toFixed(1)}) (first pass ${first.steps[i].ms.toFixed(1)})${s.opened.length ? `, ${s.opened.join('+')} opens` : ''}; ${t.ms.toFixed(1)} ms sampled`,
    );
    const top = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    console.log('  self:');
    for (const [k, v] of top(t.self)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
    console.log('  total:');
    for (const [k, v] of top(t.total)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  }
} finally {
  await served.close();
}
