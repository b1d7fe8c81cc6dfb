/**
 * `[FIXED_STEP=1] tsx bench/lib/boardParts.ts [webgl|canvas] [frames]`: the board's own work inside the slowest
 * frames of the frame benchmark: each frame's advance, sync and draw, and the time spent in the
 * board's bag arrivals, landings, scans, collections and labels (inclusive times, nested calls
 * counted in their callers too).
 */

import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { costliest, inOrder } from './callReport';
import { openProfiledGame } from './profiledGame';

const kind = process.argv[2] ?? 'webgl';
/**
 * The arguments go by position, so a frame count can only be given after a renderer.
 */
const frames = Number(process.argv[3] ?? 240);
/**
 * Opened before the try: if this fails there is no page yet for the finally block to close.
 */
const g = await openProfiledGame(kind);
try {
  // FIXED_STEP=1: the world steps 1/60 s every frame, whatever the time between frames, so that two
  // builds play the same game frame by frame and their counts compare exactly.
  if (process.env.FIXED_STEP)
    await g.page.evaluate(`(() => {
      const w = window.pellaroo.world, advance = w.advance.bind(w);
      w.advance = () => advance(1 / 60);
    })()`);
  // The game is started before the timers go in, because they look up the board and its parts once
  // and silently pass over a method that isn't there.
  await g.page.evaluate(GAME_START);
  // A frame's record opens when the world's advance is called and is pushed when the renderer's
  // render returns; calls made outside that span are not counted, and a second advance before a
  // render discards the first record. The timers go on after the FIXED_STEP wrapper, so they time
  // it too. Most are set on one object, but the piece's go on its prototype, which also reaches
  // pieces made later.
  await g.page.evaluate(`(() => {
    const r = window.pellarooRender, w = window.pellaroo.world, s = r.renderer;
    const board = window.pellaroo.component('MibbleGame');
    const parts = (window.benchParts = []);
    let cur = null;
    const timeIt = (o, name, key, frameKey) => {
      if (!o || typeof o[name] !== 'function') return;
      const f = o[name];
      o[name] = function (...a) {
        if (frameKey === 'advance') cur = { advance: 0, sync: 0, render: 0, rebuild: 0, rebuilds: 0, calls: {} };
        const t = performance.now();
        const v = f.apply(this, a);
        const d = performance.now() - t;
        if (cur) {
          if (frameKey) { cur[frameKey] += d; if (frameKey === 'rebuild') cur.rebuilds++; }
          else { const c = (cur.calls[key] ??= [0, 0]); c[0] += d; c[1]++; }
        }
        if (frameKey === 'render' && cur) { parts.push(cur); cur = null; }
        return v;
      };
    };
    timeIt(w, 'advance', 'advance', 'advance');
    timeIt(s, 'sync', 'sync', 'sync');
    timeIt(s, 'render', 'render', 'render');
    timeIt(s.pixi.renderGroup, '_buildInstructions', 'rebuild', 'rebuild');
    const proto = (o) => Object.getPrototypeOf(o);
    for (const m of ['addBag', 'dealPair', 'batchLanded', 'runMoveAni']) timeIt(board.dealer, m, 'dealer.' + m);
    for (const m of ['checkCollect', 'collectGroup', 'moveToCollect', 'arrive', 'checkReward', 'afterCollection', 'collectLuckySingle', 'allDifferent', 'clearedBoard']) timeIt(board.collector, m, 'collector.' + m);
    for (const m of ['launch', 'land', 'drop']) timeIt(board.collectFx, m, 'fx.' + m);
    if (board.rewardLbl) for (const m of ['crateLbl', 'makeLabel', 'burst']) timeIt(board.rewardLbl, m, 'lbl.' + m);
    for (const m of ['updUi', 'updProgress', 'showBanner', 'pay', 'colourGrid', 'openDraw']) timeIt(board, m, 'board.' + m);
    const piece = board.pack_pre.getComponent(board.pack_pre.components[0].constructor);
    for (const m of ['open', 'init']) timeIt(proto(piece), m, 'piece.' + m);
  })()`);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  // Drops the warm-up frames by emptying the array in place: the timers hold this same array, so a
  // new one on window would stay empty.
  await g.page.evaluate('window.benchParts.length = 0');
  await g.page.evaluate(framesOf(frames));
  const parts = (await g.page.evaluate('window.benchParts')) as {
    advance: number;
    sync: number;
    render: number;
    rebuild: number;
    rebuilds: number;
    calls: Record<string, [number, number]>;
  }[];
  // The rebuild is left out because it runs inside render: advance 0.3, sync 0.1 and render 0.4
  // with a rebuild of 0.2 make 0.8 ms, not 1.0.
  const total = (p: (typeof parts)[number]) => p.advance + p.sync + p.render;
  // The counts overlap: a frame of 1.5 ms is over both 0.6 and 1, but not over 2.
  const over = (ms: number) => parts.filter((p) => total(p) > ms).length;
  console.log(
    `${parts.length} frames; over 0.6 / 1 / 2 ms: ${over(0.6)} / ${over(1)} / ${over(2)}; with a draw-list rebuild: ${parts.filter((p) => p.rebuilds > 0).length}`,
  );
  const slow = parts.filter((p) => total(p) > 0.6);
  // The divisor is at least 1, so a run with no slow frames prints 0.00 instead of NaN.
  const mean = (f: (p: (typeof parts)[number]) => number, of = slow) =>
    (of.reduce((a, p) => a + f(p), 0) / Math.max(1, of.length)).toFixed(2);
  console.log(
    `slow frames (> 0.6 ms): ${slow.length}, mean advance ${mean((p) => p.advance)}, sync ${mean((p) => p.sync)}, render ${mean((p) => p.render)} (rebuild ${mean((p) => p.rebuild)}), advance summed ${slow.reduce((a, p) => a + p.advance, 0).toFixed(1)} ms`,
  );
  const sums = new Map<string, [number, number]>();
  for (const p of slow)
    for (const [k, [d, n]] of Object.entries(p.calls)) {
      // Time and count add up per call: [0.3, 1] in one frame and [0.2, 2] in another give [0.5,
      // 3].
      const s = sums.get(k) ?? [0, 0];
      s[0] += d;
      s[1] += n;
      sums.set(k, s);
    }
  console.log('board calls in the slow frames (ms summed, calls):');
  // Dearest first. A nested call's time is also in its caller's row, so the rows don't add up to
  // the advance time.
  for (const [k, [d, n]] of [...sums].sort((a, b) => b[1][0] - a[1][0]))
    console.log(`  ${k.padEnd(28)} ${d.toFixed(2).padStart(6)}  ${n}`);
  // The collection's steps in the order they ran, to tell a first (cold) run from the later ones.
  const steps = ['collector.checkCollect', 'collector.arrive', 'fx.launch', 'lbl.crateLbl'];
  // This has to come before the sort below, which reorders the frames in place and loses the order
  // they ran in.
  for (const k of steps) console.log(`${k} in order: ${inOrder(parts, k, 1)}`);
  parts.sort((a, b) => total(b) - total(a));
  for (const p of parts.slice(0, 15)) {
    const calls = costliest(p.calls, 5, 2);
    console.log(
      `${total(p).toFixed(1).padStart(5)} ms: advance ${p.advance.toFixed(1)}, sync ${p.sync.toFixed(1)}, render ${p.render.toFixed(1)}${p.rebuild ? ` (rebuild ${p.rebuild.toFixed(1)})` : ''} | ${calls}`,
    );
  }
} finally {
  await g.close();
}
