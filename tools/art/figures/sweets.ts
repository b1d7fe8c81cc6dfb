/**
 * Skin 1: sweets with faces. Each colour is a different sweet, so the outline alone tells them apart:
 * wrapped bonbon, ice cream cone, donut, lollipop, cupcake, strawberry, macaron, ice lolly, gummy
 * bear, pudding.
 */
import {
  circle,
  circlePath,
  clipTo,
  ellipse,
  fill,
  glossy,
  lighten,
  n,
  PAPER,
  part,
  path,
  rect,
  roundedPolygon,
  roundedRect,
  type Svg,
  shade,
  starPoints,
  stroke,
} from '../kit';
import type { FigureDrawing } from './creatures';
import { face } from './face';

const cone = '#F2B66A';
const stick = '#F6E7C8';
const sprinkles = ['#ffffff', '#FFD93B', '#7FD3FF', '#49D37A', '#9B5CFF'];

/** 橙: a round bonbon in a twisted wrapper. */
function bonbon(c: string): Svg {
  const twist = (side: 1 | -1) => {
    const x = (v: number) => 75 + side * v;
    return path(
      roundedPolygon(
        [
          [x(30), 72],
          [x(64), 46],
          [x(58), 80],
          [x(64), 114],
          [x(30), 88],
        ],
        [3, 8, 6, 8, 3],
      ),
    );
  };
  const stripes = [0, 1, 2].map((i) => path(`M${n(40 + i * 26)} 40L${n(64 + i * 26)} 124`));
  return (
    part([twist(-1), twist(1)], lighten(c, 0.3)) +
    stroke([path('M22 60L30 80M22 100L30 80'), path('M128 60L120 80M128 100L120 80')], shade(c, 0.1), 3) +
    glossy(circle(75, 80, 40), c, { x: 35, y: 40, w: 80, h: 80 }) +
    clipTo(circle(75, 80, 40), stroke(stripes, lighten(c, 0.35), 7, 0.55)) +
    face(75, 80, { mouth: 'smile', size: 0.9 })
  );
}

/** 浅蓝: an ice cream scoop on a waffle cone. */
function iceCream(c: string): Svg {
  const conePath = path(
    roundedPolygon(
      [
        [38, 84],
        [112, 84],
        [75, 136],
      ],
      [6, 6, 8],
    ),
  );
  const hatch = [0, 1, 2, 3, 4].map((i) =>
    path(`M${n(30 + i * 18)} 82L${n(60 + i * 18)} 140M${n(120 - i * 18)} 82L${n(90 - i * 18)} 140`),
  );
  const scoop = [
    circle(75, 58, 42),
    circle(44, 88, 11),
    circle(64, 94, 12),
    circle(87, 93, 11),
    circle(106, 87, 10),
  ];
  return (
    part(conePath, cone) +
    clipTo(conePath, stroke(hatch, shade(cone, 0.25), 3)) +
    glossy(scoop, c, { x: 33, y: 16, w: 84, h: 90 }, { gloss: [54, 34, 9, 5, -30] }) +
    face(75, 60, { mouth: 'open', size: 0.95 })
  );
}

/** 粉: a donut with icing and sprinkles. */
function donut(c: string): Svg {
  const ring = `<path d="${circlePath(75, 82, 56)}${circlePath(75, 64, 13)}" fill-rule="evenodd"/>`;
  const icing = `<path d="${roundedPolygon(
    Array.from({ length: 16 }, (_, i) => {
      const a = (i / 16) * Math.PI * 2;
      const r = i % 2 ? 44 : 50;
      return [75 + Math.cos(a) * r, 78 + Math.sin(a) * r * 0.92] as [number, number];
    }),
    10,
  )}${circlePath(75, 64, 13)}" fill-rule="evenodd"/>`;
  const bits = [
    [50, 46, 30],
    [100, 46, -30],
    [40, 74, 70],
    [112, 76, 20],
    [60, 118, -20],
    [96, 116, 50],
    [78, 38, 0],
  ].map(([x, y, a], i) =>
    fill(
      `<rect x="${n(x - 6)}" y="${n(y - 2.5)}" width="12" height="5" rx="2.5" transform="rotate(${a} ${x} ${y})"/>`,
      sprinkles[i % 5],
    ),
  );
  return (
    part(ring, '#F3C389') +
    glossy(icing, c, { x: 25, y: 32, w: 100, h: 92 }, { gloss: [44, 58, 7, 5, -40] }) +
    bits.join('') +
    face(75, 98, { mouth: 'smile', size: 0.85 })
  );
}

/** 紫: a swirl lollipop on a stick. */
function lollipop(c: string): Svg {
  // An Archimedean spiral from the centre outwards, sampled finely enough to look smooth.
  const pts: [number, number][] = [];
  for (let t = 0; t <= Math.PI * 6.2; t += 0.15)
    pts.push([75 + Math.cos(t) * t * 2.6, 62 + Math.sin(t) * t * 2.6]);
  const d = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('');
  return (
    part(rect(69, 96, 12, 40, 6), stick) +
    glossy(circle(75, 62, 48), c, { x: 27, y: 14, w: 96, h: 96 }) +
    clipTo(circle(75, 62, 48), stroke(path(d), lighten(c, 0.45), 8, 0.5)) +
    face(75, 66, { mouth: 'smile', size: 0.9 })
  );
}

/** 紫-2: a cupcake with a frosting swirl. */
function cupcake(c: string): Svg {
  const cup = path(
    roundedPolygon(
      [
        [30, 82],
        [120, 82],
        [106, 134],
        [44, 134],
      ],
      [6, 6, 8, 8],
    ),
  );
  const pleats = [0, 1, 2, 3, 4, 5].map((i) => path(`M${n(44 + i * 12.4)} 88L${n(50 + i * 10)} 132`));
  const frosting = [
    ellipse(75, 78, 52, 18),
    ellipse(75, 58, 38, 17),
    ellipse(75, 40, 22, 13),
    circle(78, 24, 8),
  ];
  return (
    part(cup, PAPER.cream) +
    clipTo(cup, stroke(pleats, shade(c, 0.05), 4, 0.7)) +
    glossy(frosting, c, { x: 23, y: 16, w: 104, h: 80 }, { gloss: [52, 50, 8, 5, -20] }) +
    stroke(path('M40 72Q75 86 110 72M52 54Q75 64 98 54'), shade(c, 0.15), 3, 0.6) +
    face(75, 104, { mouth: 'o', size: 0.8 })
  );
}

/** 红: a strawberry with its leaf crown and seeds. */
function strawberry(c: string): Svg {
  const berry = path(
    roundedPolygon(
      [
        [18, 52],
        [132, 52],
        [75, 140],
      ],
      [34, 34, 22],
    ),
  );
  const seeds = [
    [44, 66],
    [106, 66],
    [60, 112],
    [90, 112],
    [75, 126],
    [36, 84],
    [114, 84],
  ].map(([x, y]) => ellipse(x, y, 2.4, 3.6));
  const leaves = path(roundedPolygon(starPoints(75, 44, 30, 12, 5, 36), 4));
  return (
    glossy(berry, c, { x: 18, y: 40, w: 114, h: 100 }, { gloss: [40, 64, 8, 5, -35] }) +
    fill(seeds, '#FFE98A') +
    part(leaves, '#5CCB4A') +
    part(rect(71, 14, 8, 18, 4), '#4aa63c') +
    face(75, 86, { mouth: 'smile' })
  );
}

/** 绿: a macaron: two shells and a cream filling. */
function macaron(c: string): Svg {
  const top = path(roundedRect(20, 36, 110, 48, 24));
  const bottom = path(roundedRect(20, 92, 110, 40, 20));
  const cream = path(roundedRect(26, 76, 98, 22, 11));
  return (
    glossy(bottom, c, { x: 20, y: 92, w: 110, h: 40 }, { gloss: false }) +
    part(cream, PAPER.cream) +
    glossy(top, c, { x: 20, y: 36, w: 110, h: 48 }, { gloss: [44, 48, 10, 5, -15] }) +
    face(75, 58, { mouth: 'smile', size: 0.9 })
  );
}

/** 蓝: an ice lolly on a stick, dripping a little. */
function iceLolly(c: string): Svg {
  const body = [path(roundedRect(38, 14, 74, 100, 34)), circle(54, 112, 8), circle(98, 108, 7)];
  return (
    part(rect(66, 100, 18, 38, 9), '#EBC48D') +
    glossy(body, c, { x: 38, y: 14, w: 74, h: 106 }, { gloss: [56, 34, 6, 10, -15] }) +
    stroke(path('M50 96Q75 104 100 96'), lighten(c, 0.35), 5, 0.6) +
    face(75, 62, { mouth: 'open', size: 0.9 })
  );
}

/** 青: a gummy bear. */
function gummyBear(c: string): Svg {
  const shapes = [
    circle(53, 28, 11),
    circle(97, 28, 11),
    circle(75, 50, 30),
    ellipse(75, 98, 34, 32),
    ellipse(41, 88, 13, 10, -30),
    ellipse(109, 88, 13, 10, 30),
    circle(53, 122, 13),
    circle(97, 122, 13),
  ];
  return (
    glossy(shapes, c, { x: 30, y: 17, w: 90, h: 118 }, { gloss: [60, 34, 7, 5, -30] }) +
    fill(ellipse(75, 102, 18, 18), lighten(c, 0.35), 0.5) +
    face(75, 50, { mouth: 'smile', size: 0.8 })
  );
}

/** 黄: a pudding with caramel on a plate. */
function pudding(c: string): Svg {
  const body = path(
    roundedPolygon(
      [
        [40, 46],
        [110, 46],
        [126, 124],
        [24, 124],
      ],
      [14, 14, 8, 8],
    ),
  );
  const caramel = [
    path(roundedRect(38, 38, 74, 22, 11)),
    circle(50, 64, 7),
    circle(84, 66, 8),
    circle(104, 60, 6),
  ];
  return (
    part(ellipse(75, 126, 64, 11), '#ffffff') +
    glossy(body, c, { x: 24, y: 46, w: 102, h: 78 }, { gloss: false }) +
    part(caramel, '#B8612A') +
    fill(ellipse(60, 44, 10, 3.5, -8), '#ffffff', 0.6) +
    face(75, 94, { mouth: 'smile', size: 0.9 })
  );
}

/** The ten sweets in colour order (橙 first). */
export const sweets: FigureDrawing[] = [
  bonbon,
  iceCream,
  donut,
  lollipop,
  cupcake,
  strawberry,
  macaron,
  iceLolly,
  gummyBear,
  pudding,
];
