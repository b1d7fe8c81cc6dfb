import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { AtlasManifest } from '../../tools/art/pack';
import {
  advance,
  clickNode,
  missingPictures,
  ROOT,
  shot,
  visible,
  waitForGame,
  waitForPictures,
} from './actions';
import { FOUR_G, type GamePage, openGame, PHONE } from './browser';
import { inGame } from './gamePage';
import { type ServedRequest, type StaticServer, serveFolder } from './staticServer';

const manifest = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'atlas', 'atlas.json'), 'utf8'),
) as AtlasManifest;
const sheetGroup = new Map(manifest.sheets.map((s) => [s.file, s.group]));
const MUSIC = 'audio/bgMusic.mp3';

const log: ServedRequest[] = [];
let server: StaticServer | null = null;
let game: GamePage | null = null;

beforeAll(async () => {
  server = await serveFolder(inject('gameDir'), { gzip: true, onRequest: (r) => log.push(r) });
});
afterAll(async () => {
  await game?.close();
  await server?.close();
});

/** What a served path is: a sheet's group, the music, a sound effect, or null for code and data. */
function kindOf(path: string): string | null {
  const file = decodeURIComponent(new URL(path, 'http://x').pathname).replace(/^\//, '');
  if (file === MUSIC) return 'music';
  if (file.startsWith('audio/')) return 'effects';
  return sheetGroup.get(file) ?? null;
}

/** The kinds of what was fetched, in the order first asked for. */
function fetchedKinds(): string[] {
  return [...new Set(log.map((r) => kindOf(r.path)).filter((k): k is string => k !== null))];
}

describe('loading by page, on a 4G link', () => {
  it('fetches only the start and home before home shows, opens a page early with its mark, then has every group', async () => {
    // The offline cache downloads the build again once all of this is in (tests/e2e/offline.test.ts);
    // kept out here, so that the log holds the game's own requests alone.
    game = await openGame(server!.url, '?test', PHONE, { link: FOUR_G, blockServiceWorkers: true });
    const { page } = game;
    await waitForGame(page, game.errors);
    // Held on the start layer: nothing of a later page, and no sound, may have been asked for.
    await inGame(page, (h) => h.pause());
    expect(fetchedKinds()).toEqual(['start', 'home']);
    expect(await missingPictures(page)).toEqual([]);

    // The start layer's second ends: home shows, and everything else starts coming behind it.
    const now = await inGame(page, (h) => h.now());
    await advance(page, 1.02 - now);
    if (await visible(page, 'privacy/bg')) await clickNode(page, 'ok1');
    expect(await visible(page, 'main')).toBe(true);
    await clickNode(page, 'main/StartBtn');
    // The order page's pictures cannot be in this soon on this link: home stays, the mark holds input.
    expect(await visible(page, 'loadingMark')).toBe(true);
    expect(await visible(page, 'choose')).toBe(false);
    expect(await visible(page, 'loadingMark/pill')).toBe(false);
    for (let i = 0; i < 4; i++) await advance(page, 0.05);
    expect(await visible(page, 'loadingMark/pill')).toBe(true);
    await shot(page, 'loading-mark');

    await waitForPictures(page, { forPage: 'choose' });
    await advance(page, 0.02);
    expect(await visible(page, 'choose')).toBe(true);
    expect(await visible(page, 'loadingMark')).toBe(false);
    expect(await missingPictures(page)).toEqual([]);
    await shot(page, 'loading-order-page');

    // Every group within ten seconds of home, asked for in the order a player meets them.
    await waitForPictures(page, { timeout: 10_000 });
    // The music is asked for once the last group is in.
    await expect.poll(() => fetchedKinds().includes('music')).toBe(true);
    expect(fetchedKinds()).toEqual([
      'start',
      'home',
      'effects',
      'order',
      'colour',
      'power',
      'board',
      'prize',
      'end',
      'music',
    ]);
    // Each sheet once, however many pictures it holds.
    const sheets = log.map((r) => r.path).filter((p) => p.startsWith('/atlas/'));
    expect(sheets.length).toBe(new Set(sheets).size);
    expect(game.errors).toEqual([]);
  });
});
