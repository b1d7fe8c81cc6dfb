import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildGame, clickElement, clickNode, readyOnHome } from './actions';
import { type GamePage, nextFrames, openGame, screenshot } from './browser';
import { inGame } from './gamePage';
import { type StaticServer, serveFolder } from './staticServer';

/** The host calls the page's handle has seen. */
const hostCalls = (page: Page) =>
  inGame(page, (h) => (h as unknown as { hostCalls: { method: string; args: string[] }[] }).hostCalls);

/** A text only the simulator's overlay carries. */
const MARK = 'SIMULATED AD / 模拟广告';

let out = '';
let production = '';
let server: StaticServer | null = null;

/** All script text of a build. */
function scripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((n) => n.endsWith('.js'))
    .map((n) => readFileSync(join(dir, n), 'utf8'))
    .join('\n');
}

/** Texts only the simulator carries (ASCII, so that no minifier escapes them). */
const SIM_TEXTS = ['SIMULATED AD', '[host sim]', 'hostsim-finish'];

beforeAll(async () => {
  production = await buildGame();
  out = await buildGame({ hostSim: true });
  server = await serveFolder(out);
});
afterAll(async () => {
  await server?.close();
  for (const dir of [out, production]) if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the simulated Android host in Chromium', () => {
  let game: GamePage;
  afterAll(() => game?.close());

  it('is in the VITE_HOSTSIM build and nowhere in the production build', () => {
    const withSim = scripts(out);
    const shipped = scripts(production);
    expect(shipped.length).toBeGreaterThan(10_000);
    for (const t of SIM_TEXTS) {
      expect(withSim).toContain(t);
      expect(shipped).not.toContain(t);
    }
  });

  it('shows a rewarded video over the game; real clicks close one early and finish another', async () => {
    game = await openGame(server!.url, '?test');
    const { page } = game;
    await readyOnHome(page);
    expect(await inGame(page, (h) => h.visible('main'))).toBe(true);
    // The host saw the start-up: splash down, banner up.
    const methods = (await hostCalls(page)).map((c) => c.method);
    expect(methods.slice(0, 2)).toEqual(['hideSplash', 'banner']);
    await expect.poll(() => page.locator('#hostsim-splash').count()).toBe(0);
    expect(await page.locator('#hostsim-banner').isVisible()).toBe(true);
    await nextFrames(page, 2);
    await screenshot(page, 'hostsim-home');

    await clickNode(page, 'StartBtn');
    expect(await inGame(page, (h) => h.visible('selectCount'))).toBe(true);

    // The 45-bag order: a video closed early changes nothing.
    await clickNode(page, 'list2/btnVideo');
    await expect.poll(() => page.locator('#hostsim-video').isVisible()).toBe(true);
    await clickElement(page, '#hostsim-close');
    await expect.poll(() => page.locator('#hostsim-video').count()).toBe(0);
    expect(await inGame(page, (h) => h.text('list2/btnVideo/videoCount'))).toBe('x2');
    expect(await inGame(page, (h) => h.visible('selectCount'))).toBe(true);

    // The 36-bag order: one finished video takes the order and opens the lucky-colour step.
    await clickNode(page, 'list1/btnVideo');
    const overlay = page.locator('#hostsim-video');
    await expect.poll(() => overlay.isVisible()).toBe(true);
    expect(await overlay.innerText()).toContain(MARK);
    expect(await overlay.innerText()).toContain('callback script: PassByNative()');
    await nextFrames(page, 2);
    await screenshot(page, 'hostsim-video');
    await clickElement(page, '#hostsim-finish');
    await expect.poll(() => overlay.count()).toBe(0);
    await inGame(page, (h) => h.advance(0.1));
    expect(await inGame(page, (h) => h.visible('selectLuck'))).toBe(true);
    expect(await inGame(page, (h) => h.visible('selectCount'))).toBe(false);

    const videos = (await hostCalls(page)).filter((c) => c.method === 'loadVideo');
    expect(videos).toEqual([
      { method: 'loadVideo', args: ['PassByNative()'] },
      { method: 'loadVideo', args: ['PassByNative()'] },
    ]);
    const log = await page.locator('#hostsim-log li').allTextContents();
    expect(log.some((l) => /video #1 closed early/.test(l))).toBe(true);
    expect(log.some((l) => /video #2 finished; delivering "PassByNative\(\)"/.test(l))).toBe(true);
    expect(game.errors).toEqual([]);
  });
});

describe('the simulated host with flavour oppo', () => {
  let game: GamePage;
  afterAll(() => game?.close());

  it('shows More games, opens its page and the privacy policy page on real clicks', async () => {
    game = await openGame(server!.url, '?test&flavor=oppo');
    const { page } = game;
    await readyOnHome(page);
    expect(await inGame(page, (h) => h.visible('main'))).toBe(true);
    expect(await inGame(page, (h) => h.visible('main/moreGame'))).toBe(true);
    await clickNode(page, 'main/moreGame');
    const hostPage = page.locator('#hostsim-page');
    await expect.poll(() => hostPage.isVisible()).toBe(true);
    expect(await hostPage.innerText()).toContain('更多游戏');
    await clickElement(page, '#hostsim-page header button');
    await expect.poll(() => hostPage.count()).toBe(0);

    await clickNode(page, 'yinsibtn');
    await expect.poll(() => hostPage.isVisible()).toBe(true);
    expect(await hostPage.innerText()).toContain('隐私政策');
    await nextFrames(page, 2);
    await screenshot(page, 'hostsim-privacy');
    await clickElement(page, '#hostsim-page header button');
    await expect.poll(() => hostPage.count()).toBe(0);
    expect(game.errors).toEqual([]);
  });
});
