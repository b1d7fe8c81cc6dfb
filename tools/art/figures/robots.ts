/**
 * Skin 3: toy robots. Each colour has its own head shape and headgear (box with antenna, round with
 * propeller, TV with rabbit ears, triangle, hexagon with bolt, capsule with siren, saucer, octagon with
 * headphones, diamond, trapezoid with a spring), and a dark screen face with glowing eyes.
 */
import {
  circle,
  ellipse,
  fill,
  glossy,
  INK,
  lighten,
  n,
  part,
  path,
  polygonPoints,
  rect,
  roundedPolygon,
  roundedRect,
  type Svg,
  shade,
  stroke,
} from '../kit';
import type { FigureDrawing } from './creatures';

const metal = '#CFC8E6';
const screenInk = '#241243';
const led = '#A8F7FF';

/** Eye styles of the robots' screens. */
type Eyes = 'dot' | 'bar' | 'happy' | 'ring';

/** A dark screen with two glowing eyes and a small smile, centred at (cx, cy). */
function screen(cx: number, cy: number, w: number, h: number, eyes: Eyes = 'dot', shape?: string): Svg {
  const panel = shape ?? path(roundedRect(cx - w / 2, cy - h / 2, w, h, Math.min(w, h) * 0.32));
  const gap = w * 0.22;
  const ey = cy - h * 0.1;
  const one = (x: number) => {
    switch (eyes) {
      case 'bar':
        return fill(rect(x - 7, ey - 3, 14, 6, 3), led);
      case 'happy':
        return stroke(
          path(`M${n(x - 6)} ${n(ey + 3)}Q${n(x)} ${n(ey - 6)} ${n(x + 6)} ${n(ey + 3)}`),
          led,
          4,
        );
      case 'ring':
        return stroke(circle(x, ey, 5), led, 3.5) + fill(circle(x, ey, 1.8), led);
      default:
        return fill(circle(x, ey, 6), led) + fill(circle(x + 2, ey - 2, 2), '#ffffff');
    }
  };
  const smile = stroke(
    path(`M${n(cx - 7)} ${n(cy + h * 0.2)}Q${n(cx)} ${n(cy + h * 0.2 + 6)} ${n(cx + 7)} ${n(cy + h * 0.2)}`),
    led,
    3.5,
  );
  return (
    part(panel, screenInk, 4) +
    fill(path(roundedRect(cx - w / 2 + 5, cy - h / 2 + 4, w * 0.4, 4, 2)), '#ffffff', 0.25) +
    one(cx - gap) +
    one(cx + gap) +
    smile
  );
}

/** An antenna stick from (x, y0) up to a ball at (x, y1). */
function antenna(x: number, y0: number, y1: number, ball: string): Svg {
  const stick = path(`M${n(x)} ${n(y0)}L${n(x)} ${n(y1)}`);
  return stroke(stick, INK, 11) + stroke(stick, metal, 5) + part(circle(x, y1, 8), ball, 5);
}

/** 橙: a box head with an antenna and side bolts. */
function boxBot(c: string): Svg {
  return (
    antenna(75, 40, 20, lighten(c, 0.3)) +
    part([rect(14, 72, 14, 26, 5), rect(122, 72, 14, 26, 5)], metal) +
    glossy(path(roundedRect(24, 38, 102, 94, 20)), c, { x: 24, y: 38, w: 102, h: 94 }) +
    screen(75, 88, 78, 50, 'dot')
  );
}

/** 浅蓝: a round head with a propeller. */
function propellerBot(c: string): Svg {
  return (
    part([ellipse(52, 18, 24, 7, -5), ellipse(98, 18, 24, 7, 5)], lighten('#FFD93B', 0.2), 5) +
    part(rect(70, 18, 10, 22, 4), metal, 5) +
    part(circle(75, 18, 6), '#FF9A2E', 4) +
    glossy(circle(75, 88, 48), c, { x: 27, y: 40, w: 96, h: 96 }) +
    screen(75, 92, 66, 44, 'happy')
  );
}

/** 粉: a TV-set head with rabbit-ear antennas. */
function tvBot(c: string): Svg {
  const ears = path('M75 54L46 18M75 54L104 18');
  return (
    stroke(ears, INK, 11) +
    stroke(ears, metal, 5) +
    part([circle(46, 18, 7), circle(104, 18, 7)], lighten(c, 0.3), 5) +
    part([rect(34, 124, 16, 12, 4), rect(100, 124, 16, 12, 4)], metal, 5) +
    glossy(path(roundedRect(14, 50, 122, 80, 22)), c, { x: 14, y: 50, w: 122, h: 80 }) +
    screen(64, 90, 76, 54, 'bar') +
    part([circle(118, 74, 6), circle(118, 96, 6)], lighten(c, 0.5), 4)
  );
}

/** 紫: a triangle head pointing up, with a single bolt on top. */
function triangleBot(c: string): Svg {
  const head = path(
    roundedPolygon(
      [
        [75, 16],
        [138, 130],
        [12, 130],
      ],
      [16, 22, 22],
    ),
  );
  return (
    glossy(head, c, { x: 12, y: 16, w: 126, h: 114 }, { gloss: [62, 52, 5, 10, 25] }) +
    part(circle(75, 38, 7), metal, 4) +
    screen(75, 100, 70, 40, 'dot')
  );
}

/** 紫-2: a hexagon head with a lightning-bolt antenna. */
function hexBot(c: string): Svg {
  const bolt = path(
    roundedPolygon(
      [
        [80, 13],
        [64, 32],
        [74, 32],
        [70, 44],
        [87, 25],
        [76, 25],
      ],
      2,
    ),
  );
  const head = path(roundedPolygon(polygonPoints(75, 86, 58, 6, 30), 16));
  return (
    part(bolt, metal, 5) + glossy(head, c, { x: 25, y: 28, w: 100, h: 116 }) + screen(75, 90, 70, 46, 'ring')
  );
}

/** 红: a tall capsule with a siren light on top. */
function sirenBot(c: string): Svg {
  return (
    part(path(roundedRect(58, 30, 34, 14, 4)), metal, 5) +
    part(path('M60 30Q60 8 75 8Q90 8 90 30Z'), lighten(c, 0.45), 5) +
    fill(ellipse(68, 20, 3, 6), '#ffffff', 0.8) +
    glossy(path(roundedRect(34, 42, 82, 94, 36)), c, { x: 34, y: 42, w: 82, h: 94 }) +
    screen(75, 88, 58, 44, 'bar')
  );
}

/** 绿: a flying saucer with a glass dome. */
function saucerBot(c: string): Svg {
  const lights = [30, 52, 75, 98, 120].map((x, i) => circle(x, 104 + (i % 4 ? 2 : -2), 5));
  return (
    part(path('M34 84Q34 30 75 30Q116 30 116 84Z'), '#CFF3FF', 5) +
    screen(75, 66, 54, 34, 'happy') +
    fill(ellipse(56, 44, 6, 3, -30), '#ffffff', 0.8) +
    glossy(ellipse(75, 98, 66, 24), c, { x: 9, y: 74, w: 132, h: 48 }, { gloss: [44, 88, 10, 4, -5] }) +
    part(lights, '#FFE98A', 3.5) +
    part(path(roundedRect(60, 122, 30, 12, 6)), metal, 5)
  );
}

/** 蓝: an octagon head with headphones. */
function headphoneBot(c: string): Svg {
  const band = path('M26 74Q26 18 75 18Q124 18 124 74');
  return (
    stroke(band, INK, 16) +
    stroke(band, metal, 8) +
    glossy(path(roundedPolygon(polygonPoints(75, 84, 54, 8, 22.5), 10)), c, {
      x: 21,
      y: 30,
      w: 108,
      h: 108,
    }) +
    part([path(roundedRect(10, 62, 24, 40, 10)), path(roundedRect(116, 62, 24, 40, 10))], shade(c, 0.25)) +
    screen(75, 86, 66, 46, 'dot')
  );
}

/** 青: a diamond-shaped head. */
function diamondBot(c: string): Svg {
  return (
    part([ellipse(18, 80, 9, 14), ellipse(132, 80, 9, 14)], metal, 5) +
    glossy(
      path(
        roundedPolygon(
          [
            [75, 12],
            [136, 80],
            [75, 142],
            [14, 80],
          ],
          20,
        ),
      ),
      c,
      { x: 14, y: 12, w: 122, h: 130 },
      {
        gloss: [56, 46, 8, 5, -45],
      },
    ) +
    screen(75, 82, 62, 36, 'ring')
  );
}

/** 黄: a trapezoid head with a ball on a spring. */
function springBot(c: string): Svg {
  const spring = path('M75 42L66 37L84 32L66 27L84 22L75 18');
  return (
    stroke(spring, INK, 11) +
    stroke(spring, metal, 5) +
    part(circle(75, 17, 7), '#FF8CC6', 5) +
    glossy(
      path(
        roundedPolygon(
          [
            [44, 40],
            [106, 40],
            [134, 132],
            [16, 132],
          ],
          [12, 12, 14, 14],
        ),
      ),
      c,
      { x: 16, y: 40, w: 118, h: 92 },
    ) +
    screen(75, 94, 74, 46, 'happy')
  );
}

/** The ten robots in colour order (橙 first). */
export const robots: FigureDrawing[] = [
  boxBot,
  propellerBot,
  tvBot,
  triangleBot,
  hexBot,
  sirenBot,
  saucerBot,
  headphoneBot,
  diamondBot,
  springBot,
];
