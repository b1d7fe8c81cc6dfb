/**
 * The blind bags in four looks (0 pink, 1 purple, 2 green, 3 blue): the closed foil bag
 * (texture/bag/dai_k) and its two halves torn along a zigzag, upper (si1_k) and lower (si2_k). All
 * three share one canvas, so drawn at the same origin the halves fit the closed bag exactly.
 */
import type { Picture } from '../generate';
import {
  clipTo,
  dropShadow,
  fill,
  INK,
  lighten,
  linear,
  OUTLINE,
  outline,
  type Pt,
  path,
  polyline,
  questionMark,
  roundedPolygon,
  type Svg,
  shade,
  sparkle,
  stroke,
  svgDoc,
  zigzag,
} from '../kit';

/** Bag canvas size. */
export const BAG_W = 170;
export const BAG_H = 200;

/** The four bag looks in order. */
export const BAG_COLOURS = ['#FF7EB6', '#A070FF', '#45CF86', '#4C8DFF'] as const;

const body = path('M26 32Q85 22 144 32Q164 100 144 168Q85 178 26 168Q6 100 26 32Z');

/** A crimped seal strip between y0 and y1, its teeth on the top (up) or bottom edge. */
function seal(y0: number, y1: number, teethUp: boolean): Svg {
  const teeth = zigzag(24, teethUp ? y0 + 6 : y1 - 6, 146, teethUp ? y0 + 6 : y1 - 6, 10, teethUp ? -6 : 6);
  const pts: Pt[] = teethUp ? [...teeth, [146, y1], [24, y1]] : [[24, y0], [146, y0], ...teeth.reverse()];
  return path(roundedPolygon(pts, 1.5));
}

const seals = [seal(8, 36, true), seal(164, 190, false)];

/** The tear: a zigzag across the bag just under the top seal, clear of the "?". */
const tear: Pt[] = zigzag(-4, 60, 174, 66, 8, 10);

/** The closed bag in one colour, without shadow. */
function bag(c: string): Svg {
  const foil = linear(
    [
      [0, shade(c, 0.2)],
      [0.22, lighten(c, 0.25)],
      [0.5, c],
      [0.8, lighten(c, 0.12)],
      [1, shade(c, 0.25)],
    ],
    14,
    0,
    156,
    0,
  );
  const sealPaint = linear(
    [
      [0, lighten(c, 0.15)],
      [1, shade(c, 0.12)],
    ],
    0,
    8,
    0,
    36,
  );
  const crimps = Array.from({ length: 21 }, (_, i) => path(`M${30 + i * 5.5} 8V190`));
  const shine = [path('M44 28L66 28L40 172L18 172Z'), path('M74 28L82 28L56 172L48 172Z')];
  const pinches = path(
    'M30 44Q40 50 36 62M140 44Q130 50 134 62M30 156Q40 150 36 140M140 156Q130 150 134 140',
  );
  return (
    foil.def +
    sealPaint.def +
    outline([...seals, body]) +
    fill(seals, sealPaint.url) +
    clipTo(seals, stroke(crimps, shade(c, 0.3), 2, 0.45)) +
    stroke(path('M24 36H146M24 164H146'), shade(c, 0.35), 3) +
    fill(body, foil.url) +
    clipTo(body, fill(shine, '#ffffff', 0.28)) +
    stroke(pinches, shade(c, 0.3), 2.5, 0.5) +
    fill(path('M85 118m-44 0a44 40 0 1 0 88 0a44 40 0 1 0-88 0'), lighten(c, 0.35), 0.45) +
    questionMark(85, 120, 72) +
    sparkle(127, 92, 11) +
    sparkle(44, 150, 7)
  );
}

/** The region above (upper) or below (lower) the tear, reaching past the canvas on the other sides. */
function half(upper: boolean): Svg {
  const edge = upper ? [...tear].reverse() : tear;
  const pts: Pt[] = upper ? [[-10, -10], [180, -10], ...edge] : [...edge, [180, 210], [-10, 210]];
  return path(polyline(pts));
}

/** One torn half: the bag cut along the tear, with a torn white inner layer and the outline along it. */
function tornHalf(c: string, upper: boolean): Svg {
  const line = path(polyline(tear, false));
  const edge = clipTo(
    half(upper),
    clipTo(body, stroke(line, '#F6F1FF', 14) + stroke(line, shade(c, 0.25), 2, 0.6)),
  );
  return clipTo(half(upper), bag(c)) + edge + clipTo(body, stroke(line, INK, OUTLINE * 0.9));
}

function doc(body: Svg): string {
  return svgDoc(BAG_W, BAG_H, dropShadow(body, { dy: 3, blur: 2, opacity: 0.35 }));
}

export const pictures: Picture[] = BAG_COLOURS.flatMap((c, k) => [
  { path: `texture/bag/dai_${k}`, svg: () => doc(bag(c)) },
  { path: `texture/bag/si1_${k}`, svg: () => doc(tornHalf(c, true)) },
  { path: `texture/bag/si2_${k}`, svg: () => doc(tornHalf(c, false)) },
]);
