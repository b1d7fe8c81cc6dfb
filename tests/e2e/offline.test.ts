import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advance, buildGame, clickNode, readyOnHome, shot, visible, waitForGame } from './actions';
import { type GamePage, openGame } from './browser';
import { inGame } from './gamePage';
import { type StaticServer, serveFolder } from './staticServer';

/** Makes a changed release: a marker in the page and in the entry script, which gets a new name. */
const nextRelease: Plugin = {
  name: 'next-release',
  transform: (code, id) =>
    id.endsWith('/src/main.ts') ? `${code}\nglobalThis.pellarooRelease = 'next';\n` : null,
  transformIndexHtml: (html) =>
    html.replace('<title>', '<meta name="pellaroo-release" content="next" />\n    <title>'),
};

/** The canvas renderer: headless Chromium's software WebGL is slow and warns about its stalls. */
const QUERY = '?test&renderer=canvas';

let first = '';
let next = '';
let server: StaticServer | null = null;
let game: GamePage | null = null;

beforeAll(async () => {
  [first, next] = await Promise.all([buildGame(), buildGame({ plugins: [nextRelease] })]);
  server = await serveFolder(first);
});
afterAll(async () => {
  await game?.close();
  await server?.close();
  for (const dir of [first, next]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Every file of a build as the page asks for it (a URL path), but the service worker's own files. */
function buildPaths(dir: string): string[] {
  const walk = (d: string): string[] =>
    readdirSync(d).flatMap((f) => (statSync(join(d, f)).isDirectory() ? walk(join(d, f)) : [join(d, f)]));
  return (
    walk(dir)
      .map((f) => relative(dir, f).split('\\').join('/'))
      // The single pictures are drawn from the atlases, so the worker leaves them out.
      .filter(
        (f) =>
          f !== 'sw.js' &&
          !/^workbox-[\w-]+\.js$/.test(f) &&
          !f.endsWith('.map') &&
          !f.startsWith('texture/'),
      )
      .map((f) => new URL(f, 'http://x/').pathname)
      .sort()
  );
}

/** The URL paths held in the page's caches, without Workbox's revision parameters. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    }
    return out.sort();
  });
}

/** The entry script the page runs. */
function entryScript(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null,
  );
}

/** Advances the paused clock until the node shows; fails after limit seconds. */
async function until(page: Page, path: string, limit = 20): Promise<void> {
  for (let t = 0; !(await visible(page, path)); t += 0.1) {
    if (t > limit) throw new Error(`${path} did not show within ${limit} s`);
    await advance(page, 0.1);
  }
}

/** Figures lying on the board's cells. */
function figuresOnBoard(page: Page): Promise<number> {
  return inGame(page, (h) =>
    h
      .find('mapNode')
      .children.reduce((n: number, cell: { children: unknown[] }) => n + cell.children.length, 0),
  );
}

describe('the web build installs and plays offline', () => {
  it('precaches the whole build at the first visit, then plays home → board → a deal with no network', async () => {
    game = await openGame(server!.url, QUERY);
    const { page } = game;
    await waitForGame(page, game.errors);
    // Registered once the game's own background loading is through, so as not to compete with it.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), {
        timeout: 60_000,
      })
      .toBe(1);
    // The worker controls the page once it is active, and it activates only when all of it is cached.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60_000 });
    expect(await cachedPaths(page)).toEqual(buildPaths(first));
    const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: 'Pellaroo', display: 'fullscreen', orientation: 'portrait' });

    const failed: string[] = [];
    const warnings: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await page.context().setOffline(true);
    await page.reload();
    await readyOnHome(page, { errors: game.errors });
    await shot(page, 'offline-home');

    await clickNode(page, 'main/StartBtn');
    await until(page, 'choose/selectCount');
    await clickNode(page, 'choose/selectCount/packsSelect/list/btnSelect');
    await until(page, 'choose/selectLuck');
    await clickNode(page, 'choose/selectLuck/packsSelect/item4');
    await clickNode(page, 'choose/selectLuck/onBtnOk');
    await until(page, 'draw/startBtn');
    await clickNode(page, 'draw/startBtn');
    await until(page, 'draw/prizeWindow', 12);
    await advance(page, 0.3);
    await clickNode(page, 'draw/prizeWindow/box/okBtn');
    await advance(page, 0.3);
    if (await visible(page, 'draw/doubleLuckColor')) {
      await clickNode(page, 'draw/doubleLuckColor/packsSelect/item7');
      await clickNode(page, 'draw/doubleLuckColor/okBtn2');
    }
    await until(page, 'game');
    // The order lands on the pile, and the send button opens 0.6 s after the last bag.
    await advance(page, 25 * 0.05 + 0.3 + 0.7);
    await clickNode(page, 'btnSend');
    await advance(page, 8 * 0.2 + 0.2 + 0.1);
    expect(await figuresOnBoard(page)).toBe(9);
    await shot(page, 'offline-board');

    // Every sound of the catalogue decoded, every request answered from the cache.
    const clips = await page.evaluate(
      async () => Object.keys((await (await fetch('catalogue.json')).json()).audio).length,
    );
    await expect.poll(() => inGame(page, (_h, r) => r.stats().sounds), { timeout: 20_000 }).toBe(clips);
    expect(failed).toEqual([]);
    expect(warnings).toEqual([]);
    expect(game.errors).toEqual([]);
  });

  it('downloads a new release in the background and lets it take over, whole, at the next start', async () => {
    const page = game!.page;
    const context = page.context();
    await context.setOffline(false);
    const oldEntry = await entryScript(page);
    server!.swap(next);
    // The browser looks for a new worker when the page starts; here the running page asks at once.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
        timeout: 60_000,
      })
      .toBe(true);
    // Nothing changes under the game being played.
    expect(await page.evaluate(() => !!document.querySelector('meta[name="pellaroo-release"]'))).toBe(false);
    expect(await entryScript(page)).toBe(oldEntry);

    // The player closes the game; with no page left on the old release, the browser hands over to the
    // new one, which the next start then runs.
    const lobby = await context.newPage();
    const cdp = await context.newCDPSession(lobby);
    const versions = new Map<string, string>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: vs }) => {
      for (const v of vs as { versionId: string; status: string }[]) versions.set(v.versionId, v.status);
    });
    await cdp.send('ServiceWorker.enable');
    await page.close();
    await expect
      .poll(() => [...versions.values()].filter((s) => s === 'activated').length, { timeout: 30_000 })
      .toBe(1);
    await expect.poll(() => [...versions.values()].includes('installed'), { timeout: 30_000 }).toBe(false);
    await lobby.close();
    const started = await context.newPage();
    const errors: string[] = [];
    started.on('pageerror', (e) => errors.push(e.message));
    started.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await started.goto(`${server!.url}${QUERY}`);
    await expect
      .poll(() => started.evaluate(() => !!document.querySelector('meta[name="pellaroo-release"]')), {
        timeout: 30_000,
      })
      .toBe(true);
    await readyOnHome(started, { errors });
    const newEntry = await entryScript(started);
    expect(newEntry).not.toBe(oldEntry);
    expect(
      await started.evaluate(() => (window as unknown as { pellarooRelease?: string }).pellarooRelease),
    ).toBe('next');
    // Only the new release is cached: the old entry script went with its precache.
    expect(await cachedPaths(started)).toEqual(buildPaths(next));
    expect(await visible(started, 'main')).toBe(true);
    await shot(started, 'offline-next-release');
    expect(errors).toEqual([]);
  });
});
