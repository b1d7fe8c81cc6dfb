import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { nextFrames, screenshot, waitForHandle } from './browser';
import { inGame } from './gamePage';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Builds the game into a folder of its own: as it ships, or with the simulated host as
 * `VITE_HOSTSIM=1 vite build` does. Own folders, so that no other run's dist/ gets in the way.
 */
export async function buildGame(withHostSim: boolean): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), withHostSim ? 'pellaroo-hostsim-' : 'pellaroo-production-'));
  const before = process.env.VITE_HOSTSIM;
  if (withHostSim) process.env.VITE_HOSTSIM = '1';
  else delete process.env.VITE_HOSTSIM;
  try {
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_HOSTSIM;
    else process.env.VITE_HOSTSIM = before;
  }
  return dir;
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
  if (!p) throw new Error(`no node at ${path}`);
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

/** Pauses the real-time loop, lets the start layer go by and answers the consent panel if shown. */
export async function readyOnHome(page: Page): Promise<void> {
  await waitForHandle(page);
  await inGame(page, (h) => {
    h.pause();
    h.advance(1.2);
  });
  if (await visible(page, 'privacy/bg')) await clickNode(page, 'ok1');
}
