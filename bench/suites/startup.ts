/**
 * Start-up: the built game beside an empty PixiJS page (bench/baseline/) built with the same Vite
 * settings, both served by one logging static server on 127.0.0.1, so that requests from Pixi's
 * image worker count as well. Game and baseline alternate within one Chromium, each repetition in a
 * fresh context (empty cache), for WebGL and canvas at density 1 and 3, and at density 3 on a link
 * throttled to 4G. Times come from the pages' own marks (src/render/startupMarks.ts); bytes and
 * requests from the server's log, cut at the same instants.
 */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import {
  ALL_PICTURES_MARK,
  FIRST_FRAME_MARK,
  HOME_TAPPABLE_MARK,
  WORLD_START_MARK,
} from '../../src/render/startupMarks';
import { buildGame, ROOT } from '../../tests/e2e/actions';
import {
  FOUR_G,
  findChromium,
  GPU_PROCESS_FLAGS,
  launchFlags,
  PHONE,
  throttle,
} from '../../tests/e2e/browser';
import { type ServedRequest, serveFolder } from '../../tests/e2e/staticServer';
import { median, type Row, type Suite, type SuiteResult } from '../lib/report';

/** The start layer stays up this long whatever happens; home tappable is counted after it. */
const START_LAYER_MS = 1000;

interface Setting {
  label: string;
  renderer: 'webgl' | 'canvas';
  density: 1 | 3;
  throttled: boolean;
}

const SETTINGS: Setting[] = [
  { label: 'WebGL, density 1', renderer: 'webgl', density: 1, throttled: false },
  { label: 'WebGL, density 3', renderer: 'webgl', density: 3, throttled: false },
  { label: 'canvas, density 1', renderer: 'canvas', density: 1, throttled: false },
  { label: 'canvas, density 3', renderer: 'canvas', density: 3, throttled: false },
  { label: '4G, WebGL, density 3', renderer: 'webgl', density: 3, throttled: true },
  { label: '4G, canvas, density 3', renderer: 'canvas', density: 3, throttled: true },
];

/** One page load's figures. */
interface Load {
  firstFrameMs: number;
  homeMs: number;
  /** When the world started (the root's second begins), from navigation; NaN for the baseline. */
  worldMs: number;
  jsBeforeFirst: number;
  bytesBeforeFirst: number;
  requestsBeforeFirst: number;
  bytesBeforeHome: number;
  requestsBeforeHome: number;
  /** When every page's pictures were in, after home tappable (the game on 4G only; else NaN). */
  allAfterHomeMs: number;
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Gzip size of every script the build wrote. */
function emittedJsGzip(dir: string): number {
  return files(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

/** Scripts of the build whose gzip size is counted when fetched. */
function isScript(path: string): boolean {
  return /\.m?js(\?|$)/.test(path);
}

async function loadOnce(
  browser: Browser,
  url: string,
  setting: Setting,
  log: ServedRequest[],
  isGame: boolean,
): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: setting.density });
  try {
    const page = await context.newPage();
    if (setting.throttled) await throttle(page, FOUR_G);
    log.length = 0;
    const query = setting.renderer === 'canvas' ? '?renderer=canvas' : '';
    await page.goto(`${url}${query}`);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, HOME_TAPPABLE_MARK, {
      timeout: 60_000,
      polling: 50,
    });
    const waitAll = isGame && setting.throttled;
    if (waitAll) {
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, ALL_PICTURES_MARK, {
        timeout: 60_000,
        polling: 50,
      });
    }
    // Sent as text: tsx names inner functions through a helper the page does not have.
    const marks = (await page.evaluate(`({
      origin: performance.timeOrigin,
      first: performance.getEntriesByName(${JSON.stringify(FIRST_FRAME_MARK)})[0].startTime,
      home: performance.getEntriesByName(${JSON.stringify(HOME_TAPPABLE_MARK)})[0].startTime,
      all: performance.getEntriesByName(${JSON.stringify(ALL_PICTURES_MARK)})[0]?.startTime ?? NaN,
      world: performance.getEntriesByName(${JSON.stringify(WORLD_START_MARK)})[0]?.startTime ?? NaN,
    })`)) as { origin: number; first: number; home: number; all: number; world: number };
    const firstAt = marks.origin + marks.first;
    const homeAt = marks.origin + marks.home;
    const before = (t: number) => log.filter((r) => r.at <= t && r.status < 400);
    const sum = (rs: ServedRequest[]) => rs.reduce((s, r) => s + r.bytes, 0);
    const first = before(firstAt);
    const home = before(homeAt);
    return {
      firstFrameMs: marks.first,
      homeMs: marks.home,
      worldMs: marks.world,
      jsBeforeFirst: sum(first.filter((r) => isScript(r.path))),
      bytesBeforeFirst: sum(first),
      requestsBeforeFirst: first.length,
      bytesBeforeHome: sum(home),
      requestsBeforeHome: home.length,
      allAfterHomeMs: waitAll ? marks.all - marks.home : Number.NaN,
    };
  } finally {
    await context.close();
  }
}

const KB = 1024;

const suite: Suite = {
  name: 'startup',
  async run({ reps }): Promise<SuiteResult> {
    console.error('[bench] startup: building the game and the baseline page');
    const gameDir = await buildGame({ testHandle: false });
    const baseDir = await buildGame({ root: join(ROOT, 'bench', 'baseline') });
    const log: ServedRequest[] = [];
    const game = await serveFolder(gameDir, { gzip: true, onRequest: (r) => log.push(r) });
    const base = await serveFolder(baseDir, { gzip: true, onRequest: (r) => log.push(r) });
    const args = launchFlags(GPU_PROCESS_FLAGS);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    const rows: Row[] = [];
    try {
      const gameJs = emittedJsGzip(gameDir);
      const baseJs = emittedJsGzip(baseDir);
      rows.push({ figure: 'JS emitted, gzip', unit: 'KB', game: gameJs / KB, baseline: baseJs / KB });
      for (const setting of SETTINGS) {
        const loads: { game: Load[]; base: Load[] } = { game: [], base: [] };
        for (let i = 0; i < reps; i++) {
          loads.game.push(await loadOnce(browser, game.url, setting, log, true));
          loads.base.push(await loadOnce(browser, base.url, setting, log, false));
        }
        console.error(`[bench] startup: ${setting.label} done`);
        const m = (side: Load[], f: (l: Load) => number) => median(side.map(f));
        const row = (figure: string, unit: string, f: (l: Load) => number, target?: string, noBase = false) =>
          rows.push({
            figure: `${figure}, ${setting.label}`,
            unit,
            game: m(loads.game, f),
            baseline: noBase ? undefined : m(loads.base, f),
            target,
          });
        const s = setting;
        if (!s.throttled && s.renderer === 'webgl' && s.density === 1) {
          row('JS gzip fetched before first frame', 'KB', (l) => l.jsBeforeFirst / KB, '<= 1.3x');
        }
        if (!s.throttled) {
          row('first frame', 'ms', (l) => l.firstFrameMs, '<= 1.5x');
          row(
            "home tappable, less the start layer's second",
            'ms',
            (l) => l.homeMs - START_LAYER_MS,
            '',
            true,
          );
          row(
            "home tappable after the start layer's second ends",
            'ms',
            (l) => l.homeMs - l.firstFrameMs - START_LAYER_MS,
            '<= 150 ms',
            true,
          );
          // The page's layer paints before any script; the root's second begins when the world starts.
          row(
            "home tappable after the root's second ends",
            'ms',
            (l) => l.homeMs - l.worldMs - START_LAYER_MS,
            '',
            true,
          );
          row('world started, from the first frame', 'ms', (l) => l.worldMs - l.firstFrameMs, '', true);
        } else {
          row('first frame', 'ms', (l) => l.firstFrameMs);
          row('home tappable from navigation', 'ms', (l) => l.homeMs, '<= 2500 ms', true);
          row(
            "every page's pictures in, after home tappable",
            'ms',
            (l) => l.allAfterHomeMs,
            '<= 5000 ms',
            true,
          );
        }
        if (!s.throttled && s.density === 1) {
          const bytesTarget = s.renderer === 'webgl' ? '<= 1024 KB' : undefined;
          row('bytes before first frame', 'KB', (l) => l.bytesBeforeFirst / KB);
          row('requests before first frame', 'requests', (l) => l.requestsBeforeFirst);
          row('bytes before home tappable', 'KB', (l) => l.bytesBeforeHome / KB, bytesTarget);
          row('requests before home tappable', 'requests', (l) => l.requestsBeforeHome);
        }
      }
    } finally {
      await browser.close();
      await game.close();
      await base.close();
      rmSync(gameDir, { recursive: true, force: true });
      rmSync(baseDir, { recursive: true, force: true });
    }
    return {
      suite: 'startup',
      title: `Start-up: the built game beside an empty PixiJS page (median of ${reps})`,
      rows,
      notes: [
        'Bytes are as sent by a server that gzips text, requests from workers included. Home tappable ' +
          'is the first frame with home up and the start layer gone; the start layer stays ' +
          `${START_LAYER_MS} ms from the first frame. The baseline has no home page. ` +
          '4G: 9 Mbit/s down, 60 ms latency (Chromium network emulation).',
        "Both built fresh from the working tree; headless Chromium's WebGL is software (SwiftShader).",
      ],
    };
  },
};

export default suite;
