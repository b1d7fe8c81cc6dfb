/**
 * `tsx bench/lib/frameParts.ts [webgl|canvas] [frames]`: where the busiest frames of the benchmark's
 * board go, over the frames the suite measures (after its warm-up): the world's advance, the
 * renderer's sync, Pixi's draw and what the renderer does after it (pictures and glyph sheets sent
 * ahead), and with the canvas the raster of the frame's drawing apart, for the slowest frames; and the
 * mean of all.
 */

import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { openProfiledGame } from './profiledGame';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 480);
const g = await openProfiledGame(kind);
try {
  // With the canvas, the raster of each frame's drawing is timed apart by a one-pixel read after the
  // frame (see RASTER_IN_FRAME in the frame suite).
  await g.page.evaluate(`(() => {
    const r = window.pellarooRender, w = window.pellaroo.world, s = r.renderer;
    const ctx = ${kind === 'canvas'} ? s.canvas.getContext('2d') : null;
    const parts = (window.benchParts = []);
    let cur = null;
    const wrap = (o, name, key) => {
      const f = o[name].bind(o);
      o[name] = (...a) => {
        const t = performance.now();
        const v = f(...a);
        if (key === 'advance') cur = { advance: 0, sync: 0, render: 0, draw: 0, rebuild: 0, rebuilds: 0, raster: 0, created: 0, updated: 0 };
        if (cur) cur[key] += performance.now() - t;
        if (key === 'rebuild' && cur) cur.rebuilds++;
        if (key === 'sync' && cur) { cur.created = s.last.created; cur.updated = s.last.updated; }
        if (key === 'render' && cur) {
          if (ctx) { const t1 = performance.now(); ctx.getImageData(0, 0, 1, 1); cur.raster = performance.now() - t1; }
          parts.push(cur);
          cur = null;
        }
        return v;
      };
    };
    wrap(w, 'advance', 'advance'); wrap(s, 'sync', 'sync'); wrap(s, 'render', 'render');
    wrap(s.pixi, 'render', 'draw');
    // Pixi's draw-list rebuild, inside its draw: made when a drawn container's children or visibility change.
    wrap(s.pixi.renderGroup, '_buildInstructions', 'rebuild');
  })()`);
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  await g.page.evaluate('window.benchParts.length = 0');
  await g.page.evaluate(framesOf(frames));
  const parts = (await g.page.evaluate('window.benchParts')) as Record<string, number>[];
  const total = (p: Record<string, number>) => p.advance + p.sync + p.render + p.raster;
  const raster = (p: Record<string, number>) => (kind === 'canvas' ? `, raster ${p.raster.toFixed(1)}` : '');
  const mean = (f: (p: Record<string, number>) => number) =>
    (parts.reduce((a, p) => a + f(p), 0) / Math.max(1, parts.length)).toFixed(2);
  console.log(
    `mean of ${parts.length} frames: advance ${mean((p) => p.advance)}, sync ${mean((p) => p.sync)}, draw ${mean((p) => p.draw)}, after it ${mean((p) => p.render - p.draw)}${kind === 'canvas' ? `, raster ${mean((p) => p.raster)}` : ''} ms`,
  );
  const over = (ms: number) => parts.filter((p) => total(p) > ms).length;
  console.log(
    `frames over 0.6 / 1 / 2 ms: ${over(0.6)} / ${over(1)} / ${over(2)}; with a draw-list rebuild: ${parts.filter((p) => p.rebuilds).length}, ${mean((p) => p.rebuild)} ms a frame`,
  );
  parts.sort((a, b) => total(b) - total(a));
  for (const p of parts.slice(0, 20))
    console.log(
      `${total(p).toFixed(1).padStart(5)} ms: advance ${p.advance.toFixed(1)}, sync ${p.sync.toFixed(1)} (created ${p.created}, updated ${p.updated}), draw ${p.draw.toFixed(1)}${p.rebuilds ? ` (rebuilt ${p.rebuilds}x, ${p.rebuild.toFixed(1)})` : ''}, after it ${(p.render - p.draw).toFixed(1)}${raster(p)}`,
    );
} finally {
  await g.close();
}
