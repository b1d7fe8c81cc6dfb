import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildGame,
  bundleClassicScript,
  clickElement,
  clickNode,
  ROOT,
  readyOnHome,
  visible,
  waitForGame,
  waitForSettled,
} from './actions';
import { type GamePage, nextFrames, openGame, screenshot } from './browser';
import { inGame } from './gamePage';
import { type StaticServer, serveFolder } from './staticServer';

let out = '';
let server: StaticServer | null = null;
/** The fake `wx` as one script for the page. */
let fakeScript = '';

beforeAll(async () => {
  out = await buildGame({ mode: 'minigame' });
  // One classic script that defines installFakeWechat.
  fakeScript = await bundleClassicScript(resolve(ROOT, 'tests/fakes/browserWechat.ts'), 'PellarooFakeWx');
  server = await serveFolder(out);
});
afterAll(async () => {
  await server?.close();
  if (out) rmSync(out, { recursive: true, force: true });
});

/**
 * Lets a platform exchange play out with the loop paused: one frame per page task, so that the
 * platform's promise completions run between the frames, as they do between real frames.
 */
async function settle(page: Page, frames = 8): Promise<void> {
  for (let i = 0; i < frames; i++) await inGame(page, (h) => h.advance(1 / 60));
}

/** Calls into the page's fake WeChat. */
const fakeWx = <R>(page: Page, body: string) =>
  page.evaluate(`(() => { const wx = window.wx; ${body} })()`) as Promise<R>;

describe('the mini-game build in Chromium with a fake WeChat', () => {
  let game: GamePage;
  afterAll(() => game?.close());

  it('buys a 36-bag order with a WeChat rewarded video, by real clicks', async () => {
    game = await openGame(server!.url, '?test');
    const { page } = game;
    // The fake must be there before the game's first line runs: install it and load the page again.
    await page.addInitScript({ content: `${fakeScript}\n;installFakeWechat(window);` });
    await page.reload();
    await waitForGame(page, game.errors);
    expect(await inGame(page, (h) => h.world.platform.kind)).toBe('wechat');
    await readyOnHome(page);
    expect(await visible(page, 'main')).toBe(true);
    // The mini-game package has no service worker, neither in its files nor on the page.
    expect(['sw.js', 'manifest.webmanifest'].filter((f) => existsSync(join(out, f)))).toEqual([]);
    await waitForSettled(page);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );

    await clickNode(page, 'StartBtn');
    expect(await visible(page, 'selectCount')).toBe(true);

    // A video closed early changes nothing.
    await clickNode(page, 'list1/btnVideo');
    await settle(page);
    const overlay = page.locator('#fakewx-video');
    await expect.poll(() => overlay.isVisible()).toBe(true);
    await clickElement(page, '#fakewx-close');
    await settle(page);
    expect(await visible(page, 'selectCount')).toBe(true);

    // The second video is watched to the end: the 36-bag order is taken.
    await clickNode(page, 'list1/btnVideo');
    await settle(page);
    await expect.poll(() => overlay.isVisible()).toBe(true);
    await nextFrames(page, 2);
    await screenshot(page, 'minigame-wechat-video');
    await clickElement(page, '#fakewx-finish');
    await expect.poll(() => overlay.count()).toBe(0);
    await settle(page);
    expect(await visible(page, 'selectLuck')).toBe(true);

    await clickNode(page, 'selectLuck/packsSelect/item3');
    await clickNode(page, 'onBtnOk');
    await settle(page);
    expect(await inGame(page, (h) => h.record().packsNum)).toBe(36);
    await nextFrames(page, 2);
    await screenshot(page, 'minigame-wechat-after-order');

    // The game asked WeChat, never a host, and the ad object carries one close listener.
    const ads = await fakeWx<{ id: string; plays: number; listeners: number }[]>(
      page,
      'return [...wx.videos.values()].map((a) => ({ id: a.options.adUnitId, plays: a.plays, listeners: a.close$.count }));',
    );
    const order = ads.find((a) => a.id === 'adunit-00000000000000f1');
    expect(order).toEqual({ id: 'adunit-00000000000000f1', plays: 2, listeners: 1 });
    expect(await inGame(page, (h) => h.hostCalls.length)).toBe(0);
    // The share card's picture ships at the path the card names.
    const picture = await page.request.get(`${server!.url}sdk/share/shareImage.png`);
    expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
    expect(game.errors).toEqual([]);
  });
});
