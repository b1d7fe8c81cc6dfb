/**
 * `tsx bench/lib/rebuildCauses.ts [frames]`: why Pixi rebuilds its draw list on the frame benchmark's
 * board. Each frame's first change to the stage's structure (a child added or removed, a visibility
 * toggled) is counted by the call that made it and the node whose view was being updated.
 */
import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { openProfiledGame } from './profiledGame';

const g = await openProfiledGame('webgl');
const frames = Number(process.argv[2] ?? 240);
try {
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  await g.page.evaluate(`(() => {
    const r = window.pellarooRender, h = window.pellaroo;
    const rg = r.renderer.stage.renderGroup;
    let v = rg.structureDidChange;
    let cur = null;
    const sr = r.renderer;
    const rec = sr.reconcile.bind(sr);
    sr.reconcile = (view) => { cur = view.node; rec(view); cur = null; };
    const proto = sr.views.values().next().value.constructor.prototype;
    const upd = proto.update;
    proto.update = function (ctx) { cur = this.node; upd.call(this, ctx); cur = null; };
    const pathOf = (n) => { const a = []; for (let x = n; x && x.parent; x = x.parent) a.unshift(x.name); return a.slice(-4).join('/'); };
    const counts = (window.whoCounts = new Map());
    Error.stackTraceLimit = 12;
    Object.defineProperty(rg, 'structureDidChange', {
      get() { return v; },
      set(x) {
        if (x && !v) {
          const st = new Error().stack.split('\\n').slice(2, 4).map((l) => l.trim().replace(/\\(.*\\/(.*?):(\\d+):\\d+\\)/, '')).join(' < ') + ' @ ' + (cur ? pathOf(cur) : '?');
          counts.set(st, (counts.get(st) ?? 0) + 1);
        }
        v = x;
      },
    });
  })()`);
  await g.page.evaluate(framesOf(frames));
  const out = await g.page.evaluate(
    `[...window.whoCounts.entries()].sort((a,b)=>b[1]-a[1]).map(([k,v])=>v+'  '+k).join('\\n')`,
  );
  console.log(out);
} finally {
  await g.close();
}
