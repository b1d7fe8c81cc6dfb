/**
 * Skin 2: animal friends. Each colour is a different animal with its own outline: fox, bunny, pig,
 * cat, mouse, crab, turtle, whale, octopus, chick.
 */
import {
  circle,
  clipTo,
  ellipse,
  fill,
  glossy,
  INK,
  lighten,
  n,
  part,
  path,
  polygonPoints,
  roundedPolygon,
  type Svg,
  shade,
  stroke,
} from '../kit';
import type { FigureDrawing } from './creatures';
import { eye, face, mouth } from './face';

const innerEar = '#FFB3C9';

function mirror(side: 1 | -1, v: number): number {
  return 75 + side * (75 - v);
}

/** 橙: a fox with tall ears and a white muzzle. */
function fox(c: string): Svg {
  const head = path(
    roundedPolygon(
      [
        [16, 66],
        [44, 46],
        [106, 46],
        [134, 66],
        [75, 130],
      ],
      [14, 18, 18, 14, 18],
    ),
  );
  const ear = (s: 1 | -1) =>
    path(
      roundedPolygon(
        [
          [mirror(s, 26), 66],
          [mirror(s, 34), 12],
          [mirror(s, 70), 48],
        ],
        [4, 7, 4],
      ),
    );
  const inner = (s: 1 | -1) =>
    path(
      roundedPolygon(
        [
          [mirror(s, 35), 56],
          [mirror(s, 38), 26],
          [mirror(s, 58), 46],
        ],
        [3, 4, 3],
      ),
    );
  const muzzle = path(
    roundedPolygon(
      [
        [14, 76],
        [75, 88],
        [136, 76],
        [75, 136],
      ],
      [10, 12, 10, 14],
    ),
  );
  return (
    glossy([head, ear(-1), ear(1)], c, { x: 16, y: 12, w: 118, h: 118 }, { gloss: [48, 56, 8, 4, -20] }) +
    fill([inner(-1), inner(1)], shade(c, 0.35)) +
    clipTo(head, fill(muzzle, '#FFF4E6')) +
    fill(ellipse(75, 97, 7, 5), INK) +
    mouth(75, 104, 0.9, 'cat') +
    face(75, 78, { gap: 40, mouth: 'none', cheeks: false, size: 0.95 })
  );
}

/** 浅蓝: a bunny with long ears. */
function bunny(c: string): Svg {
  const shapes = [circle(75, 94, 42), ellipse(55, 46, 13, 32, -10), ellipse(95, 46, 13, 32, 10)];
  return (
    glossy(shapes, c, { x: 33, y: 14, w: 84, h: 122 }, { gloss: [54, 72, 8, 5, -30] }) +
    fill([ellipse(55, 48, 6, 22, -10), ellipse(95, 48, 6, 22, 10)], innerEar) +
    fill(ellipse(75, 112, 14, 10), '#ffffff', 0.7) +
    fill(path('M70 104L80 104L75 109Z'), '#ff7aa0') +
    face(75, 96, { mouth: 'o', gap: 34, size: 0.9 })
  );
}

/** 粉: a pig with a snout and folded ears. */
function pig(c: string): Svg {
  // Small ears that flop outwards, on a wide, low head: nothing like the cat's tall ears.
  const ear = (s: 1 | -1) =>
    path(
      roundedPolygon(
        [
          [mirror(s, 36), 48],
          [mirror(s, 8), 38],
          [mirror(s, 22), 70],
        ],
        [6, 9, 6],
      ),
    );
  const fold = (s: 1 | -1) =>
    path(
      roundedPolygon(
        [
          [mirror(s, 13), 41],
          [mirror(s, 26), 45],
          [mirror(s, 18), 58],
        ],
        3,
      ),
    );
  return (
    part([ear(-1), ear(1)], c) +
    fill([fold(-1), fold(1)], shade(c, 0.25)) +
    glossy(ellipse(75, 88, 58, 44), c, { x: 17, y: 44, w: 116, h: 88 }, { gloss: [44, 62, 9, 5, -25] }) +
    part(ellipse(75, 104, 20, 14), lighten(c, 0.35), 4) +
    fill([ellipse(68, 104, 3.5, 5), ellipse(82, 104, 3.5, 5)], shade(c, 0.5)) +
    face(75, 78, { gap: 44, mouth: 'none', size: 0.9 })
  );
}

/** 紫: a cat with pointed ears, stripes and whiskers. */
function cat(c: string): Svg {
  const ear = (s: 1 | -1) =>
    path(
      roundedPolygon(
        [
          [mirror(s, 24), 74],
          [mirror(s, 30), 18],
          [mirror(s, 68), 48],
        ],
        [4, 7, 4],
      ),
    );
  const inner = (s: 1 | -1) =>
    path(
      roundedPolygon(
        [
          [mirror(s, 32), 60],
          [mirror(s, 35), 32],
          [mirror(s, 54), 48],
        ],
        [3, 4, 3],
      ),
    );
  const whiskers = [-1, 1].map((s) =>
    path(
      `M${n(mirror(s as 1 | -1, 36))} 96L${n(mirror(s as 1 | -1, 12))} 90M${n(mirror(s as 1 | -1, 36))} 102L${n(mirror(s as 1 | -1, 12))} 106`,
    ),
  );
  return (
    glossy(
      [ellipse(75, 88, 56, 44), ear(-1), ear(1)],
      c,
      { x: 19, y: 18, w: 112, h: 114 },
      { gloss: [44, 62, 9, 5, -25] },
    ) +
    fill([inner(-1), inner(1)], innerEar) +
    stroke(path('M66 48L68 60M75 46L75 60M84 48L82 60'), shade(c, 0.3), 4) +
    stroke(whiskers, INK, 3) +
    fill(path('M70 92L80 92L75 97Z'), '#ff7aa0') +
    face(75, 82, { gap: 40, mouth: 'cat' })
  );
}

/** 紫-2: a mouse with big round ears. */
function mouse(c: string): Svg {
  return (
    glossy(
      [circle(36, 52, 25), circle(114, 52, 25), ellipse(75, 92, 44, 40)],
      c,
      { x: 11, y: 27, w: 128, h: 105 },
      {
        gloss: [60, 68, 8, 5, -25],
      },
    ) +
    fill([circle(36, 52, 15), circle(114, 52, 15)], innerEar) +
    fill(ellipse(75, 104, 6, 4.5), '#ff7aa0') +
    stroke(path('M54 104L30 100M54 110L32 114M96 104L120 100M96 110L118 114'), INK, 2.5) +
    face(75, 90, { gap: 30, mouth: 'cat', size: 0.85 })
  );
}

/** 红: a crab waving both claws, eyes on stalks. */
function crab(c: string): Svg {
  const claw = (s: 1 | -1) => [
    ellipse(mirror(s, 26), 46, 17, 13, s * -30),
    path(`M${n(mirror(s, 34))} 56L${n(mirror(s, 46))} 82L${n(mirror(s, 54))} 78L${n(mirror(s, 40))} 54Z`),
  ];
  const legs = [-1, 1].flatMap((s) =>
    [0, 1, 2].map((i) =>
      ellipse(mirror(s as 1 | -1, 34 - i * 2), 100 + i * 12, 12, 5, (s as number) * (20 + i * 10)),
    ),
  );
  const stalks = [path('M62 70L58 46'), path('M88 70L92 46')];
  return (
    part(legs, shade(c, 0.15)) +
    part([...claw(-1), ...claw(1)], c) +
    stroke(stalks, INK, 11) +
    stroke(stalks, c, 5) +
    glossy(ellipse(75, 96, 50, 34), c, { x: 25, y: 62, w: 100, h: 68 }, { gloss: [50, 76, 9, 4, -15] }) +
    fill(circle(58, 42, 13), INK) +
    fill(circle(92, 42, 13), INK) +
    eye(58, 42, 0.95, 'big') +
    eye(92, 42, 0.95, 'big') +
    stroke(path('M62 104Q75 114 88 104'), INK, 4) +
    fill([ellipse(48, 104, 7, 4), ellipse(102, 104, 7, 4)], '#ffd0d0', 0.7)
  );
}

/** 绿: a turtle peeking out of its shell. */
function turtle(c: string): Svg {
  const feet = [
    ellipse(34, 122, 13, 9),
    ellipse(116, 122, 13, 9),
    ellipse(22, 92, 10, 8),
    ellipse(128, 92, 10, 8),
  ];
  const shell = ellipse(75, 100, 54, 34);
  const hex = path(roundedPolygon(polygonPoints(75, 102, 16, 6, 30), 4));
  return (
    part(feet, lighten(c, 0.3)) +
    glossy(
      circle(75, 50, 28),
      lighten(c, 0.3),
      { x: 47, y: 22, w: 56, h: 56 },
      { gloss: [62, 34, 6, 4, -25] },
    ) +
    face(75, 50, { gap: 24, mouth: 'smile', size: 0.8 }) +
    glossy(shell, shade(c, 0.1), { x: 21, y: 66, w: 108, h: 68 }, { gloss: [48, 80, 10, 4, -10] }) +
    stroke(
      [hex, path('M60 102L32 96M90 102L118 96M68 116L58 130M82 116L92 130M68 88L62 70M82 88L88 70')],
      shade(c, 0.45),
      3.5,
    )
  );
}

/** 蓝: a whale with a water spout. */
function whale(c: string): Svg {
  const body = path(
    'M14 92C14 58 42 42 72 42C104 42 122 62 124 82L134 62Q140 60 139 68L132 98Q128 104 124 102C116 122 92 132 66 132C36 132 14 118 14 92Z',
  );
  const belly = path('M22 104Q60 124 118 104Q104 128 66 130Q34 128 22 104Z');
  return (
    part([circle(58, 22, 8), circle(72, 16, 9), circle(86, 22, 8)], '#DDF5FF', 4) +
    part(path('M68 44L68 28L76 28L76 44Z'), '#DDF5FF', 4) +
    glossy(body, c, { x: 14, y: 42, w: 130, h: 90 }, { gloss: [38, 60, 10, 5, -25] }) +
    clipTo(body, fill(belly, lighten(c, 0.55))) +
    face(56, 84, { gap: 34, mouth: 'smile', size: 0.9 })
  );
}

/** 青: an octopus with curly tentacles. */
function octopus(c: string): Svg {
  const legs = [26, 50, 75, 100, 124].map((x, i) =>
    ellipse(x, 106 + (i % 2 ? 10 : 0), 13, 20, (x - 75) * 0.6),
  );
  const suckers = [26, 50, 75, 100, 124].map((x, i) =>
    circle(x + (x - 75) * 0.06, 114 + (i % 2 ? 10 : 0), 3),
  );
  return (
    glossy(
      [circle(75, 64, 46), ...legs],
      c,
      { x: 13, y: 18, w: 124, h: 118 },
      { gloss: [52, 38, 10, 6, -30] },
    ) +
    fill(suckers, lighten(c, 0.5)) +
    fill([circle(106, 46, 5), circle(114, 58, 3.5)], lighten(c, 0.4), 0.8) +
    face(75, 76, { gap: 34, mouth: 'o' })
  );
}

/** 黄: a round chick with a tuft, a beak and little wings. */
function chick(c: string): Svg {
  const tuft = [ellipse(68, 32, 6, 14, -25), ellipse(80, 30, 6, 15, 15)];
  const wings = [ellipse(26, 92, 12, 18, 25), ellipse(124, 92, 12, 18, -25)];
  return (
    part(tuft, c) +
    part(wings, shade(c, 0.08)) +
    glossy(circle(75, 86, 48), c, { x: 27, y: 38, w: 96, h: 96 }) +
    face(75, 80, { gap: 34, mouth: 'flat', size: 0.95 }) +
    part(
      path(
        roundedPolygon(
          [
            [63, 92],
            [87, 92],
            [75, 106],
          ],
          4,
        ),
      ),
      '#FF9A2E',
      4,
    )
  );
}

/** The ten animals in colour order (橙 first). */
export const animals: FigureDrawing[] = [fox, bunny, pig, cat, mouse, crab, turtle, whale, octopus, chick];
