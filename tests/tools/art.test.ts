import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Catalogue } from '../../src/engine/Assets';
import { COLOUR_NAMES, SKIN_FOLDERS } from '../../src/game/tables';
import { checkPaths } from '../../tools/art/generate';
import { pngSize } from '../../tools/catalogue';

const assets = join(import.meta.dirname, '..', '..', 'assets');
const catalogue = JSON.parse(readFileSync(join(assets, 'catalogue.json'), 'utf8')) as Catalogue;
const FRAMES = COLOUR_NAMES;
const SKINS = SKIN_FOLDERS;

const figurePaths = [
  ...FRAMES.map((f) => `texture/figures/${f}`),
  ...SKINS.flatMap((s) => FRAMES.map((_, i) => `texture/${s}/${i + 1}`)),
];
const bagPaths = [0, 1, 2, 3].flatMap((k) => [
  `texture/bag/dai_${k}`,
  `texture/bag/si1_${k}`,
  `texture/bag/si2_${k}`,
]);

function fileHash(path: string): string {
  return createHash('sha1')
    .update(readFileSync(join(assets, `${path}.png`)))
    .digest('hex');
}

describe('generated art in the catalogue', () => {
  it.each([
    ...figurePaths.map((p) => [p, 150, 150] as const),
    ...bagPaths.map((p) => [p, 170, 200] as const),
  ])('%s is listed at %i x %i and the file agrees', (path, w, h) => {
    const entry = catalogue.textures[path];
    expect(entry).toMatchObject({ file: `${path}.png`, w, h });
    expect(pngSize(readFileSync(join(assets, entry.file)))).toEqual({ w, h });
  });

  it.each(SKINS)('the ten figures of %s are ten different pictures', (skin) => {
    const hashes = FRAMES.map((_, i) => fileHash(`texture/${skin}/${i + 1}`));
    expect(new Set(hashes).size).toBe(10);
  });

  it('the default frames are skin 0 in colour order', () => {
    expect(FRAMES.map((f) => fileHash(`texture/figures/${f}`))).toEqual(
      FRAMES.map((_, i) => fileHash(`texture/mib/${i + 1}`)),
    );
  });

  it('the skins are drawn apart, not copied from one another', () => {
    const hashes = SKINS.flatMap((s) => FRAMES.map((_, i) => fileHash(`texture/${s}/${i + 1}`)));
    expect(new Set(hashes).size).toBe(40);
  });
});

describe('picture paths of the art sets', () => {
  const svg = () => '';
  it.each(['texture/../src/x', '/texture/ui/a', 'texture/ui/a.png', 'audio/x', 'texture//a'])(
    'rejects %s',
    (path) => {
      expect(() => checkPaths([{ name: 'bad', pictures: [{ path, svg }] }])).toThrow(/bad picture path/);
    },
  );

  it('rejects a picture drawn by two sets', () => {
    const sets = ['a', 'b'].map((name) => ({ name, pictures: [{ path: 'texture/ui/x', svg }] }));
    expect(() => checkPaths(sets)).toThrow(/drawn by both a and b/);
  });
});
