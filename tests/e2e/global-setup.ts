import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { buildGame } from './actions';
import { type StaticServer, serveFolder } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the built game, ending in '/'. */
    gameUrl: string;
    /** The built game's folder, for tests that serve it themselves (with a request log). */
    gameDir: string;
  }
}

let server: StaticServer | null = null;

/**
 * Builds the game as it ships, into a folder of its own (so that a build running beside the tests
 * cannot pull files from under them), and serves it to the browser tests.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = await buildGame();
  server = await serveFolder(dir);
  project.provide('gameUrl', server.url);
  project.provide('gameDir', dir);
  return async () => {
    await server?.close();
    server = null;
    rmSync(dir, { recursive: true, force: true });
  };
}
