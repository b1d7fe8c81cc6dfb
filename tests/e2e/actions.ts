import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build, type PluginOption, type Rolldown } from 'vite';
import { nextFrames, screenshot, waitForHandle } from './browser';
import { inGame } from './gamePage';

/** The project folder, where vite.config.ts lives. */
export const ROOT = resolve(import.meta.dirname, '../..');

/** Which game a browser test builds. */
export interface BuildOptions {
  /** With the simulated host, as `VITE_HOSTSIM=1 vite build` does. */
  hostSim?: boolean;
  /** A vite mode, e.g. 'minigame' for `vite build --mode minigame`. */
  mode?: string;
  /**
   * With the test handle (`?test`), as `VITE_TEST_HANDLE=1 vite build` does: on unless a test checks
   * the release build as it ships, without the handle.
   */
  testHandle?: boolean;
  /** Plugins added to the project's own, e.g. one that makes a changed release. */
  plugins?: PluginOption[];
  /** Another page to build with the game's settings, by its folder (the benchmark's baseline). */
  root?: string;
}

/**
 * Builds the game into a folder of its own: as it ships but with the test handle by default, with the
 * simulated host, in another mode, or exactly as released (no handle). Own folders, so that no other
 * run's dist/ gets in the way. The simulated host and the handle are set as asked, so that a VITE_HOSTSIM
 * or VITE_TEST_HANDLE left in the shell cannot slip into the build.
 */
export async function buildGame({
  hostSim = false,
  mode,
  testHandle = true,
  plugins,
  root = ROOT,
}: BuildOptions = {}): Promise<string> {
  const name =
    [mode, hostSim ? 'hostsim' : '', testHandle ? '' : 'release'].filter(Boolean).join('-') || 'production';
  const dir = mkdtempSync(join(tmpdir(), `pellaroo-${name}-`));
  const before = process.env.VITE_HOSTSIM;
  const beforeHandle = process.env.VITE_TEST_HANDLE;
  if (hostSim) process.env.VITE_HOSTSIM = '1';
  else delete process.env.VITE_HOSTSIM;
  if (testHandle) process.env.VITE_TEST_HANDLE = '1';
  else delete process.env.VITE_TEST_HANDLE;
  try {
    await build({
      root,
      configFile: resolve(ROOT, 'vite.config.ts'),
      mode,
      logLevel: 'warn',
      plugins,
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_HOSTSIM;
    else process.env.VITE_HOSTSIM = before;
    if (beforeHandle === undefined) delete process.env.VITE_TEST_HANDLE;
    else process.env.VITE_TEST_HANDLE = beforeHandle;
  }
  return dir;
}

/** Bundles one module (and what it imports) into a classic script that sets the global `name`. */
export async function bundleClassicScript(entry: string, name: string): Promise<string> {
  const result = (await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  return (Array.isArray(result) ? result[0] : result).output[0].code;
}

/** Clicks the middle of a DOM element with the real mouse. */
export async function clickElement(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Clicks a game node with the real mouse, at the pixel the renderer drew it. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const p = await inGame(page, (h, _r, q) => h.pagePoint(q), path);
  if (!p) throw new Error(`no page point for ${path}: no node at that path`);
  await page.mouse.click(p.x, p.y);
}

/** Advances the paused game clock by s seconds. */
export function advance(page: Page, s: number): Promise<void> {
  return inGame(page, (h, _r, step) => h.advance(step), s);
}

/** Whether the node at path is active in the hierarchy. */
export function visible(page: Page, path: string): Promise<boolean> {
  return inGame(page, (h, _r, at) => h.visible(at), path);
}

/** Draws a few frames, then saves a screenshot under artifacts/. */
export async function shot(page: Page, name: string): Promise<void> {
  await nextFrames(page, 3);
  await screenshot(page, name);
}

/** Waits for the game's test handle; a time-out carries the page's errors, which usually say why. */
export async function waitForGame(page: Page, errors: readonly string[] = []): Promise<void> {
  await waitForHandle(page).catch((e) => {
    throw errors.length ? new Error(`${e}\n${errors.join('\n')}`) : e;
  });
}

/** How a test gets to the home page. */
export interface ReadyOptions {
  /** The page's errors so far, named if the handle never comes. */
  errors?: readonly string[];
  /** Seconds the paused clock is moved on to let the start layer go by. */
  skip?: number;
  /** Wait for every page's pictures (true by default); false leaves them loading behind home. */
  pictures?: boolean;
}

/** Whether every picture group is in (they load in real time, paused clock or not). */
export function allPicturesIn(page: Page): Promise<boolean> {
  return inGame(page, (h) => {
    const groups = h.component('MibbleGameMainUI').pages.groups;
    return groups.isReady(groups.names);
  });
}

/** Waits, without moving the clock, until every picture group is in (or only those a page needs). */
export async function waitForPictures(page: Page, { timeout = 20_000, forPage = '' } = {}): Promise<void> {
  // A function, not a text: the page's security policy refuses a text that would be evaluated there.
  await page.waitForFunction(
    (only) => {
      // biome-ignore lint/suspicious/noExplicitAny: the handle is the page's own global
      const pages = (window as any).pellaroo.component('MibbleGameMainUI').pages;
      return pages.groups.isReady(only ? pages.needs(only) : pages.groups.names);
    },
    forPage,
    { timeout },
  );
}

/** Waits, without moving the clock, until the game's background loading is through (sounds and music too). */
export async function waitForSettled(page: Page, timeout = 30_000): Promise<void> {
  // biome-ignore lint/suspicious/noExplicitAny: the handle is the page's own global
  await page.waitForFunction(() => (window as any).pellaroo.world.assets.settled === true, null, { timeout });
}

/** The pictures of active sprites that are not in: drawn as nothing where they should show. */
export function missingPictures(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const h = window.pellaroo;
    const out = [];
    const walk = (n) => {
      if (!n.activeInHierarchy) return;
      const f = h.component('Sprite', n)?.spriteFrame;
      if (f && !h.world.assets.isLoaded('texture', f.path)) out.push(n.name + ': ' + f.path);
      for (const c of n.children) walk(c);
    };
    walk(h.world.scene);
    return out;
  })()`) as Promise<string[]>;
}

/**
 * Pauses the real-time loop, so that every later step sits at a known virtual time, lets the start
 * layer go by, waits for the pages' pictures that load behind home, and answers the consent panel
 * if shown.
 */
export async function readyOnHome(
  page: Page,
  { errors, skip = 1.2, pictures = true }: ReadyOptions = {},
): Promise<void> {
  await waitForGame(page, errors);
  await inGame(
    page,
    (h, _r, s) => {
      h.pause();
      h.advance(s);
    },
    skip,
  );
  if (pictures) await waitForPictures(page);
  if (await visible(page, 'privacy/bg')) await clickNode(page, 'ok1');
}

/** What the board is opened with: the setup pages' record, less the power's name picture. */
export interface BoardRecord {
  packsNum?: number;
  luckMibbleId: number;
  drawId: number;
}

/** Opens the board with a record through the handle, as the setup pages would (with the power's name). */
export function playBoard(page: Page, record: BoardRecord): Promise<void> {
  return inGame(
    page,
    (h, _r, rec) => {
      const drawName = h.world.assets.frame(`texture/setup/name${rec.drawId}`);
      (h as unknown as { play(r: unknown): void }).play({ ...rec, drawName });
    },
    record,
  );
}

/** Puts bags on the pile so that the next deal lays these colours into the empty cells in order. */
export function stackBags(page: Page, colours: number[]): Promise<void> {
  return inGame(
    page,
    (h, _r, cs) => h.component('MibbleGame').getPack(cs.length, [...cs].reverse()),
    colours,
  );
}
