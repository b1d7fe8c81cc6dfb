/**
 * Rebuilds assets/catalogue.json, the list of every texture and sound the game ships, with image sizes
 * and sound lengths. Run after adding or regenerating assets: `npm run assets:catalogue`.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Catalogue } from '../src/engine/Assets';

const root = join(import.meta.dirname, '..', 'assets');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** Width and height from a PNG's header. */
export function pngSize(buf: Buffer): { w: number; h: number } {
  if (buf.toString('ascii', 1, 4) !== 'PNG') throw new Error('not a PNG');
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

const MP3_RATES = [44100, 48000, 32000];
const MP3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Length in seconds of an MPEG-1 layer III file, counted frame by frame. */
export function mp3Duration(buf: Buffer): number {
  let i = 0;
  if (buf.toString('ascii', 0, 3) === 'ID3') {
    const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
    i = 10 + size;
  }
  let samples = 0;
  let rate = 44100;
  while (i + 4 <= buf.length) {
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) {
      i++;
      continue;
    }
    const version = (buf[i + 1] >> 3) & 3;
    const bitrateIdx = buf[i + 2] >> 4;
    const rateIdx = (buf[i + 2] >> 2) & 3;
    const padding = (buf[i + 2] >> 1) & 1;
    if (bitrateIdx === 0 || bitrateIdx === 15 || rateIdx === 3) {
      i++;
      continue;
    }
    const mpeg1 = version === 3;
    rate = MP3_RATES[rateIdx] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
    const kbps = mpeg1
      ? MP3_KBPS[bitrateIdx]
      : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][bitrateIdx];
    const perFrame = mpeg1 ? 1152 : 576;
    const len = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    samples += perFrame;
    i += Math.max(1, len);
  }
  return Math.round((samples / rate) * 1000) / 1000;
}

export function buildCatalogue(): Catalogue {
  const cat: Catalogue = { textures: {}, audio: {} };
  for (const file of walk(root).sort()) {
    const rel = relative(root, file).split('\\').join('/');
    const key = rel.replace(/\.[^./]+$/, '');
    if (rel.startsWith('texture/') && rel.endsWith('.png')) {
      cat.textures[key] = { file: rel, ...pngSize(readFileSync(file)) };
    } else if (rel.startsWith('audio/') && rel.endsWith('.mp3')) {
      cat.audio[key] = { file: rel, duration: mp3Duration(readFileSync(file)) };
    }
  }
  mergeLoops(cat, join(import.meta.dirname, 'sound', 'loops.json'));
  mergeAtlas(cat, join(root, 'atlas', 'atlas.json'));
  return cat;
}

/**
 * Adds each packed picture's sheet and place (from tools/art/pack.ts) to its texture entry; `file`
 * stays the picture's own PNG. A picture the packer has not seen yet keeps loading from its file.
 */
export function mergeAtlas(cat: Catalogue, file: string): void {
  if (!existsSync(file)) return;
  const atlas = JSON.parse(readFileSync(file, 'utf8')) as {
    sheets: { file: string; frames: { path: string; x: number; y: number; w: number; h: number }[] }[];
  };
  for (const sheet of atlas.sheets) {
    for (const f of sheet.frames) {
      const entry = cat.textures[f.path];
      // A picture redrawn at another size since the packing is left to its own file.
      if (entry && entry.w === f.w && entry.h === f.h)
        Object.assign(entry, { sheet: sheet.file, x: f.x, y: f.y });
    }
  }
}

/**
 * Adds the music's loop points, measured by the sound generator on the decoded file, to the audio
 * entries they name; entries for sounds that are not in the catalogue are ignored.
 */
export function mergeLoops(cat: Catalogue, file: string): void {
  if (!existsSync(file)) return;
  const loops = JSON.parse(readFileSync(file, 'utf8')) as Record<
    string,
    { loopStart: number; loopEnd: number }
  >;
  for (const [key, { loopStart, loopEnd }] of Object.entries(loops)) {
    const entry = cat.audio[key];
    if (entry) Object.assign(entry, { loopStart, loopEnd });
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const cat = buildCatalogue();
  writeFileSync(join(root, 'catalogue.json'), `${JSON.stringify(cat, null, 1)}\n`);
  console.log(
    `catalogue: ${Object.keys(cat.textures).length} textures, ${Object.keys(cat.audio).length} sounds`,
  );
}
