import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMiniGames } from '../../tools/minigame/build';
import { shot } from './actions';
import type { GamePage } from './browser';
import {
  accessed,
  clickSimNode,
  inSim,
  openSimulator,
  serveSimulator,
  waitForSimGame,
} from './simulator/runtimeSim';
import type { StaticServer } from './staticServer';

let dist = '';
let server: StaticServer | null = null;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'pellaroo-runtime-sim-'));
  await buildMiniGames({ outDir: dist, testHandle: true });
  server = await serveSimulator(dist);
});
afterAll(async () => {
  await server?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
});

describe('the WeChat package in the runtime simulator', () => {
  let game: GamePage;
  afterAll(() => game?.close());

  it('starts with no browser name reached', async () => {
    game = await openSimulator(server!.url, 'wechat', 'wechat');
    await waitForSimGame(game);
    const { page } = game;
    await inSim(page, (h) => {
      h.pause();
      h.advance(1.2);
    });
    await shot(page, 'runtime-wechat-home');
    expect(await inSim(page, (h) => h.world.platform.kind)).toBe('wechat');
    await clickSimNode(page, 'main/StartBtn');
    await inSim(page, (h) => h.advance(0.5));
    await shot(page, 'runtime-wechat-order');
    expect(await accessed(page)).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
