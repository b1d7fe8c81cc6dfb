import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advance, buildGame, clickElement, clickNode, readyOnHome, waitForSettled } from './actions';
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
  // The release build exactly as it ships: no simulator and no test handle.
  production = await buildGame({ testHandle: false });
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
    // Inside the Android host the host serves the game: no service worker (the plain browser registers
    // one once its background loading is through, which it is here).
    await waitForSettled(page);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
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
    // Once the video has run its time, its close button no longer says it closes early.
    const close = page.locator('#hostsim-close');
    expect(await close.innerText()).toContain('Close early');
    await page.evaluate(() => {
      const now = Date.now;
      (window as unknown as { realNow: () => number }).realNow = now;
      Date.now = () => now() + 60_000;
    });
    await expect.poll(() => close.innerText()).toBe('Close / 关闭');
    await page.evaluate(() => {
      Date.now = (window as unknown as { realNow: () => number }).realNow;
    });
    await screenshot(page, 'hostsim-video-earned');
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

describe('the simulated host on a desktop window', () => {
  let game: GamePage;
  afterAll(() => game?.close());

  it('keeps its banner below the game, and the bars beside the game show the backdrop', async () => {
    game = await openGame(server!.url, '?test');
    const { page } = game;
    await page.setViewportSize({ width: 1280, height: 800 });
    await readyOnHome(page);
    const banner = page.locator('#hostsim-banner');
    await expect.poll(() => banner.isVisible()).toBe(true);
    const canvas = page.locator('#game canvas');
    await expect
      .poll(async () => (await canvas.boundingBox())!.height)
      .toBe(800 - (await banner.boundingBox())!.height);
    const area = (await canvas.boundingBox())!;
    expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(area.y + area.height);
    // The bars show the backdrop from the bytes the game fetched for it (a blob: address).
    const bars = await page.evaluate(() => {
      const el = document.getElementById('letterbox')!;
      return { image: getComputedStyle(el).backgroundImage, picture: el.dataset.picture };
    });
    expect(bars.picture).toContain('bg_night');
    expect(bars.image).toMatch(/url\("blob:/);
    await nextFrames(page, 2);
    await screenshot(page, 'hostsim-desktop');
    // Clicks still land on the game in its shorter area.
    await clickNode(page, 'StartBtn');
    expect(await inGame(page, (h) => h.visible('selectCount'))).toBe(true);
    expect(game.errors).toEqual([]);
  });
});

describe.each([
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
])('the simulated host on a $name phone', (size) => {
  let game: GamePage;
  afterAll(() => game?.close());

  it("keeps its tab in a corner, its banner off the game's size, and its native ad under the leave box", async () => {
    game = await openGame(server!.url, '?test', size);
    const { page } = game;
    await readyOnHome(page);
    const canvas = page.locator('#game canvas');
    const banner = page.locator('#hostsim-banner');
    await expect.poll(() => banner.isVisible()).toBe(true);
    // The log, closed, is a small tab in the top left corner, in the strip above the game's safe area.
    const pill = (await page.locator('#hostsim-log summary').boundingBox())!;
    expect([pill.x, pill.y]).toEqual([0, 0]);
    expect(pill.height).toBeLessThanOrEqual(18);
    expect(pill.width).toBeLessThanOrEqual(130);
    const safeTop = await inGame(page, (h) => {
      const fit = document.querySelector('canvas')!.getBoundingClientRect();
      return fit.top + ((h.world.view.visibleHeight - 1200) / 2) * (fit.width / 750);
    });
    expect(pill.y + pill.height).toBeLessThanOrEqual(safeTop);
    // The game keeps the whole width of the phone with the banner up.
    await expect.poll(async () => (await canvas.boundingBox())!.width).toBeGreaterThanOrEqual(size.width - 1);
    if (size.height - 44 < ((size.width - 1) * 1334) / 750) {
      // Too short for the banner under the game: it waits as a tab, and one tap opens or folds it.
      expect((await canvas.boundingBox())!.height).toBe(size.height);
      expect((await banner.boundingBox())!.height).toBeLessThanOrEqual(18);
      await nextFrames(page, 2);
      await screenshot(page, `hostsim-phone-${size.name}`);
      await clickElement(page, '#hostsim-banner');
      await expect.poll(async () => (await banner.boundingBox())!.height).toBe(44);
      await expect.poll(async () => (await canvas.boundingBox())!.height).toBe(size.height - 44);
      await clickElement(page, '#hostsim-banner');
      await expect.poll(async () => (await canvas.boundingBox())!.height).toBe(size.height);
    } else {
      const area = (await canvas.boundingBox())!;
      expect(area.height).toBe(size.height - 44);
      expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(area.y + area.height);
      await nextFrames(page, 2);
      await screenshot(page, `hostsim-phone-${size.name}`);
    }
    // The leave box asks for the host's native ad: it docks at the bottom, clear of the box's buttons.
    await inGame(page, (h) => {
      const drawName = h.world.assets.frame('texture/setup/name3');
      (h as unknown as { play(r: unknown): void }).play({
        packsNum: 30,
        luckMibbleId: 2,
        drawId: 3,
        drawName,
      });
    });
    await advance(page, 0.5);
    await clickNode(page, 'btnBack');
    await advance(page, 0.5);
    const ad = page.locator('#hostsim-native');
    await expect.poll(() => ad.isVisible()).toBe(true);
    const adBox = (await ad.boundingBox())!;
    const adTop = adBox.y;
    // Above the banner, or its tab, not over it.
    expect(adBox.y + adBox.height).toBeLessThanOrEqual((await banner.boundingBox())!.y);
    for (const b of ['backBox/continue', 'backBox/backhome']) {
      const bottom = await inGame(
        page,
        (h, _r, path) => {
          const n = h.find(path);
          const r = document.querySelector('canvas')!.getBoundingClientRect();
          return h.pagePoint(path)!.y + (n.height / 2) * (r.width / 750);
        },
        b,
      );
      expect(bottom).toBeLessThan(adTop);
    }
    await nextFrames(page, 2);
    await screenshot(page, `hostsim-leave-${size.name}`);
    await clickElement(page, '#hostsim-native .hs-x');
    await expect.poll(() => ad.count()).toBe(0);
    await clickNode(page, 'backBox/continue');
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
    // Its title sits clear of the simulator's own tag at the top of the window.
    const title = await page.locator('#hostsim-page h1').boundingBox();
    const pill = await page.locator('#hostsim-log summary').boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(pill!.y + pill!.height);
    await nextFrames(page, 2);
    await screenshot(page, 'hostsim-privacy');
    await clickElement(page, '#hostsim-page header button');
    await expect.poll(() => hostPage.count()).toBe(0);
    expect(game.errors).toEqual([]);
  });
});

/** Touches a game node with a finger, at the pixel the renderer drew it. */
async function touchNode(page: Page, path: string): Promise<void> {
  const p = await inGame(page, (h, _r, q) => h.pagePoint(q), path);
  if (!p) throw new Error(`no page point for ${path}`);
  await page.touchscreen.tap(p.x, p.y);
}

describe('the simulated host on a touch screen', () => {
  let game: GamePage;
  afterAll(() => game?.close());

  it('keeps the video that a touch opened: the click Chromium sends after the touch does not reach it', async () => {
    game = await openGame(server!.url, '?test', undefined, { touch: true });
    const { page } = game;
    await readyOnHome(page);
    await touchNode(page, 'StartBtn');
    await touchNode(page, 'list/btnSelect');
    await touchNode(page, 'selectLuck/onBtnOk');
    expect(await inGame(page, (h) => h.visible('draw/appointBtn'))).toBe(true);
    // "Watch a video to pick your power": the video opens under the finger as the touch ends.
    await touchNode(page, 'draw/appointBtn');
    const overlay = page.locator('#hostsim-video');
    await expect.poll(() => overlay.isVisible()).toBe(true);
    await nextFrames(page, 10);
    expect(await overlay.count()).toBe(1);
    const log = await page.locator('#hostsim-log li').allTextContents();
    expect(log.filter((l) => /closed early|finished/.test(l))).toEqual([]);
    await page.locator('#hostsim-finish').tap();
    await expect.poll(() => overlay.count()).toBe(0);
    await advance(page, 0.1);
    const pressable = await inGame(page, (h) => h.component('Button', 'draw/icon2').interactable);
    expect(pressable).toBe(true);
    expect(game.errors).toEqual([]);
  });
});

describe('the release build', () => {
  let game: GamePage;
  let release: StaticServer | null = null;
  afterAll(async () => {
    await game?.close();
    await release?.close();
  });

  it('carries no test handle, and ?test does nothing there', async () => {
    const shipped = scripts(production);
    for (const marker of ['pellarooRender', 'pagePoint', 'finishVideo'])
      expect(shipped).not.toContain(marker);
    expect(scripts(out)).toContain('pellarooRender');
    release = await serveFolder(production);
    game = await openGame(release.url, '?test');
    const { page } = game;
    await page.waitForFunction(() => !!document.querySelector('#game canvas'));
    await nextFrames(page, 10);
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('pellaroo')))).toEqual(
      [],
    );
    expect(game.errors).toEqual([]);
  });
});
