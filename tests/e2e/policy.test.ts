import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { readyOnHome, shot } from './actions';
import { type GamePage, nextFrames, openGame } from './browser';
import { inGame } from './gamePage';

/** Collects every security-policy violation the page reports, from before its first script. */
const WATCH_POLICY = `
  window.policyViolations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.policyViolations.push(e.violatedDirective + ' ' + (e.blockedURI || '(inline)'));
  });
`;

/** Every WebGL context the page makes, with its canvas. */
const WATCH_CONTEXTS = `
  window.webglContexts = [];
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    const context = getContext.call(this, type, ...rest);
    if (context && type.includes('webgl') && !window.webglContexts.some((c) => c.context === context)) {
      window.webglContexts.push({ context, canvas: this });
    }
    return context;
  };
`;

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

/**
 * One whole cycle through the handle, home to home with the free choices (no host: no videos), in
 * slices of a few virtual seconds with real frames drawn between them, so that every page is drawn.
 */
async function playCycle(page: Page, name: string): Promise<{ tally: boolean; home: boolean }> {
  await inGame(page, (h) => {
    h.tap('main/StartBtn');
    h.tap('choose/selectCount/packsSelect/list/btnSelect');
    h.tap('choose/selectLuck/packsSelect/item5');
    h.tap('choose/selectLuck/onBtnOk');
    h.tap('draw/startBtn');
  });
  await nextFrames(page, 2);
  for (let t = 0; t < 30 && !(await inGame(page, (h) => h.visible('draw/prizeWindow/box/okBtn'))); t++) {
    await inGame(page, (h) => h.advance(0.5));
    await nextFrames(page, 1);
  }
  await inGame(page, (h) => {
    h.advance(0.3);
    h.tap('draw/prizeWindow/box/okBtn');
    h.advance(0.3);
    if (h.visible('draw/doubleLuckColor')) {
      h.tap('draw/doubleLuckColor/packsSelect/#1');
      h.tap('draw/doubleLuckColor/okBtn2');
    }
    h.advance(0.6);
  });
  for (let round = 0; round < 200; round++) {
    const over = await inGame(page, (h) => {
      const board = h.component('MibbleGame');
      for (let t = 0; t < 60; t++) {
        if (h.find('gameOver')) return true;
        if (h.find('overTips')) h.tap('overTips/btnClose');
        else if (h.visible('draw_50/startDrawBtn')) h.tap('draw_50/startDrawBtn');
        else if (h.visible('draw_50/prizeBox/prize0/choose')) h.tap('draw_50/prizeBox/prize0/choose');
        else if (h.visible('draw_50/okChoose')) h.tap('draw_50/okChoose');
        else if (board.GameType === 1 && !board.dealing) h.tap('btnSend');
        h.advance(0.05);
      }
      return false;
    });
    await nextFrames(page, 1);
    if (over) break;
  }
  const tally = await inGame(page, (h) => !!h.find('gameOver'));
  await inGame(page, (h) => h.advance(1));
  await shot(page, `csp-tally-${name}`);
  await inGame(page, (h) => {
    h.tap('gameOver/bg');
    h.advance(0.2);
  });
  await nextFrames(page, 2);
  return { tally, home: await inGame(page, (h) => h.visible('main')) };
}

describe.each([
  ['WebGL', '?test'],
  ['canvas', '?test&renderer=canvas'],
])('a whole cycle under the security policy with the %s renderer', (name, query) => {
  let game: GamePage | null = null;
  afterAll(() => game?.close());

  it('breaks no rule of the policy and logs no error', async () => {
    game = await openGame(inject('gameUrl'), query, undefined, { initScript: WATCH_POLICY + WATCH_CONTEXTS });
    const { page } = game;
    await readyOnHome(page, { errors: game.errors });
    expect(await inGame(page, (_h, r) => r.stats().renderer)).toBe(name === 'WebGL' ? 'webgl' : 'canvas');
    expect(await playCycle(page, name.toLowerCase())).toEqual({ tally: true, home: true });
    await shot(page, `csp-cycle-${name.toLowerCase()}`);
    expect(await violations(page)).toEqual([]);
    expect(game.errors).toEqual([]);
    // The watch works: something the policy forbids is reported.
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'https://example.invalid/pixel.png';
      document.body.appendChild(img);
    });
    await expect.poll(() => violations(page)).toEqual(['img-src https://example.invalid/pixel.png']);
  });

  it('made one WebGL context in all, the one it draws on (none with the canvas renderer)', async () => {
    const contexts = await game!.page.evaluate(() => {
      const made = (window as unknown as { webglContexts: { canvas: HTMLCanvasElement }[] }).webglContexts;
      const drawn = document.querySelector('#game canvas');
      return { made: made.length, drawnOn: made.filter((c) => c.canvas === drawn).length };
    });
    expect(contexts).toEqual(name === 'WebGL' ? { made: 1, drawnOn: 1 } : { made: 0, drawnOn: 0 });
  });
});
