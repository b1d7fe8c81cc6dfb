/**
 * Skin 0, the default figures: round little creatures, each colour with its emblem worked into the
 * body so that the shape alone tells the colours apart (leaf, drop, heart, star, crescent, horns,
 * frog eyes, cloud, fish tail, sun rays).
 */
import {
  circle,
  crescent,
  drop,
  ellipse,
  glossy,
  heart,
  lighten,
  n,
  part,
  path,
  polygonPoints,
  rect,
  roundedPolygon,
  type Svg,
  shade,
  starPoints,
  stroke,
} from '../kit';
import { eye, face } from './face';

/** Draws one figure on a 150 x 150 canvas in the given hue. */
export type FigureDrawing = (hue: string) => Svg;

const leafGreen = '#5CCB4A';

/** 橙: an orange with a stem and a leaf. */
function orange(c: string): Svg {
  const leaf = path('M79 36Q88 12 118 16Q110 42 79 36Z');
  return (
    part(rect(70, 20, 10, 24, 5), '#9a5a2c') +
    part(leaf, leafGreen) +
    stroke(path('M84 32Q98 24 110 20'), shade(leafGreen, 0.35), 3) +
    glossy(circle(75, 86, 50), c, { x: 25, y: 36, w: 100, h: 100 }) +
    face(75, 90, { mouth: 'smile' })
  );
}

/** 浅蓝: a drop. */
function dropFigure(c: string): Svg {
  return (
    glossy(path(drop(75, 90, 45, 12)), c, { x: 30, y: 12, w: 90, h: 123 }, { gloss: [55, 62, 8, 13, -25] }) +
    face(75, 98, { mouth: 'o' })
  );
}

/** 粉: a heart. */
function heartFigure(c: string): Svg {
  return (
    glossy(path(heart(75, 80, 126)), c, { x: 12, y: 22, w: 126, h: 110 }, { gloss: [40, 44, 11, 7, -35] }) +
    face(75, 80, { mouth: 'open' })
  );
}

/** 紫: a plump star. */
function starFigure(c: string): Svg {
  const shape = path(roundedPolygon(starPoints(75, 82, 68, 42), [12, 9, 12, 9, 12, 9, 12, 9, 12, 9]));
  return (
    glossy(shape, c, { x: 8, y: 14, w: 134, h: 122 }, { gloss: [58, 52, 7, 5, -35] }) +
    face(75, 84, { size: 0.9, mouth: 'smile' })
  );
}

/** 紫-2: a sleepy crescent moon. */
function moonFigure(c: string): Svg {
  const shape = path(crescent(72, 80, 56, 97, 42, 43));
  return (
    glossy(shape, c, { x: 16, y: 24, w: 112, h: 112 }, { gloss: [30, 76, 5, 11, 20] }) +
    face(59, 98, { size: 0.85, gap: 26, eyes: 'happy', mouth: 'smile', rotate: 33 })
  );
}

/** 红: a round imp with two little horns. */
function impFigure(c: string): Svg {
  // Narrow and curling inwards at the tip, with ridges, so that they never read as cat ears.
  const horn = (side: 1 | -1) => {
    const x = (v: number) => n(75 + side * (75 - v));
    return path(`M${x(31)} 62Q${x(12)} 34 ${x(40)} 11Q${x(33)} 33 ${x(54)} 47Z`);
  };
  const ridges = (side: 1 | -1) => {
    const x = (v: number) => n(75 + side * (75 - v));
    return path(`M${x(25)} 40Q${x(31)} 42 ${x(36)} 37M${x(29)} 28Q${x(34)} 30 ${x(37)} 25`);
  };
  return (
    part([horn(-1), horn(1)], '#FFE6CF') +
    stroke([ridges(-1), ridges(1)], '#e0a57a', 3) +
    glossy(circle(75, 88, 48), c, { x: 27, y: 40, w: 96, h: 96 }) +
    face(75, 90, { mouth: 'grin' })
  );
}

/** 绿: a frog with its eyes on top. */
function frogFigure(c: string): Svg {
  const shapes = [ellipse(75, 94, 58, 40), circle(46, 56, 21), circle(104, 56, 21)];
  return (
    glossy(shapes, c, { x: 17, y: 35, w: 116, h: 99 }, { gloss: [40, 72, 9, 5, -20] }) +
    eye(46, 56, 1.25, 'big') +
    eye(104, 56, 1.25, 'big') +
    stroke(path('M52 100Q75 118 98 100'), '#2a1650', 4.5) +
    part([ellipse(40, 104, 8, 5), ellipse(110, 104, 8, 5)], '#ff7aa0', 0)
  );
}

/** 蓝: a cloud. */
function cloudFigure(c: string): Svg {
  const shapes = [
    circle(42, 96, 24),
    circle(64, 70, 28),
    circle(95, 66, 30),
    circle(116, 94, 22),
    rect(20, 82, 112, 46, 23),
  ];
  return (
    glossy(shapes, c, { x: 18, y: 36, w: 116, h: 92 }, { gloss: [60, 56, 10, 6, -30] }) +
    face(76, 96, { mouth: 'smile' })
  );
}

/** 青: a round fish with a tail. */
function fishFigure(c: string): Svg {
  const tail = path(
    roundedPolygon(
      [
        [100, 82],
        [140, 48],
        [132, 82],
        [140, 116],
      ],
      [6, 6, 4, 6],
    ),
  );
  const fin = path(
    roundedPolygon(
      [
        [48, 44],
        [70, 22],
        [84, 42],
      ],
      [3, 6, 3],
    ),
  );
  return (
    part([tail, fin], shade(c, 0.18)) +
    glossy(ellipse(66, 84, 50, 46), c, { x: 16, y: 38, w: 100, h: 92 }, { gloss: [42, 60, 9, 6, -30] }) +
    stroke(path('M96 64Q104 84 96 104'), shade(c, 0.35), 3.5) +
    face(60, 84, { mouth: 'o', gap: 28 })
  );
}

/** 黄: a sun with rounded rays. */
function sunFigure(c: string): Svg {
  const rays = polygonPoints(75, 78, 1, 10).map((_, i) => {
    const a = ((i * 36 - 90) * Math.PI) / 180;
    const side = 0.2;
    const pts: [number, number][] = [
      [75 + Math.cos(a - side) * 42, 78 + Math.sin(a - side) * 42],
      [75 + Math.cos(a) * 62, 78 + Math.sin(a) * 62],
      [75 + Math.cos(a + side) * 42, 78 + Math.sin(a + side) * 42],
    ];
    return path(roundedPolygon(pts, [3, 5, 3]));
  });
  return (
    part(rays, lighten('#FFA11E', 0.1)) +
    glossy(circle(75, 78, 42), c, { x: 33, y: 36, w: 84, h: 84 }) +
    face(75, 80, { mouth: 'open' })
  );
}

/** The ten creatures in colour order (橙 first). */
export const creatures: FigureDrawing[] = [
  orange,
  dropFigure,
  heartFigure,
  starFigure,
  moonFigure,
  impFigure,
  frogFigure,
  cloudFigure,
  fishFigure,
  sunFigure,
];
