/**
 * `tsx bench/lib/frameParts.ts [webgl|canvas] [frames]`: where the busiest frames of the benchmark's
 * board go, over the frames the suite measures (after its warm-up): the world's advance, the
 * renderer's sync, Pixi's draw and what the renderer does after it (pictures and glyph sheets sent
 * ahead), for the slowest frames.
 */

import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { openProfiledGame } from './profiledGame';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 480);
const g = await openProfiledGame(kind);
try {
  await g.page.evaluate(`(() => {
    const r = window.pellarooRender, w = window.pellaroo.world, s = r.renderer;
    const parts = (window.benchParts = []);
    let cur = null;
    const wrap = (o, name, key) => {
      const f = o[name].bind(o);
      o[name] = (...a) => {
        const t = performance.now();
        const v = f(...a);
        if (key === 'advance') cur = { advance: 0, sync: 0, render: 0, draw: 0, created: 0, updated: 0 };
        if (cur) cur[key] += performance.now() - t;
        if (key === 'sync' && cur) { cur.created = s.last.created; cur.updated = s.last.updated; }
        if (key === 'render' && cur) { parts.push(cur); cur = null; }
        return v;
      };
    };
    wrap(w, 'advance', 'advance'); wrap(s, 'sync', 'sync'); wrap(s, 'render', 'render');
    wrap(s.pixi, 'render', 'draw');
  })()`);
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  await g.page.evaluate('window.benchParts.length = 0');
  await g.page.evaluate(framesOf(frames));
  const parts = (await g.page.evaluate('window.benchParts')) as Record<string, number>[];
  const total = (p: Record<string, number>) => p.advance + p.sync + p.render;
  parts.sort((a, b) => total(b) - total(a));
  for (const p of parts.slice(0, 12))
    console.log(
      `${total(p).toFixed(1).padStart(5)} ms: advance ${p.advance.toFixed(1)}, sync ${p.sync.toFixed(1)} (created ${p.created}, updated ${p.updated}), draw ${p.draw.toFixed(1)}, after it ${(p.render - p.draw).toFixed(1)}`,
    );
} finally {
  await g.close();
}
