/**
 * `[JS_FLAGS=...] [EAGER=...] tsx bench/lib/eventCalls.ts [webgl|canvas] [frames] [over-ms]`: the board's event work in the frame
 * benchmark's board, timed to a few microseconds. The page is served cross-origin isolated, where
 * Chromium's `performance.now()` steps by 5 µs instead of 100 µs, so that calls of 0.05 ms show. For
 * each frame over the threshold (0.6 ms by default): its advance, sync and draw, and inside the
 * advance the world's tween pass, the clock's entries (timers and tween steps, each one apart), the
 * components' updates and the board's own calls; then every call's time summed over the slow frames
 * and over all frames, with its count, and the board's main calls in the order they ran.
 * `JS_FLAGS="--no-opt --no-maglev"` (say) runs the page's V8 with those flags, to see which of its
 * tiers the event work depends on; `EAGER=browserGame` puts V8's compile hint on the built scripts
 * whose names start so, to see what the first run of the board's calls owes to their compiling.
 */

import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildGame } from '../../tests/e2e/actions';
import { findChromium, type GamePage, openGame, PHONE } from '../../tests/e2e/browser';
import { serveFolder } from '../../tests/e2e/staticServer';
import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { costliest, inOrder } from './callReport';
import { ISOLATED } from './profiledGame';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 240);
const overMs = Number(process.argv[4] ?? 0.6);
const dir = await buildGame();
// EAGER=browserGame: the built scripts whose names start so carry V8's compile hint, and all their
// functions are compiled as the script loads instead of at their first call.
const eager = process.env.EAGER;
if (eager) {
  const scripts = join(dir, 'assets');
  for (const f of readdirSync(scripts).filter((f) => f.startsWith(eager) && f.endsWith('.js'))) {
    const file = join(scripts, f);
    writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
    console.log(`compiled on load: ${f}`);
  }
}
const server = await serveFolder(dir, { headers: ISOLATED });
const query = `?test&dpr=1&renderer=${kind}&seed=5`;
const g = process.env.JS_FLAGS
  ? await openWithFlags(process.env.JS_FLAGS)
  : await openGame(server.url, query, PHONE);

/** The game in a Chromium whose V8 runs with the given flags (JS_FLAGS="--no-flush-bytecode", say). */
async function openWithFlags(flags: string): Promise<GamePage> {
  const profile = mkdtempSync(join(tmpdir(), 'pellaroo-chromium-'));
  const args = ['--disable-gpu', '--no-first-run', `--js-flags=${flags}`];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport: PHONE,
    deviceScaleFactor: 1,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${server.url}${query}`);
  console.log(`V8 flags: ${flags}`);
  return {
    page,
    errors: [],
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
try {
  await g.page.waitForFunction(() => !!(window as { pellaroo?: unknown }).pellaroo, null, {
    timeout: 60_000,
  });
  if (!(await g.page.evaluate('crossOriginIsolated')))
    console.log('warning: the page is not cross-origin isolated; times step by 0.1 ms');
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(`(() => {
    const r = window.pellarooRender, w = window.pellaroo.world, s = r.renderer;
    const board = window.pellaroo.component('MibbleGame');
    const parts = (window.benchParts = []);
    let cur = null;
    const now = () => performance.now();
    const add = (key, d) => { if (!cur) return; const c = (cur.calls[key] ??= [0, 0]); c[0] += d; c[1]++; };
    const timeIt = (o, name, key, frameKey) => {
      if (!o || typeof o[name] !== 'function') return;
      const f = o[name];
      o[name] = function (...a) {
        if (frameKey === 'advance') cur = { advance: 0, sync: 0, render: 0, calls: {} };
        const t = now();
        const v = f.apply(this, a);
        const d = now() - t;
        if (frameKey) { if (cur) cur[frameKey] += d; }
        else add(key, d);
        if (frameKey === 'render' && cur) { parts.push(cur); cur = null; }
        return v;
      };
    };
    timeIt(w, 'advance', 'advance', 'advance');
    timeIt(s, 'sync', 'sync', 'sync');
    timeIt(s, 'render', 'render', 'render');
    timeIt(w.tweens, 'evaluate', 'tweens.evaluate');
    // Every clock entry apart: timers and the steps of tweens.
    timeIt(w.clock, 'run', 'clock.entry');
    const proto = (o) => Object.getPrototypeOf(o);
    for (const m of ['addBag', 'dealPair', 'batchLanded', 'runMoveAni', 'buildAhead']) timeIt(board.dealer, m, 'dealer.' + m);
    for (const m of ['checkCollect', 'collectGroup', 'moveToCollect', 'arrive', 'checkReward', 'afterCollection', 'collectLuckySingle', 'allDifferent', 'clearedBoard']) timeIt(board.collector, m, 'collector.' + m);
    for (const m of ['launch', 'land', 'drop']) timeIt(board.collectFx, m, 'fx.' + m);
    if (board.rewardLbl) for (const m of ['crateLbl', 'makeLabel', 'burst']) timeIt(board.rewardLbl, m, 'lbl.' + m);
    for (const m of ['updUi', 'updProgress', 'showBanner', 'hideBanner', 'pay', 'colourGrid', 'openDraw', 'update']) timeIt(board, m, 'board.' + m);
    const piece = board.pack_pre.getComponent(board.pack_pre.components[0].constructor);
    for (const m of ['open', 'init']) timeIt(proto(piece), m, 'piece.' + m);
    // The engine's pieces the events use most, inclusive of what they call.
    const nodeProto = Object.getPrototypeOf(board.node);
    for (const m of ['setParent', 'destroy', '_finishDestroy', 'addComponent']) timeIt(nodeProto, m, 'node.' + m);
    timeIt(w.clock, 'schedule', 'clock.schedule');
    timeIt(w.audio, 'play', 'audio.play');
    timeIt(board, 'tween', 'board.tween');
    const tw = board.tween(board.node);
    for (const m of ['start', 'to', 'call']) timeIt(Object.getPrototypeOf(tw), m, 'tween.' + m);
    const anim = board.pack_pre.components.find((c) => c.clips);
    if (anim) for (const m of ['playClip', 'update']) timeIt(Object.getPrototypeOf(proto(anim)), m, 'anim.' + m);
  })()`);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  await g.page.evaluate('window.benchParts.length = 0');
  await g.page.evaluate(framesOf(frames));
  const parts = (await g.page.evaluate('window.benchParts')) as {
    advance: number;
    sync: number;
    render: number;
    calls: Record<string, [number, number]>;
  }[];
  const total = (p: (typeof parts)[number]) => p.advance + p.sync + p.render;
  const sum = (of: typeof parts) => {
    const sums = new Map<string, [number, number]>();
    for (const p of of)
      for (const [k, [d, n]] of Object.entries(p.calls)) {
        const s = sums.get(k) ?? [0, 0];
        s[0] += d;
        s[1] += n;
        sums.set(k, s);
      }
    return [...sums].sort((a, b) => b[1][0] - a[1][0]);
  };
  const slow = parts.filter((p) => total(p) > overMs);
  const quiet = parts.filter((p) => total(p) <= overMs);
  const mean = (f: (p: (typeof parts)[number]) => number, of: typeof parts) =>
    (of.reduce((a, p) => a + f(p), 0) / Math.max(1, of.length)).toFixed(3);
  const sorted = parts.map(total).sort((a, b) => a - b);
  console.log(
    `${parts.length} frames; over ${overMs} ms: ${slow.length}; 99th percentile ${sorted[Math.floor(0.99 * (sorted.length - 1))].toFixed(2)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms`,
  );
  console.log(
    `slow frames: mean advance ${mean((p) => p.advance, slow)}, sync ${mean((p) => p.sync, slow)}, render ${mean((p) => p.render, slow)}; other frames: advance ${mean((p) => p.advance, quiet)}, sync ${mean((p) => p.sync, quiet)}, render ${mean((p) => p.render, quiet)}`,
  );
  console.log('calls in the slow frames / in all frames (ms summed, calls):');
  const all = new Map(sum(parts));
  for (const [k, [d, n]] of sum(slow)) {
    const a = all.get(k) ?? [0, 0];
    console.log(
      `  ${k.padEnd(28)} ${d.toFixed(3).padStart(7)} ${String(n).padStart(4)}   ${a[0].toFixed(3).padStart(7)} ${String(a[1]).padStart(5)}`,
    );
  }
  // Each call in the order the frames ran, to tell a first run from the later ones.
  console.log('calls in order (ms):');
  for (const k of [
    'collector.checkCollect',
    'collector.arrive',
    'fx.launch',
    'fx.land',
    'lbl.crateLbl',
    'dealer.dealPair',
    'piece.open',
    'dealer.addBag',
  ])
    console.log(`  ${k.padEnd(24)} ${inOrder(parts, k, 3)}`);
  parts.sort((a, b) => total(b) - total(a));
  for (const p of parts.slice(0, 20)) {
    const calls = costliest(p.calls, 7, 3);
    console.log(
      `${total(p).toFixed(2).padStart(5)} ms: advance ${p.advance.toFixed(3)}, sync ${p.sync.toFixed(3)}, render ${p.render.toFixed(3)} | ${calls}`,
    );
  }
} finally {
  await g.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
