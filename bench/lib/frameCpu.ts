/**
 * `tsx bench/lib/frameCpu.ts [webgl|canvas] [frames] [sprites]`: how much of the frame benchmark's slow
 * frames the main thread actually ran. Chromium's trace gives each animation-frame callback its wall
 * time and the thread's own CPU time inside it; for the game's frame loop and for the baseline's
 * (sprites moved, default 95, with 8 texts), over the same number of frames after the suite's warm-up,
 * this prints the median, the 99th percentile and the slowest of both times, and for the slowest
 * frames how much of their wall time the thread was not running (waiting, or not scheduled).
 */

import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { buildGame } from '../../tests/e2e/actions';
import { openGame, PHONE } from '../../tests/e2e/browser';
import { serveFolder } from '../../tests/e2e/staticServer';
import { buildBaseline, framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { quantile } from './report';
import { traceWhile } from './trace';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 240);
const sprites = Number(process.argv[4] ?? 95);

/**
 * Traces `frames` frames and returns the wall and thread times, in ms, of the page's own frame
 * callbacks: those whose function comes from the page's built scripts (not the benchmark's injected
 * code) and is not Pixi's own ticker, the longest of each animation frame.
 */
async function traced(page: Page): Promise<{ wall: number[]; cpu: number[] }> {
  const cdp = await page.context().newCDPSession(page);
  const { events } = await traceWhile(
    cdp,
    ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    () => page.evaluate(framesOf(frames)),
  );
  const calls = events.filter(
    (e) =>
      e.name === 'FunctionCall' &&
      e.ph === 'X' &&
      e.dur !== undefined &&
      /\/assets\/[^/]+\.js/.test(e.args?.data?.url ?? '') &&
      e.args?.data?.functionName !== '_tick',
  );
  const fired = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && e.dur);
  const wall: number[] = [];
  const cpu: number[] = [];
  for (const f of fired) {
    const own = calls.find((c) => c.tid === f.tid && c.ts >= f.ts && c.ts < f.ts + (f.dur ?? 0));
    if (!own) continue;
    wall.push((own.dur ?? 0) / 1000);
    cpu.push((own.tdur ?? 0) / 1000);
  }
  return { wall, cpu };
}

function report(name: string, t: { wall: number[]; cpu: number[] }): void {
  const f = (v: number) => v.toFixed(2);
  const row = (list: number[]) =>
    `median ${f(quantile(list, 0.5))}, 99th percentile ${f(quantile(list, 0.99))}, slowest ${f(Math.max(...list))}`;
  console.log(`${name}: ${t.wall.length} frames`);
  console.log(`  wall:   ${row(t.wall)} ms`);
  console.log(`  thread: ${row(t.cpu)} ms`);
  const order = t.wall.map((_, i) => i).sort((a, b) => t.wall[b] - t.wall[a]);
  console.log(
    `  slowest by wall (wall/thread): ${order
      .slice(0, 10)
      .map((i) => `${f(t.wall[i])}/${f(t.cpu[i])}`)
      .join('  ')}`,
  );
}

const gameDir = await buildGame();
const baseDir = await buildBaseline();
const game = await serveFolder(gameDir);
const base = await serveFolder(baseDir);
try {
  const g = await openGame(game.url, `?test&dpr=1&renderer=${kind}&seed=5`, PHONE);
  try {
    await g.page.waitForFunction(() => !!(window as { pellaroo?: unknown }).pellaroo, null, {
      timeout: 60_000,
    });
    await g.page.evaluate(GAME_START);
    await g.page.evaluate(framesOf(WARM_FRAMES));
    report('game', await traced(g.page));
  } finally {
    await g.close();
  }
  const b = await openGame(base.url, `?sprites=${sprites}&texts=8&renderer=${kind}`, PHONE);
  try {
    await b.page.waitForFunction(() => !!(window as { benchReady?: boolean }).benchReady, null, {
      timeout: 60_000,
    });
    await b.page.evaluate(framesOf(WARM_FRAMES));
    report('baseline', await traced(b.page));
  } finally {
    await b.close();
  }
} finally {
  await game.close();
  await base.close();
  rmSync(gameDir, { recursive: true, force: true });
  rmSync(baseDir, { recursive: true, force: true });
}
