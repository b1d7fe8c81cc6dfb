/**
 * The low-end phone: whole games dealt to the tally by real taps (touch events at the nodes' screen
 * points, as a finger's), in real time, with Chromium's CPU slowed four and six times, on the phone
 * window at density 2 with touch, with WebGL and with the canvas; the free order (25 bags) and a
 * 45-bag game. Beside each throttle and renderer, the sprite baseline (bench/baseline-sprites) under the
 * same throttle in the same run. The page records every animation frame's gap and every long task
 * (PerformanceObserver 'longtask') from before its scripts run; the trace gives every main-thread task,
 * for the 95th percentile. Figures for dealing and for each dialog's opening (prize draw, refill offer,
 * tally) apart, and long tasks over the whole game.
 */
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import {
  type CpuProfile,
  type OpenOptions,
  type OpenPage,
  openPage,
  rendererMain,
  serveGame,
  startProfile,
  stopProfile,
  type Timeline,
  type TraceEvent,
  traceWhile,
  untilHome,
} from '../lib/instrument';
import { median, quantile, type Row, type Suite } from '../lib/report';
import { buildBaseline, COUNT_SPRITES } from './frame';

export type Kind = 'webgl' | 'canvas';

const DENSITY = 2;
/**
 * How the game and the baseline are opened: a phone's window with touch. WebGL draws in Chromium's
 * GPU process, as a phone draws on its GPU: with the tests' flags (no GPU process) the compositor
 * reads each WebGL frame back on the main thread, about 10 ms a frame here, which was most of every
 * long task at CPU x6. The canvas keeps the tests' flags, a 2D canvas drawn in software: a player
 * gets the canvas renderer where the browser refuses WebGL, and then draws a 2D canvas in software
 * too. LOWEND_TEST_FLAGS=1 plays WebGL with the tests' flags again, to compare.
 */
export function pageOptions(kind: Kind): OpenOptions {
  return {
    density: DENSITY,
    touch: true,
    record: true,
    gpuProcess: kind === 'webgl' && !process.env.LOWEND_TEST_FLAGS,
  };
}
const RATES = [4, 6];
/** LOWEND_KINDS=canvas (or webgl): one renderer's games only, for comparing a change to it. */
const KINDS: Kind[] = (['webgl', 'canvas'] as Kind[]).filter(
  (k) => !process.env.LOWEND_KINDS || process.env.LOWEND_KINDS.split(',').includes(k),
);
/** The two games: the free order and the most a player can order (two videos). */
const GAMES = [
  { label: 'free order', packsNum: 25 },
  { label: '45 bags', packsNum: 45 },
];
/**
 * Each game runs one and a half to three minutes of real time, so by default each game meets each
 * throttle once and each renderer once (free order: WebGL x4 and canvas x6; 45 bags: WebGL x6 and
 * canvas x4), four games in all; LOWEND_FULL=1 plays both games in all four settings.
 */
const FULL = !!process.env.LOWEND_FULL;
function settingOf(packsNum: number, second = false): string {
  if (packsNum === 25) return second ? 'canvas:6' : 'webgl:4';
  return second ? 'canvas:4' : 'webgl:6';
}
/** A dialog's opening: from this long before its node first shows to this long after. */
const OPEN_BEFORE_MS = 200;
const OPEN_AFTER_MS = 800;
/** How long a player looks at a dialog before tapping it. */
const READ_MS = 1200;
/** How often the driver looks at the board (wall time). */
const POLL_MS = 120;
/** Seconds the baseline is measured for. */
const BASELINE_S = 8;

/** The dialogs whose openings are measured apart, by the node that shows when they open. */
export const DIALOGS = [
  { key: 'prize', label: 'prize draw opening', present: "h.visible('draw_50')" },
  { key: 'refill', label: 'refill offer opening', present: "!!h.find('overTips')" },
  { key: 'tally', label: 'tally opening', present: "!!h.find('gameOver')" },
] as const;
type DialogKey = (typeof DIALOGS)[number]['key'];

/** Opens the board with a record, and marks each dialog's first frame on screen on the page's clock. */
function startBoard(packsNum: number): string {
  return `(() => {
    const h = window.pellaroo;
    const drawName = h.world.assets.frame('texture/setup/name6');
    h.play({ packsNum: ${packsNum}, luckMibbleId: 3, drawId: 6, drawName });
    benchMark('board');
    const seen = {};
    const watch = () => {
      ${DIALOGS.map(
        (d) =>
          `{ const on = ${d.present}; if (on && !seen.${d.key}) benchMark('${d.key}'); seen.${d.key} = on; }`,
      ).join('\n      ')}
      if (!seen.tally) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`;
}

/** What to tap next, and where on the page: a dialog's button, the prize draw's steps, or Send. */
const NEXT_TAP = `(() => {
  const h = window.pellaroo, board = h.component('MibbleGame');
  if (h.find('gameOver')) return { over: true };
  const paths = [
    ['refill', 'overTips/btnClose'],
    ['prize', 'draw_50/startDrawBtn'],
    ['prize', 'draw_50/prizeBox/prize1/choose'],
    ['prize', 'draw_50/okChoose'],
  ];
  for (const [dialog, path] of paths)
    if (h.visible(path)) return { dialog, path, point: h.pagePoint(path) };
  if (!h.find('overTips') && board.GameType === 1 && !board.dealing)
    return { path: 'game/btnSend', point: h.pagePoint('game/btnSend') };
  return {};
})()`;

interface Step {
  over?: boolean;
  dialog?: DialogKey;
  path?: string;
  point?: { x: number; y: number } | null;
}

/** The figures of one stretch of frames and long tasks. */
interface Figures {
  fps: number;
  p95: number;
  p99: number;
  over33: number;
  over50: number;
  frames: number;
  tasks: number;
  longestTask: number;
}

interface GameRun {
  /** Dealing, each dialog's openings, and the whole game. */
  parts: Record<'deal' | DialogKey | 'game' | 'start', Figures>;
  /** The 95th percentile of the main thread's tasks of 1 ms or more over the whole game (trace). */
  taskP95: number;
  sprites: number;
  seconds: number;
  /** Which dialogs opened (a free order may end before fifty figures). */
  opened: DialogKey[];
}

function figures(tl: Timeline, inside: (t: number) => boolean): Figures {
  const gaps = tl.gaps.filter((g) => inside(g.at)).map((g) => g.ms);
  const tasks = tl.tasks.filter((t) => inside(t.at)).map((t) => t.ms);
  const sum = gaps.reduce((a, b) => a + b, 0);
  return {
    fps: sum ? (gaps.length * 1000) / sum : Number.NaN,
    p95: quantile(gaps, 0.95),
    p99: quantile(gaps, 0.99),
    over33: gaps.filter((g) => g > 33.4).length,
    over50: gaps.filter((g) => g > 50).length,
    frames: gaps.length,
    tasks: tasks.length,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
  };
}

/** Main-thread tasks of 1 ms or more between the page's marks 'board' and 'end', from the trace. */
export function traceTasks(events: TraceEvent[], tl: Timeline): number[] {
  const main = rendererMain(events);
  if (!main) return [];
  // The page's marks are in the trace too: they put its clock on the trace's.
  const board = events.find((e) => e.name === 'board' && e.pid === main.pid);
  const boardAt = tl.marks.find((m) => m.name === 'board')?.at;
  const endAt = tl.marks.find((m) => m.name === 'end')?.at;
  if (!board || boardAt === undefined || endAt === undefined) return [];
  const from = board.ts;
  const until = board.ts + (endAt - boardAt) * 1000;
  return events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.tid === main.tid &&
        e.pid === main.pid &&
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') &&
        e.ts >= from &&
        e.ts <= until &&
        (e.dur ?? 0) >= 1000,
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

/** One game's raw record: the page's timeline, the trace, and the CPU profile if one was asked for. */
export interface Played {
  tl: Timeline;
  events: TraceEvent[];
  profile?: CpuProfile;
  sprites: number;
  seconds: number;
}

/**
 * Plays one game to the tally by touch under the throttle, traced ('toplevel' and the page's marks,
 * plus `categories`), with Chromium's sampling profiler on when `profileUs` is given.
 */
export async function playTraced(
  url: string,
  kind: Kind,
  rate: number,
  packsNum: number,
  { profileUs, categories = [] }: { profileUs?: number; categories?: string[] } = {},
): Promise<Played> {
  const g = await openPage(`${url}?test&seed=5&renderer=${kind}`, pageOptions(kind));
  try {
    await untilHome(g.page);
    await g.throttleCpu(rate);
    // A look at home under the throttle, then Start pressed by touch, as every player's game begins:
    // the first touch of a page also unlocks its sound (the audio context is made in that gesture,
    // 46 to 110 ms at x6), which a game opened straight onto the board would pay mid-deal instead.
    await g.page.waitForTimeout(2000);
    const start = (await g.page.evaluate("window.pellaroo.pagePoint('main/StartBtn')")) as {
      x: number;
      y: number;
    } | null;
    if (!start) throw new Error('home shows no Start to press');
    await g.page.evaluate("benchMark('start')");
    await g.page.touchscreen.tap(start.x, start.y);
    await g.page.waitForTimeout(1500);
    const t0 = Date.now();
    let sprites = 0;
    let profile: CpuProfile | undefined;
    const { events } = await traceWhile(
      g.cdp,
      ['toplevel', 'blink.user_timing', '__metadata', ...categories],
      async () => {
        if (profileUs) await startProfile(g.cdp, profileUs);
        // Marks reach the trace through performance.mark.
        await g.page.evaluate(
          '(() => { const m = window.benchMark; window.benchMark = (n) => { performance.mark(n); m(n); }; })()',
        );
        await g.page.evaluate(startBoard(packsNum));
        sprites = await drive(g);
        if (profileUs) profile = await stopProfile(g.cdp);
      },
    );
    const tl = await g.timeline();
    if (g.errors.length) throw new Error(g.errors.join('\n'));
    return { tl, events, profile, sprites, seconds: (Date.now() - t0) / 1000 };
  } finally {
    await g.close();
  }
}

export async function playGame(url: string, kind: Kind, rate: number, packsNum: number): Promise<GameRun> {
  const p = await playTraced(url, kind, rate, packsNum);
  return summarise(p.tl, p.events, p.sprites, p.seconds);
}

/** Taps through the game until the tally has been up a while; returns the sprites drawn mid-deal. */
async function drive(g: OpenPage): Promise<number> {
  const firstSeen = new Map<string, number>();
  let sprites = 0;
  let deals = 0;
  for (const started = Date.now(); ; ) {
    if (Date.now() - started > 15 * 60_000) throw new Error('the game did not end within 15 minutes');
    const s = (await g.page.evaluate(NEXT_TAP)) as Step;
    if (s.over) {
      await g.page.waitForTimeout(1500);
      await g.page.evaluate("benchMark('end')");
      return sprites;
    }
    if (s.point && s.path) {
      const key = s.dialog ?? 'send';
      if (!firstSeen.has(s.path)) firstSeen.set(s.path, Date.now());
      // A player reads a dialog before tapping it; the opening is measured apart from the tap's work.
      if (key === 'send' || Date.now() - (firstSeen.get(s.path) ?? 0) >= READ_MS) {
        await g.page.touchscreen.tap(s.point.x, s.point.y);
        if (key === 'send' && ++deals === 2) {
          await g.page.waitForTimeout(1200);
          sprites = (await g.page.evaluate(COUNT_SPRITES)) as number;
        }
      }
    }
    await g.page.waitForTimeout(POLL_MS);
  }
}

function summarise(tl: Timeline, events: TraceEvent[], sprites: number, seconds: number): GameRun {
  const at = (name: string) => tl.marks.filter((m) => m.name === name).map((m) => m.at);
  const board = at('board')[0];
  const start = at('start')[0];
  const end = at('end')[0];
  const windows = DIALOGS.map((d) => ({
    key: d.key,
    spans: at(d.key).map((t) => [t - OPEN_BEFORE_MS, t + OPEN_AFTER_MS] as const),
  }));
  const inSpans = (spans: readonly (readonly [number, number])[], t: number) =>
    spans.some(([a, b]) => t >= a && t < b);
  const allOpen = windows.flatMap((w) => w.spans);
  const inGame = (t: number) => t >= board && t < end;
  const parts = {
    game: figures(tl, inGame),
    deal: figures(tl, (t) => inGame(t) && !inSpans(allOpen, t)),
    start: figures(tl, (t) => t >= start && t < board),
  } as GameRun['parts'];
  for (const w of windows) parts[w.key] = figures(tl, (t) => inSpans(w.spans, t));
  const tasks = traceTasks(events, tl);
  return {
    parts,
    taskP95: quantile(tasks, 0.95),
    sprites,
    seconds,
    opened: windows.filter((w) => w.spans.length).map((w) => w.key),
  };
}

/** The baseline's frames under the throttle: fps and gaps over a few seconds of moving sprites. */
async function baselineRun(url: string, kind: Kind, rate: number, sprites: number): Promise<Figures> {
  const g = await openPage(
    `${url}?sprites=${sprites}&texts=8&renderer=${kind}&dpr=${DENSITY}`,
    pageOptions(kind),
  );
  try {
    await g.page.waitForFunction(() => !!(window as { benchReady?: boolean }).benchReady, null, {
      timeout: 60_000,
    });
    await g.throttleCpu(rate);
    await g.page.waitForTimeout(500);
    await g.page.evaluate("benchMark('from')");
    await g.page.waitForTimeout(BASELINE_S * 1000);
    await g.page.evaluate("benchMark('until')");
    const tl = await g.timeline();
    const from = tl.marks.find((m) => m.name === 'from')?.at ?? 0;
    const until = tl.marks.find((m) => m.name === 'until')?.at ?? Number.POSITIVE_INFINITY;
    return figures(tl, (t) => t >= from && t < until);
  } finally {
    await g.close();
  }
}

const suite: Suite = {
  name: 'lowend',
  async run({ reps }) {
    // One run of each game and setting; two when asked for five or more repetitions.
    const gameReps = (_packsNum: number) => (reps >= 5 ? 2 : 1);
    const game = await serveGame();
    const baseDir = await buildBaseline();
    const base = await serveGame({ dir: baseDir });
    const rows: Row[] = [];
    const notes: string[] = [];
    const loads: string[] = [];
    try {
      for (const kind of KINDS) {
        for (const rate of RATES) {
          const where = `${kind === 'webgl' ? 'WebGL' : 'canvas'}, CPU x${rate}`;
          const runs: { label: string; runs: GameRun[] }[] = [];
          for (const gm of GAMES.filter(
            (x) =>
              FULL ||
              settingOf(x.packsNum) === `${kind}:${rate}` ||
              settingOf(x.packsNum, true) === `${kind}:${rate}`,
          )) {
            const list: GameRun[] = [];
            for (let i = 0; i < gameReps(gm.packsNum); i++) {
              loads.push(loadavg()[0].toFixed(1));
              list.push(await playGame(game.url, kind, rate, gm.packsNum));
              console.error(
                `[bench] lowend: ${where}, ${gm.label}: ${list[list.length - 1].seconds.toFixed(0)} s`,
              );
            }
            runs.push({ label: gm.label, runs: list });
          }
          const sprites = Math.max(...runs.flatMap((r) => r.runs.map((x) => x.sprites)));
          const bases: Figures[] = [];
          for (let i = 0; i < Math.max(1, Math.min(reps, 3)); i++)
            bases.push(await baselineRun(base.url, kind, rate, sprites));
          const b = (f: (x: Figures) => number) => median(bases.map(f));
          for (const { label, runs: list } of runs) {
            const of = (f: (r: GameRun) => number) => median(list.map(f));
            const name = `${label}, ${where}`;
            const deal = (r: GameRun) => r.parts.deal;
            rows.push(
              {
                figure: `fps while dealing, ${name}`,
                unit: 'fps',
                game: of((r) => deal(r).fps),
                baseline: b((x) => x.fps),
                target: '>= 0.95x',
              },
              {
                figure: `95th percentile frame gap, dealing, ${name}`,
                unit: 'ms',
                game: of((r) => deal(r).p95),
                baseline: b((x) => x.p95),
              },
              {
                figure: `99th percentile frame gap, dealing, ${name}`,
                unit: 'ms',
                game: of((r) => deal(r).p99),
                baseline: b((x) => x.p99),
              },
              {
                figure: `frames over 33 ms, dealing, ${name}`,
                unit: 'frames',
                game: of((r) => deal(r).over33),
                baseline: b((x) => x.over33),
              },
              {
                figure: `frames over 50 ms, dealing, ${name}`,
                unit: 'frames',
                game: of((r) => deal(r).over50),
                baseline: b((x) => x.over50),
              },
              {
                figure: `long tasks, dealing, ${name}`,
                unit: 'tasks',
                game: of((r) => deal(r).tasks),
                baseline: b((x) => x.tasks),
              },
              {
                figure: `longest task, dealing, ${name}`,
                unit: 'ms',
                game: of((r) => deal(r).longestTask),
                baseline: b((x) => x.longestTask),
              },
            );
            for (const d of DIALOGS) {
              const with_ = list.filter((r) => r.opened.includes(d.key));
              if (!with_.length) continue;
              const od = (f: (x: Figures) => number) => median(with_.map((r) => f(r.parts[d.key])));
              rows.push(
                { figure: `fps, ${d.label}, ${name}`, unit: 'fps', game: od((x) => x.fps) },
                {
                  figure: `99th percentile frame gap, ${d.label}, ${name}`,
                  unit: 'ms',
                  game: od((x) => x.p99),
                },
                {
                  figure: `frames over 33 ms, ${d.label}, ${name}`,
                  unit: 'frames',
                  game: od((x) => x.over33),
                },
                {
                  figure: `frames over 50 ms, ${d.label}, ${name}`,
                  unit: 'frames',
                  game: od((x) => x.over50),
                },
                { figure: `long tasks, ${d.label}, ${name}`, unit: 'tasks', game: od((x) => x.tasks) },
                { figure: `longest task, ${d.label}, ${name}`, unit: 'ms', game: od((x) => x.longestTask) },
              );
            }
            const limit = rate === 4 ? '<= 50 ms' : '<= 100 ms';
            rows.push(
              {
                figure: `longest task, whole game, ${name}`,
                unit: 'ms',
                game: of((r) => r.parts.game.longestTask),
                target: limit,
              },
              {
                figure: `longest task, Start pressed on home (the first touch), ${name}`,
                unit: 'ms',
                game: of((r) => r.parts.start.longestTask),
              },
              {
                figure: `long tasks, whole game, ${name}`,
                unit: 'tasks',
                game: of((r) => r.parts.game.tasks),
              },
              {
                figure: `95th percentile task of 1 ms or more, whole game, ${name}`,
                unit: 'ms',
                game: of((r) => r.taskP95),
                target: rate === 6 ? '< 50 ms' : undefined,
              },
              {
                figure: `frames over 50 ms per 1,000, whole game, ${name}`,
                unit: 'per 1,000',
                game: of((r) => (r.parts.game.over50 * 1000) / Math.max(1, r.parts.game.frames)),
                target: rate === 6 ? '<= 1' : undefined,
              },
              { figure: `frames, whole game, ${name}`, unit: 'frames', game: of((r) => r.parts.game.frames) },
            );
            notes.push(
              `${name}: ${list.map((r) => `${r.seconds.toFixed(0)} s, dialogs ${r.opened.join('/') || 'none'}, ${r.sprites} sprites mid-deal`).join('; ')}.`,
            );
          }
        }
      }
    } finally {
      await game.close();
      await base.close();
      rmSync(baseDir, { recursive: true, force: true });
    }
    notes.unshift(
      `Phone window 390x844 at density ${DENSITY} with touch; Start pressed on home by touch, then the board opened with the record (a lucky colour and power 6), then dealt to the tally by touch taps at the nodes' page points: Send whenever the board is ready, each dialog tapped ${READ_MS} ms after it shows (prize draw: start, the first box, take; refill offer: declined). A dialog's opening is the frames from ${OPEN_BEFORE_MS} ms before its first frame on screen to ${OPEN_AFTER_MS} ms after; dealing is the rest of the game. Baseline: the sprite scene with as many sprites as the game drew mid-deal, under the same throttle, ${BASELINE_S} s a run. Tasks from the trace ('toplevel'), the rest from the page (rAF gaps, PerformanceObserver 'longtask'). Load average (1 min) at each game's start: ${loads.join(', ')}.`,
    );
    return {
      suite: 'lowend',
      title: `Low-end phone: whole games by touch under CPU throttling, against moving sprites`,
      rows,
      notes,
    };
  },
};

export default suite;
