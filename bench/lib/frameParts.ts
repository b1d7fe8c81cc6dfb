/**
 * `tsx bench/lib/frameParts.ts [webgl|canvas] [frames]`: where the busiest frames of the benchmark's
 * board go: the world's advance, the renderer's sync and its draw, for the ten slowest frames.
 */

import { framesOf, GAME_START } from '../suites/frame';
import { openProfiledGame } from './profiledGame';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 480);
const g = await openProfiledGame(kind);
try {
  await g.page.evaluate(`(() => {
    const r = window.pellarooRender, w = window.pellaroo.world, s = r.renderer;
    const parts = (window.benchParts = []);
    let cur = null;
    const wrap = (o, name) => {
      const f = o[name].bind(o);
      o[name] = (...a) => {
        const t = performance.now();
        const v = f(...a);
        if (name === 'advance') cur = { advance: 0, sync: 0, render: 0, created: 0, updated: 0 };
        if (cur) cur[name] += performance.now() - t;
        if (name === 'sync' && cur) { cur.created = s.last.created; cur.updated = s.last.updated; }
        if (name === 'render' && cur) { parts.push(cur); cur = null; }
        return v;
      };
    };
    wrap(w, 'advance'); wrap(s, 'sync'); wrap(s, 'render');
  })()`);
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(framesOf(frames));
  const parts = (await g.page.evaluate('window.benchParts')) as Record<string, number>[];
  const total = (p: Record<string, number>) => p.advance + p.sync + p.render;
  parts.sort((a, b) => total(b) - total(a));
  for (const p of parts.slice(0, 12))
    console.log(
      `${total(p).toFixed(1).padStart(5)} ms: advance ${p.advance.toFixed(1)}, sync ${p.sync.toFixed(1)} (created ${p.created}, updated ${p.updated}), render ${p.render.toFixed(1)}`,
    );
} finally {
  await g.close();
}
