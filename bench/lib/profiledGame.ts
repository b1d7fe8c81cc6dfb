import { rmSync } from 'node:fs';
import { buildGame } from '../../tests/e2e/actions';
import { type GamePage, openGame, PHONE } from '../../tests/e2e/browser';
import { serveFolder } from '../../tests/e2e/staticServer';

/** Headers that make the page cross-origin isolated, where its clock steps by 5 µs instead of 100 µs. */
export const ISOLATED = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/**
 * For the profilers beside the frame suite: builds the game with the test handle, serves it and opens
 * it at density 1 with the given renderer and a fixed seed, once the handle is up. Closing the page
 * also stops the server and removes the build. With `fineClock` (or FINE_CLOCK=1 for any of the
 * profilers) the page is cross-origin isolated, for timing steps of a few microseconds in the page.
 */
export async function openProfiledGame(kind: string, { fineClock = false } = {}): Promise<GamePage> {
  const dir = await buildGame();
  const isolated = fineClock || !!process.env.FINE_CLOCK;
  const server = await serveFolder(dir, isolated ? { headers: ISOLATED } : {});
  const g = await openGame(server.url, `?test&dpr=1&renderer=${kind}&seed=5`, PHONE);
  await g.page.waitForFunction(() => !!(window as { pellaroo?: unknown }).pellaroo, null, {
    timeout: 60_000,
  });
  return {
    ...g,
    close: async () => {
      await g.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
