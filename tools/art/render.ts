/** Rasterises SVG markup to PNG with resvg and the system's bold CJK font. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { type ShrinkOpts, shrinkPng } from './shrink';
import type { Svg } from './svg';

/** The PNG bytes of a picture, as resvg writes them (exact, loosely deflated). */
export function rasterise(svg: Svg): Buffer {
  // Loading the system fonts costs more than drawing a figure, so only pictures with text pay for it.
  const withText = svg.includes('<text');
  const r = new Resvg(svg, {
    font: withText
      ? { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 1,
  });
  return r.render().asPng();
}

/**
 * Writes the picture as a PNG file, shrunk for shipping (see shrink.ts), creating folders as needed;
 * returns the file's size in bytes.
 */
export async function render(svg: Svg, outPath: string, opts: ShrinkOpts = {}): Promise<number> {
  const png = await shrinkPng(rasterise(svg), opts);
  mkdirSync(dirname(outPath), { recursive: true });
  writeFileSync(outPath, png);
  return png.length;
}
