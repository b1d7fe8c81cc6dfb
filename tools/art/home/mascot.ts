/**
 * The home page's mascot, a round little kangaroo with a blind bag in its pouch, drawn as separate
 * parts (body, pouch, head, ears, tail, shadow) that the game's skeleton moves. Each function returns
 * the markup of one part filling its picture size (MASCOT_SIZES); the sizes here and the positions in
 * the home layout go together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { blur, ellipse, fill, glossy, INK, lighten, linear, n, outline, path, type Svg } from '../kit';

/** The mascot's fur, belly and inner-ear colours. */
export const FUR = '#F4A35B';
const BELLY = '#FFE3BE';
const INNER_EAR = '#FF9CC2';
const CHEEK = '#FF7FA8';

/** Picture sizes of the parts, for the layout. */
export const MASCOT_SIZES = {
  body: [176, 188],
  pouch: [112, 64],
  head: [160, 140],
  ear: [48, 100],
  tail: [136, 72],
  shadow: [200, 44],
} as const;

/** The body: an egg with two feet and little arms, its cream belly in front. */
export function mascotBody(): Svg {
  const torso = ellipse(88, 96, 70, 80);
  const feet = [ellipse(52, 170, 36, 13), ellipse(124, 170, 36, 13)];
  const arms = [ellipse(34, 92, 14, 22, 30), ellipse(142, 92, 14, 22, -30)];
  const box = { x: 18, y: 16, w: 140, h: 168 };
  const belly = ellipse(88, 110, 48, 58);
  return (
    outline([...feet]) +
    glossy([torso, ...arms], FUR, box, { gloss: [58, 46, 14, 8, -35] }) +
    fill(belly, BELLY) +
    glossy(feet, lighten(FUR, 0.1), { x: 16, y: 157, w: 144, h: 26 }, { gloss: false }) +
    fill([ellipse(40, 168, 10, 4), ellipse(112, 168, 10, 4)], '#ffffff', 0.45)
  );
}

/** The pouch: a cream pocket with a stitched rim, drawn over the bag so that the bag peeks out. */
export function mascotPouch(): Svg {
  const d = 'M10 14Q56 26 102 14Q104 40 86 52Q56 64 26 52Q8 40 10 14Z';
  const rim = 'M16 18Q56 30 96 18';
  const paint = linear(
    [
      [0, '#FFEFD6'],
      [1, '#F6CF9C'],
    ],
    0,
    14,
    0,
    60,
  );
  return (
    paint.def +
    outline(path(d), 4.5) +
    fill(path(d), paint.url) +
    `<path d="${rim}" fill="none" stroke="#D9A56A" stroke-width="3" stroke-dasharray="6 5" stroke-linecap="round"/>`
  );
}

/** The head: a round face with a snout, big shiny eyes, blushing cheeks and a small smile. */
export function mascotHead(): Svg {
  const face = ellipse(80, 74, 70, 60);
  const snout = ellipse(80, 96, 36, 25);
  const eye = (x: number) =>
    fill(ellipse(x, 68, 11, 13), INK) +
    fill(ellipse(x + 4, 63, 4.5, 5), '#ffffff') +
    fill(ellipse(x - 3, 73, 2, 2), '#ffffff', 0.8);
  const cheeks = [ellipse(30, 92, 13, 8), ellipse(130, 92, 13, 8)];
  const smile = `M70 106Q75 112 80 106Q85 112 90 106`;
  return (
    glossy(face, FUR, { x: 10, y: 14, w: 140, h: 120 }, { gloss: [46, 36, 14, 7, -30] }) +
    fill(snout, BELLY) +
    fill(cheeks, CHEEK, 0.55) +
    eye(54) +
    eye(106) +
    fill(ellipse(80, 90, 10, 7), INK) +
    fill(ellipse(77, 88, 3.5, 2), '#ffffff', 0.8) +
    `<path d="${smile}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** One long ear, standing up from its base at the bottom of the picture. */
export function mascotEar(): Svg {
  const ear = ellipse(24, 52, 17, 44);
  return (
    glossy(ear, FUR, { x: 7, y: 8, w: 34, h: 88 }, { gloss: [18, 26, 4, 9, -10] }) +
    fill(ellipse(24, 56, 8, 30), INNER_EAR)
  );
}

/** The tail: thick at the base on the left, tapering and curling up to the right. */
export function mascotTail(): Svg {
  const d = 'M8 40Q10 22 40 26Q84 32 112 20Q130 12 128 26Q124 44 96 54Q60 64 30 60Q8 58 8 40Z';
  return glossy(path(d), FUR, { x: 8, y: 14, w: 122, h: 50 }, { gloss: [70, 34, 16, 4, -8] });
}

/** The soft shadow on the floor, drawn in black so that the game can fade it. */
export function mascotShadow(): Svg {
  const [w, h] = MASCOT_SIZES.shadow;
  return blur(fill(ellipse(w / 2, h / 2, w / 2 - 12, h / 2 - 8), '#000000', 0.7), 5);
}

/** A picture of the game's assets as an embedded image, w x h, centred on (x, y). */
export function embedded(assetPath: string, x: number, y: number, w: number, h: number): Svg {
  const file = join(import.meta.dirname, '..', '..', '..', 'assets', `${assetPath}.png`);
  const data = readFileSync(file).toString('base64');
  return `<image href="data:image/png;base64,${data}" x="${n(x - w / 2)}" y="${n(y - h / 2)}" width="${n(w)}" height="${n(h)}"/>`;
}

/** The whole mascot at rest, for the start layer's notice picture: parts placed as the layout does. */
export function mascotWhole(scale: number): Svg {
  const part = (body: Svg, x: number, y: number, w: number, h: number) =>
    `<g transform="translate(${n(x - w / 2)} ${n(y - h / 2)})">${body}</g>`;
  const [bw, bh] = MASCOT_SIZES.body;
  const [hw, hh] = MASCOT_SIZES.head;
  const [ew, eh] = MASCOT_SIZES.ear;
  const [tw, th] = MASCOT_SIZES.tail;
  const [pw, ph] = MASCOT_SIZES.pouch;
  // Picture coordinates with the feet at y 0 and x 0 in the middle, y down.
  const body =
    part(mascotTail(), 60 + tw * 0.42, -38, tw, th) +
    part(mascotEar(), -36, -244 - eh * 0.42, ew, eh) +
    part(mascotEar(), 36, -244 - eh * 0.42, ew, eh) +
    part(mascotBody(), 0, -92, bw, bh) +
    embedded('texture/bag/dai_0', 4, -84, 68, 80) +
    part(mascotPouch(), 2, -62, pw, ph) +
    part(mascotHead(), 0, -200, hw, hh);
  return `<g transform="scale(${n(scale)})">${body}</g>`;
}
