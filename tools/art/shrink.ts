/**
 * Makes the pictures small enough for a phone to preload at start. Flat cartoon art has few
 * colours, so a 256-colour palette (libimagequant, through sharp) keeps it visibly identical at a
 * third of the size; soft wide gradients would band in a palette, so their pictures opt out and are
 * only deflated harder, pixel for pixel the same.
 */
import sharp, { type Sharp } from 'sharp';

/** How a picture may be stored. */
export interface ShrinkOpts {
  /** Keep every pixel exactly as drawn (for soft gradients that band when reduced to a palette). */
  lossless?: boolean;
}

/** Decoded straight-alpha pixels of a picture. */
interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

/**
 * The palette encoding. Dithering stays off: on this art it only sprinkles noise into flat fills and
 * makes the files bigger, and the pictures whose gradients would need it are kept lossless instead.
 */
const PALETTE = { palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 0 } as const;

async function decode(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function isOpaque(px: Pixels): boolean {
  for (let i = 3; i < px.data.length; i += 4) if (px.data[i] !== 255) return false;
  return true;
}

/** The pixels as sharp input, without the alpha channel when it says nothing. */
function source(px: Pixels, opaque: boolean): Sharp {
  const img = sharp(px.data, { raw: { width: px.width, height: px.height, channels: 4 } });
  return opaque ? img.removeAlpha() : img;
}

/**
 * The smallest PNG of the picture that its options allow. Candidates are tried in a fixed order and
 * the first of the smallest wins, so the same drawing always gives the same bytes.
 */
export async function shrinkPng(png: Buffer, opts: ShrinkOpts = {}): Promise<Buffer> {
  const px = await decode(png);
  const opaque = isOpaque(px);
  const candidates: Buffer[] = [png];
  for (const adaptiveFiltering of [true, false]) {
    candidates.push(await source(px, opaque).png({ compressionLevel: 9, adaptiveFiltering }).toBuffer());
  }
  const pal = await source(px, opaque).png(PALETTE).toBuffer();
  // A picture that has 256 colours or fewer comes out of the palette unchanged; lossless ones may
  // use it only then.
  if (!opts.lossless || (await decode(pal)).data.equals(px.data)) candidates.push(pal);
  return candidates.reduce((best, c) => (c.length < best.length ? c : best));
}
