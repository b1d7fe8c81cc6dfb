import { rmSync } from 'node:fs';
import { buildGame } from '../../tests/e2e/actions';
import { type GamePage, openGame, PHONE } from '../../tests/e2e/browser';
import { serveFolder } from '../../tests/e2e/staticServer';

/**
 * For the profilers beside the frame suite: builds the game with the test handle, serves it and opens
 * it at density 1 with the given renderer and a fixed seed, once the handle is up. Closing the page
 * also stops the server and removes the build.
 */
export async function openProfiledGame(kind: string): Promise<GamePage> {
  const dir = await buildGame();
  const server = await serveFolder(dir);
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
