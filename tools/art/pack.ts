/**
 * Packs the committed pictures (assets/texture/**.png) into what the game fetches: per asset group
 * (src/game/assetGroups.ts), atlases of at most MAX_SHEET x MAX_SHEET with every picture's place
 * written to assets/atlas/atlas.json; opaque full-screen backgrounds each on their own, as JPEG.
 * The start layer's own pictures get lossless sheets of their own, so that the page's first frame
 * fetches, decodes and uploads nothing else (the rest of their group comes right after it).
 * Frame names stay the pictures' catalogue paths ("texture/home/logo"), so nothing that draws them
 * changes. A picture in no listed folder lands in the default group, so new art is packed as soon
 * as this runs again.
 *
 *   npm run assets:pack     pack, then rebuild assets/catalogue.json (npm run assets:art does both)
 *
 * Deterministic: the same pictures give the same bytes.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { assignGroups } from '../../src/engine/AssetGroups';
import { ASSET_GROUPS, DEFAULT_GROUP, FIRST_GROUPS } from '../../src/game/assetGroups';
import { startLayerPictures } from '../../src/game/settings/startLayerNodes';
import { shrinkPng } from './shrink';

/** Largest sheet side: what every phone GPU takes. */
export const MAX_SHEET = 2048;
/** Each picture's edge pixels are repeated this far around it, so filtering never reads a neighbour. */
export const PAD = 2;
/** JPEG settings for the backgrounds: high enough that their soft gradients show no banding. */
export const JPEG = { quality: 90, chromaSubsampling: '4:4:4', mozjpeg: true } as const;

const assetsDir = join(import.meta.dirname, '..', '..', 'assets');
const atlasDir = join(assetsDir, 'atlas');

/** A picture to pack, as read from its PNG. */
export interface Pic {
  path: string;
  w: number;
  h: number;
  opaque: boolean;
  /** Stored as a palette PNG (so a palette is no loss for it). */
  palette: boolean;
}

/** A picture's place on a sheet. */
export interface Placed {
  path: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What atlas.json holds. */
export interface AtlasManifest {
  /** The groups that load before the first frame (the build preloads their sheets). */
  firstGroups: string[];
  sheets: { file: string; group: string; w: number; h: number; frames: Placed[] }[];
}

/** Opaque pictures that fill the screen: a 750-wide design, at least the 1334-high safe area. */
export function isBackground(p: Pic): boolean {
  return p.opaque && p.w >= 750 && p.h >= 1334;
}

/**
 * Shelf packing: tallest first (then widest, then by path, so the result is stable), left to right
 * in rows, a new sheet when a row would pass the bottom. Returns each sheet's places and size.
 */
export function shelfPack(
  pics: readonly { path: string; w: number; h: number }[],
  max = MAX_SHEET,
  pad = PAD,
): { w: number; h: number; frames: Placed[] }[] {
  const order = [...pics].sort((a, b) => b.h - a.h || b.w - a.w || (a.path < b.path ? -1 : 1));
  const sheets: { w: number; h: number; frames: Placed[] }[] = [];
  let sheet: { w: number; h: number; frames: Placed[] } | null = null;
  let x = 0;
  let y = 0;
  let row = 0;
  for (const p of order) {
    const cw = p.w + 2 * pad;
    const ch = p.h + 2 * pad;
    if (cw > max || ch > max) throw new Error(`${p.path} (${p.w}x${p.h}) does not fit a ${max} sheet`);
    if (sheet && x + cw > max) {
      x = 0;
      y += row;
      row = 0;
    }
    if (!sheet || y + ch > max) {
      sheet = { w: 0, h: 0, frames: [] };
      sheets.push(sheet);
      x = 0;
      y = 0;
      row = 0;
    }
    sheet.frames.push({ path: p.path, x: x + pad, y: y + pad, w: p.w, h: p.h });
    x += cw;
    row = Math.max(row, ch);
    sheet.w = Math.max(sheet.w, x);
    sheet.h = Math.max(sheet.h, y + row);
  }
  return sheets;
}

function walk(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((f) => {
      const p = join(dir, f);
      return statSync(p).isDirectory() ? walk(p) : [p];
    });
}

async function readPic(file: string): Promise<Pic> {
  const buf = readFileSync(file);
  const meta = await sharp(buf).metadata();
  const { isOpaque } = await sharp(buf).stats();
  const path = relative(assetsDir, file)
    .split('\\')
    .join('/')
    .replace(/\.png$/, '');
  return { path, w: meta.width ?? 0, h: meta.height ?? 0, opaque: isOpaque, palette: buf[25] === 3 };
}

/** One sheet's pixels: every picture with its edges repeated PAD pixels around it. */
async function composeSheet(sheet: { w: number; h: number; frames: Placed[] }): Promise<Buffer> {
  const layers = await Promise.all(
    sheet.frames.map(async (f) => ({
      input: await sharp(join(assetsDir, `${f.path}.png`))
        .ensureAlpha()
        .extend({ top: PAD, bottom: PAD, left: PAD, right: PAD, extendWith: 'copy' })
        .png()
        .toBuffer(),
      left: f.x - PAD,
      top: f.y - PAD,
    })),
  );
  return sharp({
    create: { width: sheet.w, height: sheet.h, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(layers)
    .png()
    .toBuffer();
}

/** How far a picture on a palette sheet may stray from its own file, per channel (of 255). */
export const PALETTE_LIMIT = { mean: 1, max: 48 };

async function rgba(input: Buffer | string): Promise<{ data: Buffer; width: number }> {
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width };
}

/** Mean and largest per-channel difference of two RGBA pictures of one size, colour weighted by alpha. */
export function difference(a: Buffer, b: Buffer): { mean: number; max: number } {
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i += 4) {
    const alpha = Math.max(a[i + 3], b[i + 3]) / 255;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(a[i + c] - b[i + c]) * (c === 3 ? 1 : alpha);
      sum += d;
      max = Math.max(max, d);
    }
  }
  return { mean: sum / a.length, max };
}

/** A frame's pixels cut from a decoded sheet. */
export function cut(sheet: { data: Buffer; width: number }, f: Placed): Buffer {
  const out = Buffer.alloc(f.w * f.h * 4);
  for (let y = 0; y < f.h; y++) {
    const from = ((f.y + y) * sheet.width + f.x) * 4;
    sheet.data.copy(out, y * f.w * 4, from, from + f.w * 4);
  }
  return out;
}

/**
 * Palette sheets of these pictures. A picture the sheet's shared palette moves past PALETTE_LIMIT
 * is taken off and returned as fragile, and the rest packed again, until none is.
 */
async function paletteSheets(
  pics: Pic[],
): Promise<{ sheets: { w: number; h: number; frames: Placed[]; png: Buffer }[]; fragile: Pic[] }> {
  let list = pics;
  const fragile: Pic[] = [];
  for (;;) {
    const sheets: { w: number; h: number; frames: Placed[]; png: Buffer }[] = [];
    const off = new Set<string>();
    for (const sheet of shelfPack(list)) {
      const png = await shrinkPng(await composeSheet(sheet));
      const px = await rgba(png);
      for (const f of sheet.frames) {
        const d = difference(await ownPixels(f.path), cut(px, f));
        if (d.mean > PALETTE_LIMIT.mean || d.max > PALETTE_LIMIT.max) off.add(f.path);
      }
      sheets.push({ ...sheet, png });
    }
    if (off.size === 0) return { sheets, fragile };
    fragile.push(...list.filter((p) => off.has(p.path)));
    list = list.filter((p) => !off.has(p.path));
  }
}

async function ownPixels(path: string): Promise<Buffer> {
  return (await rgba(join(assetsDir, `${path}.png`))).data;
}

/** Packs everything and writes assets/atlas/; returns the manifest. */
export async function pack(): Promise<AtlasManifest> {
  const pics = await Promise.all(
    walk(join(assetsDir, 'texture'))
      .filter((f) => f.endsWith('.png'))
      .map(readPic),
  );
  const byPath = new Map(pics.map((p) => [p.path, p]));
  const groups = assignGroups(
    pics.map((p) => p.path),
    ASSET_GROUPS,
    DEFAULT_GROUP,
  );
  rmSync(atlasDir, { recursive: true, force: true });
  mkdirSync(atlasDir, { recursive: true });
  const manifest: AtlasManifest = { firstGroups: [...FIRST_GROUPS], sheets: [] };
  const firstFrame = new Set(startLayerPictures());
  for (const [group, paths] of groups) {
    const members = paths.map((p) => byPath.get(p)!);
    for (const bg of members.filter(isBackground)) {
      const file = `atlas/${group}-${bg.path.replace(/^texture\//, '').replace(/\//g, '-')}.jpg`;
      const jpeg = await sharp(join(assetsDir, `${bg.path}.png`))
        .removeAlpha()
        .jpeg(JPEG)
        .toBuffer();
      writeFileSync(join(assetsDir, file), jpeg);
      manifest.sheets.push({
        file,
        group,
        w: bg.w,
        h: bg.h,
        frames: [{ path: bg.path, x: 0, y: 0, w: bg.w, h: bg.h }],
      });
    }
    // Palette pictures share a sheet's palette; the exact ones (soft gradients), and any picture
    // that the shared palette would change visibly, go on exact sheets.
    const rest = members.filter((p) => !isBackground(p) && !firstFrame.has(p.path));
    const sheets: { w: number; h: number; frames: Placed[]; png: Buffer }[] = [];
    const exactSheets = async (list: Pic[]) => {
      for (const sheet of shelfPack(list)) {
        sheets.push({ ...sheet, png: await shrinkPng(await composeSheet(sheet), { lossless: true }) });
      }
    };
    await exactSheets(members.filter((p) => !isBackground(p) && firstFrame.has(p.path)));
    const palette = await paletteSheets(rest.filter((p) => p.palette));
    sheets.push(...palette.sheets);
    await exactSheets([...rest.filter((p) => !p.palette), ...palette.fragile]);
    for (const [n, sheet] of sheets.entries()) {
      const file = `atlas/${group}-${n}.png`;
      writeFileSync(join(assetsDir, file), sheet.png);
      manifest.sheets.push({ file, group, w: sheet.w, h: sheet.h, frames: sheet.frames });
    }
  }
  writeFileSync(join(atlasDir, 'atlas.json'), `${JSON.stringify(manifest, null, 1)}\n`);
  return manifest;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  pack().then(
    (m) => {
      const frames = m.sheets.reduce((s, x) => s + x.frames.length, 0);
      for (const s of m.sheets) {
        const kb = statSync(join(assetsDir, s.file)).size / 1024;
        console.log(
          `${s.file.padEnd(34)} ${`${s.w}x${s.h}`.padStart(10)} ${String(s.frames.length).padStart(3)} pictures ${kb.toFixed(1).padStart(7)} KB`,
        );
      }
      console.log(`atlas: ${frames} pictures on ${m.sheets.length} sheets`);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
