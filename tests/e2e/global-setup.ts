import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { type StaticServer, serveFolder } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the built game, ending in '/'. */
    gameUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

let server: StaticServer | null = null;

/** Builds the game as it ships and serves dist/ to the browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  server = await serveFolder(resolve(ROOT, 'dist'));
  project.provide('gameUrl', server.url);
  return async () => {
    await server?.close();
    server = null;
  };
}
