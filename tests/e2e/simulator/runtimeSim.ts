import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PACKAGES, sourceDir } from '../../../tools/minigame/packages';
import { bundleClassicScript } from '../actions';
import { type GamePage, openGame } from '../browser';
import type { BrowserHandle } from '../gamePage';
import { type StaticServer, serveFolder } from '../staticServer';

/**
 * What a package's page may run: its own scripts, nothing built from text (no 'unsafe-eval', so
 * eval and Function(...) throw as in the runtimes), pictures and sounds from the package.
 */
export const SIMULATOR_CSP =
  "default-src 'self'; script-src 'self'; img-src 'self' data: blob:; media-src 'self' blob:; " +
  "style-src 'self' 'unsafe-inline'; connect-src 'self'";

/**
 * A script run in the package's place to show that the simulator holds: it reaches for page names,
 * directly and through globalThis, and for the runtime's own, and keeps what each name was.
 */
const SELF_CHECK = `(function () {
  var canvas = wx.createCanvas();
  var gl = canvas.getContext('webgl', { stencil: true });
  var check = [typeof document, typeof window, typeof localStorage, typeof fetch,
    typeof GameGlobal.navigator, typeof globalThis, typeof Intl, typeof canvas.addEventListener,
    'style' in canvas, gl.getContextAttributes().stencil,
    typeof wx, typeof Math, typeof setTimeout, typeof requestAnimationFrame];
  try { check.push(typeof Intl.DateTimeFormat); } catch (e) { check.push(e.name); }
  try { check.push(typeof globalThis.Math); } catch (e) { check.push(e.name); }
  wx.__selfCheck = check;
})();`;

/**
 * Serves the package folders under dist: `/<folder>/...` as the runtimes read them, and the
 * simulator at `/__sim/index.html?platform=<kind>&pkg=<folder>`, which runs the package's entry
 * wrapped in `with (scope) { ... }` under a strict content security policy.
 */
export async function serveSimulator(dist: string): Promise<StaticServer> {
  const page = await bundleClassicScript(resolve(import.meta.dirname, 'page.ts'), 'PellarooSimulator');
  const entryOf = (folder: string) => {
    const kind = PACKAGES.find((p) => p.folder === folder);
    if (!kind) throw new Error(`no package ${folder}`);
    return readFileSync(join(dist, sourceDir(kind), kind.entry), 'utf8');
  };
  return serveFolder(dist, {
    headers: { 'content-security-policy': SIMULATOR_CSP },
    routes: {
      '/__sim/index.html': (url) => ({
        type: 'text/html; charset=utf-8',
        body:
          '<!doctype html><html><head><meta charset="utf-8"><title>runtime simulator</title>' +
          '<link rel="icon" href="data:,">' +
          '<style>html,body{margin:0;background:#000;overflow:hidden}</style></head><body>' +
          '<script src="/__sim/sim.js"></script>' +
          `<script src="/__sim/package.js?${url.searchParams}"></script>` +
          '</body></html>',
      }),
      '/__sim/sim.js': () => ({ type: 'text/javascript; charset=utf-8', body: page }),
      '/__sim/package.js': (url) => ({
        type: 'text/javascript; charset=utf-8',
        body: `with (window.__pellarooScope) {\n${
          url.searchParams.has('selfcheck') ? SELF_CHECK : entryOf(url.searchParams.get('pkg') ?? '')
        }\n}\n`,
      }),
    },
  });
}

/** Opens a package in the simulator as one platform. */
export function openSimulator(url: string, platform: string, pkg: string, extra = ''): Promise<GamePage> {
  return openGame(url, `__sim/index.html?platform=${platform}&pkg=${pkg}${extra}`);
}

/** The test handle a simulator package carries, on its runtime object. */
export type SimHandle = BrowserHandle & { playingLoops(): number };

/**
 * Runs fn in the page with the package's test handle and the simulator (fake runtime and its parts).
 * The function is sent as its source, so it may use only its arguments (arg must survive JSON).
 */
export function inSim<R, A = null>(
  page: Page,
  // biome-ignore lint/suspicious/noExplicitAny: the fake runtime as the page holds it, reached into by tests
  fn: (h: SimHandle, sim: { api: any; parts: any; platform: string }, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  const call = `(${fn.toString()})(window.__sim.api.__pellaroo, window.__sim, ${JSON.stringify(arg ?? null)})`;
  return page.evaluate(call) as Promise<Awaited<R>>;
}

/** Every browser name the package reached for, in order of first reach. */
export function accessed(page: Page): Promise<string[]> {
  return page.evaluate('window.__simAccess.slice()') as Promise<string[]>;
}

/** Waits for the package's test handle; a time-out names the page's errors and the names reached. */
export async function waitForSimGame(game: GamePage): Promise<void> {
  await game.page
    .waitForFunction(
      () => !!(window as unknown as { __sim?: { api: { __pellaroo?: unknown } } }).__sim?.api.__pellaroo,
      null,
      {
        timeout: 30_000,
      },
    )
    .catch(async (e) => {
      const names = await accessed(game.page).catch(() => []);
      throw new Error(`${e}\nerrors: ${game.errors.join('\n')}\nbrowser names reached: ${names.join(', ')}`);
    });
}

/** Clicks a game node with the real mouse, at the screen point the runtime drew it. */
export async function clickSimNode(page: Page, path: string): Promise<void> {
  const p = await inSim(page, (h, _s, q) => h.pagePoint(q), path);
  if (!p) throw new Error(`no screen point for ${path}: no node at that path`);
  await page.mouse.click(p.x, p.y);
}

/** Advances the package's paused clock by s seconds. */
export function simAdvance(page: Page, s: number): Promise<void> {
  return inSim(page, (h, _s, step) => h.advance(step), s);
}

/** Whether the node at path is active in the hierarchy. */
export function simVisible(page: Page, path: string): Promise<boolean> {
  return inSim(page, (h, _s, at) => h.visible(at), path);
}

/** Advances in small steps until the node at path shows; fails after limit seconds of game time. */
export async function simUntil(page: Page, path: string, limit = 20): Promise<void> {
  for (let t = 0; !(await simVisible(page, path)); t += 0.1) {
    if (t > limit) throw new Error(`${path} did not show within ${limit} s`);
    await simAdvance(page, 0.1);
  }
}

/**
 * Waits for the package's handle, pauses the runtime's frame loop so that every later step sits at a
 * known game time, and lets the start layer go by; answers the consent panel if shown.
 */
export async function simReadyOnHome(game: GamePage): Promise<void> {
  await waitForSimGame(game);
  await inSim(game.page, (h) => {
    h.pause();
    h.advance(1.2);
  });
  if (await simVisible(game.page, 'privacy/bg')) await clickSimNode(game.page, 'ok1');
}

/** Ends the playing fake video by a real click on one of its overlay's buttons. */
export async function endVideo(page: Page, how: 'finish' | 'noresult' | 'close'): Promise<void> {
  const overlay = page.locator('#fakead-video');
  // The platform's answers reach the game between frames: step the clock until the video shows.
  for (let i = 0; !(await overlay.isVisible()); i++) {
    if (i > 600) throw new Error('no video showed within 10 s of game time');
    await simAdvance(page, 1 / 60);
  }
  const box = await page.locator(`#fakead-${how}`).boundingBox();
  if (!box) throw new Error(`no ${how} button on the video`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await overlay.waitFor({ state: 'detached' });
  // The platform's completions arrive as promise jobs between frames.
  for (let i = 0; i < 8; i++) await simAdvance(page, 1 / 60);
}
