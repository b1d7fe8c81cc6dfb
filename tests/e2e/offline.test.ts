import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  advance,
  buildGame,
  clickElement,
  clickNode,
  readyOnHome,
  shot,
  visible,
  waitForGame,
} from './actions';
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

/** From home to a board with the free order of 25 bags on its pile, by real clicks. */
async function playToBoard(page: Page): Promise<void> {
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
}

/** One deal: the send button, and the nine bags opened on the board. */
async function dealOnce(page: Page): Promise<void> {
  await clickNode(page, 'btnSend');
  await advance(page, 8 * 0.2 + 0.2 + 0.1);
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

    await playToBoard(page);
    await dealOnce(page);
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

/** A mark that a reload takes away: the page still runs the script that set it. */
const MARK = 'window.__sameDocument = true';
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
const nextMeta = (page: Page) =>
  page.evaluate(() => !!document.querySelector('meta[name="pellaroo-release"]'));
const hasWaiting = (page: Page) =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);

describe('releases never mix: two builds, three tabs', () => {
  it('keeps each tab on its release while it lives, never reloads a game, and says so when the release is gone', async () => {
    await game?.close();
    server!.swap(first);
    const tabs = await openGame(server!.url, QUERY);
    game = tabs;
    const context = tabs.page.context();
    // Tab A: a first visit; the worker installs behind it and takes it over.
    const a = tabs.page;
    await waitForGame(a, tabs.errors);
    await a.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60_000 });
    await a.evaluate(MARK);
    const entry = await entryScript(a);
    // Tab B: a returning start, played into a game with its order on the pile.
    const b = await context.newPage();
    await b.goto(`${server!.url}${QUERY}`);
    await readyOnHome(b);
    await b.evaluate(MARK);
    await playToBoard(b);
    expect(await inGame(b, (h) => h.find('packs').children.length)).toBe(25);

    // The server moves to the next release; the browser finds it, and it waits.
    server!.swap(next);
    await a.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => hasWaiting(a), { timeout: 60_000 }).toBe(true);

    // Tab C starts while A and B are open: it asks the waiting release to take over, which it must not.
    const c = await context.newPage();
    await c.goto(`${server!.url}${QUERY}`);
    await readyOnHome(c);
    await c.evaluate(MARK);
    expect(await nextMeta(c)).toBe(false);
    expect(await entryScript(c)).toBe(entry);
    // B plays on in the same document, under the release it started on.
    await dealOnce(b);
    expect(await figuresOnBoard(b)).toBe(9);
    for (const tab of [a, b, c]) {
      expect(await sameDocument(tab)).toBe(true);
      expect(await hasWaiting(tab)).toBe(true);
      // Its own files still answer, from its own release: the entry script and the unhashed catalogue.
      const mine = await tab.evaluate(async (src) => {
        const script = await fetch(src!);
        const catalogue = await (await fetch('catalogue.json')).text();
        return { script: script.status, catalogue };
      }, entry);
      expect(mine.script).toBe(200);
      expect(mine.catalogue).toBe(readFileSync(join(first, 'catalogue.json'), 'utf8'));
    }

    // Were the next release to take the pages over all the same, none is reloaded: each says so, and
    // its button starts the game again at home under the next release.
    await c.evaluate(async () =>
      (await navigator.serviceWorker.getRegistration())?.waiting?.postMessage({ type: 'SKIP_WAITING' }),
    );
    for (const tab of [a, b, c]) await tab.waitForSelector('#release-gone', { timeout: 30_000 });
    for (const tab of [a, b, c]) expect(await sameDocument(tab)).toBe(true);
    expect(await visible(b, 'game')).toBe(true);
    await clickElement(b, '#release-gone-restart');
    await expect.poll(() => nextMeta(b), { timeout: 30_000 }).toBe(true);
    await readyOnHome(b);
    expect(await visible(b, 'main')).toBe(true);
    expect(await b.evaluate(() => (window as unknown as { pellarooRelease?: string }).pellarooRelease)).toBe(
      'next',
    );
  });

  it('lets a waiting release take over a page that starts alone, which reloads under it at once', async () => {
    await game?.close();
    server!.swap(first);
    game = await openGame(server!.url, QUERY);
    const { page } = game;
    await waitForGame(page, game.errors);
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60_000 });
    server!.swap(next);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => hasWaiting(page), { timeout: 60_000 }).toBe(true);
    // The player starts the game again in the same tab: no other page is open, so the release the
    // start finds waiting takes over, and the start reloads under it before anything of it is played.
    await page.reload();
    await expect.poll(() => nextMeta(page), { timeout: 30_000 }).toBe(true);
    await readyOnHome(page, { errors: game.errors });
    expect(await hasWaiting(page)).toBe(false);
    expect(
      await page.evaluate(() => (window as unknown as { pellarooRelease?: string }).pellarooRelease),
    ).toBe('next');
    expect(await cachedPaths(page)).toEqual(buildPaths(next));
    expect(game.errors).toEqual([]);
  });
});
