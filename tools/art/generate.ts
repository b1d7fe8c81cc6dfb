/**
 * Renders the game's pictures. Every module in tools/art/sets/ is a set that exports
 * `pictures: Picture[]`; each picture becomes assets/<path>.png.
 *
 *   npx tsx tools/art/generate.ts            every set
 *   npx tsx tools/art/generate.ts board ui   only the sets named (file names without .ts)
 *
 * `npm run assets:art` runs this and then rebuilds assets/catalogue.json.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Picture } from './picture';
import { render } from './render';

export type { Picture } from './picture';

/** A set as loaded: its name (the module's file name) and its pictures. */
export interface PictureSet {
  name: string;
  pictures: Picture[];
}

const setsDir = join(import.meta.dirname, 'sets');
const assetsDir = join(import.meta.dirname, '..', '..', 'assets');

/** Names of every set, sorted. */
export function setNames(): string[] {
  return readdirSync(setsDir)
    .filter((f) => f.endsWith('.ts'))
    .map((f) => f.slice(0, -3))
    .sort();
}

/** Loads the named sets (all when none is named); an unknown name is an error that lists the known ones. */
export async function loadSets(names: string[] = []): Promise<PictureSet[]> {
  const known = setNames();
  const unknown = names.filter((s) => !known.includes(s));
  if (unknown.length) throw new Error(`unknown set ${unknown.join(', ')}; sets are: ${known.join(', ')}`);
  const chosen = names.length ? names : known;
  const sets: PictureSet[] = [];
  for (const name of chosen) {
    const mod = (await import(pathToFileURL(join(setsDir, `${name}.ts`)).href)) as { pictures?: Picture[] };
    if (!Array.isArray(mod.pictures)) throw new Error(`set ${name} exports no pictures list`);
    sets.push({ name, pictures: mod.pictures });
  }
  return sets;
}

/**
 * Picture paths stay inside assets/texture/ and are unique across sets, so that a set can never
 * overwrite another's picture or write outside the assets.
 */
export function checkPaths(sets: PictureSet[]): void {
  const owner = new Map<string, string>();
  for (const set of sets) {
    for (const { path } of set.pictures) {
      if (!/^texture\/[^.\\]+$/.test(path) || path.split('/').some((seg) => seg === '' || seg === '..')) {
        throw new Error(
          `set ${set.name}: bad picture path "${path}" (want texture/<folder>/<name>, no extension)`,
        );
      }
      const prev = owner.get(path);
      if (prev) throw new Error(`picture ${path} is drawn by both ${prev} and ${set.name}`);
      owner.set(path, set.name);
    }
  }
}

async function main(): Promise<void> {
  const names = process.argv.slice(2);
  // Paths are checked against every set, even when only some are drawn, so clashes show up early.
  checkPaths(await loadSets());
  let total = 0;
  for (const set of await loadSets(names)) {
    let bytes = 0;
    for (const pic of set.pictures) {
      bytes += await render(pic.svg(), join(assetsDir, `${pic.path}.png`), { lossless: pic.lossless });
    }
    total += bytes;
    console.log(`${set.name}: ${set.pictures.length} pictures, ${(bytes / 1024).toFixed(0)} KB`);
  }
  console.log(`art: ${(total / 1024).toFixed(0)} KB written`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
