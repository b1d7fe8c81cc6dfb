/**
 * The frame: a 45-bag game that keeps dealing (collections, labels, banners, the prize draw), drawn in
 * real time in headless Chromium at density 1, against an otherwise empty PixiJS scene that moves as
 * many sprites and shows 8 texts (bench/baseline-sprites, built with the game's Vite settings).
 * Frame times are the game's own (advance, sync and draw) and the baseline's (move and draw); script
 * time per frame comes from Chromium's own metrics. Also: the switch from home onto the board.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { buildGame } from '../../tests/e2e/actions';
import { serveFolder } from '../../tests/e2e/staticServer';
import { openPage } from '../lib/instrument';
import { median, quantile, type Row, type Suite } from '../lib/report';

const ROOT = resolve(import.meta.dirname, '../..');
/** Frames measured per run, after the warm-up. */
const FRAMES = 240;
export const WARM_FRAMES = 60;
/** The phone window of the browser tests. */
const VIEWPORT = { width: 390, height: 844 };

type Kind = 'webgl' | 'canvas';

interface Run {
  frames: number[];
  fps: number;
  scriptMs: number;
  sprites: number;
  switchMs?: number;
}

/** Builds the baseline page with the game's own Vite configuration. */
export async function buildBaseline(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'pellaroo-baseline-sprites-'));
  await build({
    root: join(ROOT, 'bench/baseline-sprites'),
    configFile: join(ROOT, 'vite.config.ts'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  return dir;
}

/** Chromium's own running total of script time, in milliseconds. */
async function scriptTime(cdp: { send(m: string): Promise<unknown> }): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

// The in-page parts are sent as text, so that no build tool wraps them in helpers the page lacks.

/** Waits for the home page, opens a 45-bag board and keeps it dealing; resolves with the switch time. */
export const GAME_START = `(async () => {
  const h = window.pellaroo, r = window.pellarooRender;
  const frame = () => new Promise((ok) => requestAnimationFrame(() => ok()));
  const all = (window.benchFrames = []);
  const times = r.loop.frameTimes, push = times.push;
  times.push = function (v) { all.push(v); return push.call(this, v); };
  for (let i = 0; i < 2000 && !h.visible('main/StartBtn'); i++) {
    if (h.visible('privacy/bg')) h.tap('ok1');
    await frame();
  }
  for (let i = 0; i < 30; i++) await frame();
  const drawName = h.world.assets.frame('texture/setup/name6');
  const n0 = all.length;
  const t0 = performance.now();
  h.play({ packsNum: 45, luckMibbleId: 3, drawId: 6, drawName });
  const playMs = performance.now() - t0;
  while (all.length <= n0) await frame();
  const board = h.component('MibbleGame');
  let tick = 0;
  // A player's pace: a look at the board every sixth frame, as the tests poll it.
  const deal = () => {
    requestAnimationFrame(deal);
    if (++tick % 6 !== 0 || !board.isValid || h.find('gameOver')) return;
    if ((board.packs?.children.length ?? 0) < 6) board.getPack(10);
    if (h.find('overTips')) return;
    if (h.visible('draw_50/startDrawBtn')) h.tap('draw_50/startDrawBtn');
    else if (h.visible('draw_50/prizeBox/prize1/choose')) h.tap('draw_50/prizeBox/prize1/choose');
    else if (h.visible('draw_50/okChoose')) h.tap('draw_50/okChoose');
    else if (board.GameType === 1 && !board.dealing) h.tap('game/btnSend');
  };
  deal();
  return playMs + all[n0];
})()`;

/**
 * Canvas only: each timed frame also pays for its raster. Chromium records a 2D canvas's drawing and
 * rasterises it later, outside the page's script, unless a frame's recording grows too big (over
 * about 32 MB of distinct pictures), when it rasterises part of it on the spot, inside the frame. The
 * game's atlases trip that every frame and the baseline's one small picture never does, so timing
 * the script alone charged the game part of its raster and the baseline none of its own. Reading one
 * pixel right after each frame rasterises the rest of it, the same way in both pages, and that time
 * is added to the frame.
 */
export const RASTER_IN_FRAME = `(() => {
  const canvas = window.pellarooRender ? window.pellarooRender.renderer.canvas : window.benchCanvas;
  const ctx = canvas.getContext('2d');
  const list = window.benchFrames, push = list.push;
  list.push = function (v) {
    const t = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    return push.call(this, v + performance.now() - t);
  };
})()`;

/**
 * Counts the sprites drawn now: display objects with a texture under visible containers. Texts are
 * not sprites, whatever they are drawn with (a figure's glyph sprites count as its text).
 */
export const COUNT_SPRITES = `(() => {
  const walk = (o) => {
    if (!o.visible || 'text' in o) return 0;
    let n = o.texture && o.alpha > 0 ? 1 : 0;
    for (const c of o.children ?? []) n += walk(c);
    return n;
  };
  const r = window.pellarooRender;
  return r ? walk(r.renderer.stage) : 0;
})()`;

/** Waits for `n` frames of the page's own timing list and returns the rAF rate over them. */
export function framesOf(n: number): string {
  return `(async () => {
    const list = window.benchFrames;
    const start = list.length;
    let t0 = 0, t1 = 0;
    await new Promise((ok) => {
      const step = (t) => {
        if (!t0) t0 = t;
        t1 = t;
        if (list.length - start >= ${n}) ok();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const frames = list.slice(start, start + ${n});
    return { frames, fps: (frames.length * 1000) / Math.max(1, t1 - t0) };
  })()`;
}

/** Frame times and the animation-frame rate over one stretch. */
interface Stretch {
  frames: number[];
  fps: number;
}

async function measure(page: Page, kind: Kind, counted: boolean): Promise<Omit<Run, 'switchMs'>> {
  if (kind === 'canvas') await page.evaluate(RASTER_IN_FRAME);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate(framesOf(WARM_FRAMES));
  const s0 = await scriptTime(cdp);
  const half = (await page.evaluate(framesOf(FRAMES / 2))) as Stretch;
  const sprites = counted ? ((await page.evaluate(COUNT_SPRITES)) as number) : 0;
  const rest = (await page.evaluate(framesOf(FRAMES / 2))) as Stretch;
  const s1 = await scriptTime(cdp);
  const frames = [...half.frames, ...rest.frames];
  return { frames, fps: (half.fps + rest.fps) / 2, scriptMs: (s1 - s0) / frames.length, sprites };
}

async function gameRun(url: string, kind: Kind): Promise<Run> {
  const g = await openPage(`${url}?test&dpr=1&renderer=${kind}&seed=5`, { viewport: VIEWPORT });
  try {
    await g.page.waitForFunction(() => !!(window as { pellaroo?: unknown }).pellaroo, null, {
      timeout: 60_000,
    });
    const switchMs = (await g.page.evaluate(GAME_START)) as number;
    const m = await measure(g.page, kind, true);
    if (g.errors.length) throw new Error(g.errors.join('\n'));
    return { ...m, switchMs };
  } finally {
    await g.close();
  }
}

async function baselineRun(url: string, kind: Kind, sprites: number): Promise<Run> {
  const g = await openPage(`${url}?sprites=${sprites}&texts=8&renderer=${kind}`, { viewport: VIEWPORT });
  try {
    await g.page.waitForFunction(() => !!(window as { benchReady?: boolean }).benchReady, null, {
      timeout: 60_000,
    });
    const m = await measure(g.page, kind, false);
    return { ...m, sprites };
  } finally {
    await g.close();
  }
}

const suite: Suite = {
  name: 'frame',
  async run({ reps }) {
    // GAME_DIST: a build made before (kept), to compare two builds' figures in the same way.
    const given = process.env.GAME_DIST;
    const gameDir = given ?? (await buildGame());
    const baseDir = await buildBaseline();
    const game = await serveFolder(gameDir);
    const base = await serveFolder(baseDir);
    const rows: Row[] = [];
    const notes: string[] = [];
    try {
      for (const kind of ['webgl', 'canvas'] as Kind[]) {
        const g: Run[] = [];
        const b: Run[] = [];
        for (let i = 0; i < reps; i++) {
          const run = await gameRun(game.url, kind);
          g.push(run);
          b.push(await baselineRun(base.url, kind, run.sprites));
        }
        const of = (runs: Run[], f: (r: Run) => number) => median(runs.map(f));
        const pair = (figure: string, unit: string, f: (r: Run) => number, target?: string): Row => ({
          figure: `${figure}, ${kind === 'webgl' ? 'WebGL' : 'canvas'}, density 1`,
          unit,
          game: of(g, f),
          baseline: of(b, f),
          target,
        });
        rows.push(
          pair('fps', 'fps', (r) => r.fps),
          pair('median frame', 'ms', (r) => median(r.frames)),
          pair('99th percentile frame', 'ms', (r) => quantile(r.frames, 0.99), '<= 1.3x'),
          pair('busiest frame', 'ms', (r) => Math.max(...r.frames), '<= 2x'),
          pair('script time per frame (Chromium)', 'ms', (r) => r.scriptMs),
          {
            figure: `switch onto the board, ${kind === 'webgl' ? 'WebGL' : 'canvas'}`,
            unit: 'ms',
            game: of(g, (r) => r.switchMs ?? Number.NaN),
            target: '<= 8 ms',
          },
        );
        notes.push(
          `${kind}: ${g.map((r) => r.sprites).join(', ')} sprites drawn mid-run (the baseline moves as many).`,
        );
      }
    } finally {
      await game.close();
      await base.close();
      if (!given) rmSync(gameDir, { recursive: true, force: true });
      rmSync(baseDir, { recursive: true, force: true });
    }
    notes.push(
      `${FRAMES} frames a run after ${WARM_FRAMES} of warm-up; frame = the game's advance, sync and draw, the baseline's move and draw, and with the canvas also the raster of that drawing, in both (a one-pixel read after each frame; it counts in the script time too); switch = the play call and the first frame after it.`,
    );
    return {
      suite: 'frame',
      title: 'Frames in headless Chromium, a 45-bag game that keeps dealing, against moving sprites',
      rows,
      notes,
    };
  },
};

export default suite;
