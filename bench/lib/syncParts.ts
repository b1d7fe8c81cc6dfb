/**
 * `tsx bench/lib/syncParts.ts [webgl|canvas] [frames] [made]`: the renderer's sync and Pixi's draw in
 * the frame benchmark's board, step by step. Each step's own time (its callees that are steps too
 * taken out) is summed per frame: a view's update, its sprite and label, a new text object, a view
 * made, a reconcile, a drop, a figure's layout, Pixi's draw and its draw-list rebuild, and after the
 * draw the pool's filling, a glyph sheet's step and a picture sent to the GPU. Frames are
 * grouped by how many display objects their sync made; for the frames that made at least `made`
 * (20 by default: a collection), every step of 10 µs or more is listed with the node it ran for.
 * The page is served cross-origin isolated, so that its clock is fine (5 µs, not 100 µs).
 */

import { framesOf, GAME_START, WARM_FRAMES } from '../suites/frame';
import { openProfiledGame } from './profiledGame';

const kind = process.argv[2] ?? 'webgl';
const frames = Number(process.argv[3] ?? 240);
const made = Number(process.argv[4] ?? 20);
const g = await openProfiledGame(kind, { fineClock: true });
try {
  await g.page.evaluate(GAME_START);
  await g.page.evaluate(framesOf(WARM_FRAMES));
  // Steps are wrapped by the name of their method; one a build lacks is left out.
  await g.page.evaluate(`(() => {
    const s = window.pellarooRender.renderer;
    const viewProto = s.views.values().next().value.constructor.prototype;
    const figure = [...s.views.values()].find((v) => v.text && typeof v.text.setAnchor === 'function');
    const pathOf = (n) => { const a = []; for (let x = n; x && x.parent; x = x.parent) a.unshift(x.name); return a.slice(-4).join('/'); };
    const out = (window.syncParts = []);
    let cur = null;
    const inner = [];
    const wrap = (o, name, key) => {
      const f = o && o[name];
      if (typeof f !== 'function') return;
      o[name] = function (...a) {
        if (!cur) return f.apply(this, a);
        const t = performance.now();
        inner.push(0);
        const v = f.apply(this, a);
        const d = performance.now() - t;
        const own = d - inner.pop();
        cur.steps[key] = (cur.steps[key] ?? 0) + own;
        if (inner.length) inner[inner.length - 1] += d;
        const node = this.node ?? a[0]?.node;
        if (own >= 0.01) cur.slow.push(key + ' ' + own.toFixed(3) + (node ? ' ' + pathOf(node) : ''));
        return v;
      };
    };
    for (const k of ['update', 'updateSprite', 'updateLabel', 'textFromPool', 'destroy']) wrap(viewProto, k, k);
    for (const k of ['create', 'reconcile', 'flushOrphans', 'drop', 'recycleSome']) wrap(s, k, k);
    if (figure) wrap(Object.getPrototypeOf(figure.text), 'layout', 'figureLayout');
    wrap(s.pool, 'fill', 'poolFill');
    wrap(s.glyphs, 'step', 'glyphStep');
    wrap(s.pixi.texture, 'initSource', 'upload');
    wrap(s.pixi, 'render', 'draw');
    wrap(s.pixi.renderGroup, '_buildInstructions', 'rebuild');
    const sync = s.sync;
    s.sync = function () {
      cur = { steps: {}, slow: [], made: 0, sync: 0, render: 0 };
      const t = performance.now();
      const r = sync.call(s);
      cur.sync = performance.now() - t;
      cur.made = s.last.created;
      return r;
    };
    const render = s.render;
    s.render = function (force) {
      const t = performance.now();
      const r = render.call(s, force);
      if (cur) {
        cur.render = performance.now() - t;
        out.push(cur);
      }
      cur = null;
      return r;
    };
  })()`);
  await g.page.evaluate(framesOf(frames));
  type Frame = { steps: Record<string, number>; slow: string[]; made: number; sync: number; render: number };
  const all = (await g.page.evaluate('window.syncParts')) as Frame[];
  const ms = (x: number) => x.toFixed(3);
  const groups: [string, Frame[]][] = [
    ['made 20 or more', all.filter((f) => f.made >= 20)],
    ['made 5 to 19', all.filter((f) => f.made >= 5 && f.made < 20)],
    ['made 1 to 4', all.filter((f) => f.made >= 1 && f.made < 5)],
    ['made none', all.filter((f) => f.made === 0)],
  ];
  for (const [name, fs] of groups) {
    if (!fs.length) continue;
    const mean = (f: (x: Frame) => number) => ms(fs.reduce((a, x) => a + f(x), 0) / fs.length);
    const keys = [...new Set(fs.flatMap((f) => Object.keys(f.steps)))].sort();
    console.log(
      `${name}: ${fs.length} frames, mean ms: sync ${mean((f) => f.sync)}, render ${mean((f) => f.render)}; ` +
        keys.map((k) => `${k} ${mean((f) => f.steps[k] ?? 0)}`).join(', '),
    );
  }
  const after = (f: Frame) => f.render - (f.steps.draw ?? 0) - (f.steps.rebuild ?? 0);
  const worst = [...all].sort((a, b) => after(b) - after(a))[0];
  if (worst)
    console.log(
      `most after the draw: ${ms(after(worst))} ms (${Object.entries(worst.steps)
        .filter(([k]) => ['poolFill', 'glyphStep', 'upload', 'recycleSome', 'destroy'].includes(k))
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join(', ')})`,
    );
  for (const f of all.filter((x) => x.made >= made)) {
    console.log(`\nframe that made ${f.made}: sync ${ms(f.sync)}, render ${ms(f.render)} ms`);
    for (const s of f.slow) console.log(`  ${s}`);
  }
} finally {
  await g.close();
}
