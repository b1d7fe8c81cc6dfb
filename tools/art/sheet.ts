/**
 * Contact sheets: every PNG of one or more folders tiled into one picture, each with its name under
 * it, on a checkerboard (or a given colour) so that transparent edges show. For looking at art, not
 * for the game.
 *
 *   npx tsx tools/art/sheet.ts /tmp/figures.png assets/texture/figures [more folders or files]
 *     --bg=#1c1650   background colour instead of the checkerboard
 *     --scale=0.6    draw every picture at this scale (to judge readability on the board)
 *     --cols=5       pictures a row
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pngSize } from '../catalogue';
import { render } from './render';
import { esc, n } from './svg';

/** Layout options of a sheet. */
export interface SheetOpts {
  bg?: string;
  scale?: number;
  cols?: number;
}

function pngsOf(item: string): string[] {
  if (!statSync(item).isDirectory()) return [item];
  return readdirSync(item)
    .filter((f) => f.endsWith('.png'))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
    .map((f) => join(item, f));
}

/** The sheet's SVG markup for the given PNG files. */
export function sheetSvg(files: string[], o: SheetOpts = {}): string {
  const scale = o.scale ?? 1;
  const pics = files.map((f) => {
    const buf = readFileSync(f);
    return { name: basename(f, '.png'), buf, ...pngSize(buf) };
  });
  if (!pics.length) throw new Error('no PNG files to show');
  const cellW = Math.max(120, ...pics.map((p) => p.w * scale)) + 24;
  const cellH = Math.max(...pics.map((p) => p.h * scale)) + 52;
  const cols = o.cols ?? Math.max(1, Math.min(pics.length, Math.floor(1600 / cellW) || 1));
  const rows = Math.ceil(pics.length / cols);
  const W = Math.ceil(cols * cellW);
  const H = Math.ceil(rows * cellH);
  const back = o.bg
    ? `<rect width="${W}" height="${H}" fill="${o.bg}"/>`
    : '<defs><pattern id="chk" width="24" height="24" patternUnits="userSpaceOnUse"><rect width="24" height="24" fill="#d9d4e6"/><rect width="12" height="12" fill="#f4f1fa"/><rect x="12" y="12" width="12" height="12" fill="#f4f1fa"/></pattern></defs>' +
      `<rect width="${W}" height="${H}" fill="url(#chk)"/>`;
  const label = o.bg ? '#ffffff' : '#2a1650';
  const tiles = pics.map((p, i) => {
    const x = (i % cols) * cellW + (cellW - p.w * scale) / 2;
    const y = Math.floor(i / cols) * cellH + 12;
    const tx = (i % cols) * cellW + cellW / 2;
    const ty = Math.floor(i / cols) * cellH + cellH - 16;
    return (
      `<image x="${n(x)}" y="${n(y)}" width="${n(p.w * scale)}" height="${n(p.h * scale)}" href="data:image/png;base64,${p.buf.toString('base64')}"/>` +
      `<text x="${n(tx)}" y="${n(ty)}" font-size="18" font-weight="bold" text-anchor="middle" fill="${label}">${esc(`${p.name} ${p.w}x${p.h}`)}</text>`
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${back}${tiles.join('')}</svg>`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flags = Object.fromEntries(
    args.filter((a) => a.startsWith('--')).map((a) => a.slice(2).split('=') as [string, string]),
  );
  const [out, ...items] = args.filter((a) => !a.startsWith('--'));
  if (!out || !items.length) {
    console.error(
      'usage: tsx tools/art/sheet.ts <out.png> <folder or png>... [--bg=#hex] [--scale=s] [--cols=n]',
    );
    process.exit(1);
  }
  const svg = sheetSvg(items.flatMap(pngsOf), {
    bg: flags.bg,
    scale: flags.scale ? Number(flags.scale) : undefined,
    cols: flags.cols ? Number(flags.cols) : undefined,
  });
  // Exact, so that a sheet shows the pictures as they are and adds no loss of its own.
  await render(svg, out, { lossless: true });
  console.log(`sheet: ${out}`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) void main();
