import { existsSync, readdirSync, readFileSync, rmdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The web page draws every packed picture from its atlas sheet (src/render/BrowserAssetSource.ts):
 * the single files under texture/ that the assets folder still holds (the mini-game packages ship
 * those, tools/minigame) are left out of the build. A picture the catalogue lists without a sheet,
 * one not packed yet, keeps its file, since the page then fetches it on its own.
 */
export function dropPackedSingles(catalogueFile: string): Plugin {
  let outDir = '';
  return {
    name: 'pellaroo-drop-packed-singles',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const catalogue = JSON.parse(readFileSync(catalogueFile, 'utf8')) as {
        textures: Record<string, { file: string; sheet?: string }>;
      };
      for (const entry of Object.values(catalogue.textures)) {
        if (entry.sheet) rmSync(join(outDir, entry.file), { force: true });
      }
      removeEmptyFolders(join(outDir, 'texture'));
    },
  };
}

/** Removes the folders under dir (and dir) that hold no file. */
function removeEmptyFolders(dir: string): void {
  if (!existsSync(dir)) return;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.isDirectory()) removeEmptyFolders(join(dir, e.name));
  }
  if (readdirSync(dir).length === 0) rmdirSync(dir);
}
