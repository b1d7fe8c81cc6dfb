import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { rasterise } from '../../tools/art/render';
import { shrinkPng } from '../../tools/art/shrink';
import { circle, fill, radial, rect, svgDoc } from '../../tools/art/svg';

/** Colour type from the PNG header: 2 RGB, 3 palette, 6 RGBA. */
const colourType = (png: Buffer): number => png[25];
const pixels = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer();

/** What a picture shows: colours weighted by their alpha, so that hidden colours do not count. */
async function shown(png: Buffer): Promise<number[]> {
  const px = await pixels(png);
  return [...px].map((v, i) => (i % 4 === 3 ? v : Math.round((v * px[i + 3 - (i % 4)]) / 255)));
}

/** Two flat discs with anti-aliased edges: the kind of art most pictures are. */
const flatArt = rasterise(
  svgDoc(120, 90, fill(circle(40, 45, 30), '#FF79B8') + fill(circle(82, 45, 26), '#3FB950')),
);
/** A soft glow fading out on transparency: thousands of colours and alpha levels. */
const glow = (() => {
  const paint = radial(
    [
      [0, '#FFE6B0'],
      [1, '#6A3FD0', 0],
    ],
    128,
    128,
    128,
  );
  return rasterise(svgDoc(256, 256, paint.def + fill(rect(0, 0, 256, 256), paint.url)));
})();
/** The same gradient on an opaque square, like the backdrops. */
const opaqueGradient = (() => {
  const paint = radial(
    [
      [0, '#FFE6B0'],
      [1, '#2F1D6E'],
    ],
    100,
    100,
    140,
  );
  return rasterise(svgDoc(200, 200, paint.def + fill(rect(0, 0, 200, 200), paint.url)));
})();

describe('shrinking the pipeline PNGs', () => {
  it.each([
    ['flat art kept lossless', flatArt, { lossless: true }],
    ['a soft glow kept lossless', glow, { lossless: true }],
    ['an opaque gradient kept lossless', opaqueGradient, { lossless: true }],
  ])('%s comes out pixel for pixel as drawn, and no bigger', async (_, png, opts) => {
    const out = await shrinkPng(png, opts);
    expect(await pixels(out)).toEqual(await pixels(png));
    expect(out.length).toBeLessThanOrEqual(png.length);
  });

  it('stores flat art as a palette at a fraction of the size, showing the same', async () => {
    const out = await shrinkPng(flatArt);
    expect(colourType(out)).toBe(3);
    expect(out.length).toBeLessThan(flatArt.length * 0.6);
    expect(await shown(out)).toEqual(await shown(flatArt));
  });

  it('reduces a gradient to a palette unless it is kept lossless', async () => {
    const lossy = await shrinkPng(glow);
    expect(colourType(lossy)).toBe(3);
    expect(await pixels(lossy)).not.toEqual(await pixels(glow));
    expect(colourType(await shrinkPng(glow, { lossless: true }))).toBe(6);
  });

  it('drops the alpha channel of an opaque picture', async () => {
    expect(colourType(await shrinkPng(opaqueGradient, { lossless: true }))).toBe(2);
  });

  it('gives the same bytes every time', async () => {
    const runs = await Promise.all([glow, glow, flatArt, flatArt].map((png) => shrinkPng(png)));
    expect(runs[0].equals(runs[1])).toBe(true);
    expect(runs[2].equals(runs[3])).toBe(true);
  });
});
