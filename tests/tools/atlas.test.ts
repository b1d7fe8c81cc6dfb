import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { groupOf } from '../../src/engine/AssetGroups';
import type { Catalogue } from '../../src/engine/Assets';
import { ASSET_GROUPS, DEFAULT_GROUP } from '../../src/game/assetGroups';
import {
  type AtlasManifest,
  cut,
  difference,
  MAX_SHEET,
  PAD,
  PALETTE_LIMIT,
  shelfPack,
} from '../../tools/art/pack';

/** JPEG backgrounds stray a little further: soft noise, no banding (see the contact sheet). */
const JPEG_LIMIT = { mean: 2, max: 64 };

const assets = join(import.meta.dirname, '..', '..', 'assets');
const catalogue = JSON.parse(readFileSync(join(assets, 'catalogue.json'), 'utf8')) as Catalogue;
const manifest = JSON.parse(readFileSync(join(assets, 'atlas', 'atlas.json'), 'utf8')) as AtlasManifest;

type Box = { x: number; y: number; w: number; h: number };
const overlap = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
/** A frame with its repeated edge around it. */
const padded = (f: Box): Box => ({ x: f.x - PAD, y: f.y - PAD, w: f.w + 2 * PAD, h: f.h + 2 * PAD });

describe('shelf packing', () => {
  const many = (n: number, w: number, h: number) =>
    Array.from({ length: n }, (_, i) => ({ path: `p${i}`, w, h }));
  it.each([
    ['one picture', [{ path: 'a', w: 10, h: 20 }], 1],
    ['mixed sizes', [...many(7, 30, 50), ...many(5, 90, 12), { path: 'wide', w: 250, h: 8 }], 1],
    ['more than a sheet holds', many(40, 60, 60), 3],
    [
      'a picture as large as a sheet allows',
      [{ path: 'big', w: 256 - 2 * PAD, h: 256 - 2 * PAD }, ...many(3, 9, 9)],
      2,
    ],
  ])('%s: every picture on some sheet, inside it, padded, no two overlapping', (_what, pics, sheets) => {
    const out = shelfPack(pics, 256);
    expect(out).toHaveLength(sheets);
    expect(out.flatMap((s) => s.frames.map((f) => f.path)).sort()).toEqual(pics.map((p) => p.path).sort());
    for (const s of out) {
      expect(s.w).toBeLessThanOrEqual(256);
      expect(s.h).toBeLessThanOrEqual(256);
      for (const [i, f] of s.frames.entries()) {
        const p = padded(f);
        expect(p.x >= 0 && p.y >= 0 && p.x + p.w <= s.w && p.y + p.h <= s.h, f.path).toBe(true);
        for (const g of s.frames.slice(i + 1))
          expect(overlap(p, padded(g)), `${f.path} ${g.path}`).toBe(false);
      }
    }
  });

  it('refuses a picture larger than a sheet', () => {
    expect(() => shelfPack([{ path: 'huge', w: 300, h: 10 }], 256)).toThrow(/huge .* does not fit/);
  });

  it('gives the same places for the same pictures in any order', () => {
    const pics = [...many(6, 40, 30), ...many(4, 20, 70).map((p) => ({ ...p, path: `t${p.path}` }))];
    expect(shelfPack([...pics].reverse(), 256)).toEqual(shelfPack(pics, 256));
  });
});

describe('the committed atlases', () => {
  const frames = manifest.sheets.flatMap((s) => s.frames.map((f) => ({ sheet: s, ...f })));

  it('hold every picture of the catalogue once, at its catalogue place and size', () => {
    expect(frames.map((f) => f.path).sort()).toEqual(Object.keys(catalogue.textures).sort());
    for (const f of frames) {
      expect(catalogue.textures[f.path], f.path).toMatchObject({
        sheet: f.sheet.file,
        x: f.x,
        y: f.y,
        w: f.w,
        h: f.h,
      });
    }
  });

  it('keep to one group a sheet, at most MAX_SHEET a side, backgrounds as JPEG', () => {
    for (const s of manifest.sheets) {
      expect(s.w).toBeLessThanOrEqual(MAX_SHEET);
      expect(s.h).toBeLessThanOrEqual(MAX_SHEET);
      for (const f of s.frames) expect(groupOf(f.path, ASSET_GROUPS, DEFAULT_GROUP), f.path).toBe(s.group);
      if (s.file.endsWith('.jpg')) expect(s.frames).toHaveLength(1);
    }
    const jpegs = manifest.sheets.filter((s) => s.file.endsWith('.jpg')).map((s) => s.frames[0].path);
    expect(jpegs.sort()).toEqual([
      'texture/board/bg',
      'texture/home/bg',
      'texture/startup/bg',
      'texture/ui/bg_night',
    ]);
  });

  it('show each picture as its own file has it (repack after changing art: npm run assets:pack)', async () => {
    const decoded = new Map<string, Promise<{ data: Buffer; width: number }>>();
    const sheetPixels = (file: string) => {
      let p = decoded.get(file);
      if (!p) {
        p = sharp(join(assets, file))
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true })
          .then(({ data, info }) => ({ data, width: info.width }));
        decoded.set(file, p);
      }
      return p;
    };
    const worst: string[] = [];
    for (const f of frames) {
      const own = await sharp(join(assets, `${f.path}.png`))
        .ensureAlpha()
        .raw()
        .toBuffer();
      const d = difference(own, cut(await sheetPixels(f.sheet.file), f));
      // A stale sheet is far off; a fresh one is within the limit of its kind.
      const limit = f.sheet.file.endsWith('.jpg') ? JPEG_LIMIT : PALETTE_LIMIT;
      if (d.mean > limit.mean || d.max > limit.max) {
        worst.push(`${f.path} in ${f.sheet.file}: mean ${d.mean.toFixed(2)}, max ${d.max.toFixed(0)}`);
      }
    }
    expect(worst).toEqual([]);
  }, 60_000);
});
