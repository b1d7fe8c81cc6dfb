/** The prize draw's pictures: the gift box and its lid, the cover card, the count plate, lights. */

import {
  CANDY,
  circle,
  dropShadow,
  fill,
  gloss,
  glossy,
  lighten,
  linear,
  outline,
  path,
  questionMark,
  radial,
  rect,
  roundedPolygon,
  roundedRect,
  type Svg,
  shade,
  sparkle,
  star,
  stroke,
} from '../kit';
import { roundLight } from './page';

const BOX = '#FF5F8F';
const BAND = '#FFD93B';

/** The open gift box (without its lid): a candy box with a golden band, glowing from inside. */
export function giftOpen(): Svg {
  const body = path(roundedRect(22, 62, 126, 98, 16));
  const inside = radial(
    [
      [0, '#FFF6C0', 1],
      [1, '#FFB34D', 0],
    ],
    85,
    60,
    70,
  );
  return dropShadow(
    inside.def +
      fill(rect(10, 0, 150, 90), inside.url) +
      glossy(body, BOX, { x: 22, y: 62, w: 126, h: 98 }, { gloss: [48, 84, 12, 6, -20] }) +
      fill(rect(74, 64, 22, 94), BAND) +
      stroke(path('M74 64L74 158M96 64L96 158'), shade(BAND, 0.3), 2.5) +
      sparkle(40, 34, 12) +
      sparkle(132, 28, 9),
    { dy: 5, blur: 3 },
  );
}

/** The closed lid with its bow. */
export function giftLid(): Svg {
  const lid = path(roundedRect(8, 44, 170, 42, 14));
  const bowL = path('M93 46C70 14 40 18 52 40C58 50 80 50 93 46Z');
  const bowR = path('M93 46C116 14 146 18 134 40C128 50 106 50 93 46Z');
  return (
    glossy([bowL, bowR], BAND, { x: 44, y: 16, w: 98, h: 36 }, { width: 5, gloss: false }) +
    glossy(lid, lighten(BOX, 0.1), { x: 8, y: 44, w: 170, h: 42 }, { gloss: [40, 54, 14, 4, -5] }) +
    fill(rect(82, 44, 22, 42), BAND) +
    glossy(circle(93, 46, 10), BAND, { x: 83, y: 36, w: 20, h: 20 }, { width: 4, gloss: false })
  );
}

/** The cover laid over a box while the boxes are shuffled: a violet card with a big "?". */
export function cover(): Svg {
  const card = path(roundedRect(8, 8, 174, 230, 30));
  const paint = linear(
    [
      [0, '#B98CFF'],
      [1, '#6A35D6'],
    ],
    0,
    8,
    0,
    238,
  );
  const dots: Svg[] = [];
  for (let y = 30; y < 230; y += 34)
    for (let x = 30; x < 180; x += 34) dots.push(circle(x + ((y / 34) % 2) * 17, y, 4));
  return dropShadow(
    paint.def +
      outline(card) +
      fill(card, paint.url) +
      fill(dots, '#ffffff', 0.12) +
      stroke(path(roundedRect(20, 20, 150, 206, 22)), '#FFD93B', 4, 0.85) +
      questionMark(95, 118, 110) +
      gloss(46, 36, 16, 6, -20, 0.6),
    { dy: 6, blur: 4 },
  );
}

/** The count plate under a box. */
export function countPlate(): Svg {
  const shape = path(roundedRect(6, 6, 138, 48, 24));
  return dropShadow(
    glossy(shape, CANDY.orange, { x: 6, y: 6, w: 138, h: 48 }, { gloss: [30, 16, 12, 4, -8] }) +
      stroke(path(roundedRect(11, 10, 128, 40, 20)), '#FFF3B0', 2.5, 0.7),
    { dy: 3, blur: 2 },
  );
}

/** The golden halo behind the picked box. */
export function halo(size: number): Svg {
  return roundLight(size, [
    [0, '#FFF6C0', 1],
    [0.4, '#FFD36B', 0.6],
    [1, '#FF9330', 0],
  ]);
}

/** A ring of light closing in during the synthesis. */
export function lightRing(size: number): Svg {
  const c = size / 2;
  return (
    stroke(circle(c, c, c - 16), '#FFE27A', 14, 0.5) +
    stroke(circle(c, c, c - 16), '#ffffff', 5, 0.9) +
    [0, 90, 180, 270]
      .map((a) =>
        sparkle(
          c + Math.cos((a * Math.PI) / 180) * (c - 16),
          c + Math.sin((a * Math.PI) / 180) * (c - 16),
          16,
        ),
      )
      .join('')
  );
}

/** Confetti bits: a star, a square and a strip in candy colours. */
export function confetti(k: number): Svg {
  if (k === 0) return star(17, 17, 13, CANDY.yellow, 3);
  if (k === 1)
    return glossy(
      path(roundedRect(7, 7, 20, 20, 5)),
      CANDY.pink,
      { x: 7, y: 7, w: 20, h: 20 },
      { width: 3, gloss: false },
    );
  return glossy(
    path(
      roundedPolygon(
        [
          [4, 12],
          [28, 6],
          [30, 20],
          [6, 26],
        ],
        4,
      ),
    ),
    CANDY.blue,
    { x: 4, y: 6, w: 26, h: 20 },
    { width: 3, gloss: false },
  );
}

/** A caption pill with an optional video badge. */
export function videoBadge(cx: number, cy: number): Svg {
  const screen = path(roundedRect(cx - 18, cy - 14, 36, 28, 8));
  const play = path(
    roundedPolygon(
      [
        [cx - 5, cy - 8],
        [cx + 9, cy],
        [cx - 5, cy + 8],
      ],
      2,
    ),
  );
  return (
    glossy(screen, CANDY.orange, { x: cx - 18, y: cy - 14, w: 36, h: 28 }, { width: 3.5, gloss: false }) +
    fill(play, '#ffffff')
  );
}

/** The ring of light that stays round the picked box until its prize is taken. */
export function pickedRing(w: number, h: number): Svg {
  const glow = `<defs><filter id="pickglow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="7"/></filter></defs>`;
  const ring = path(roundedRect(18, 18, w - 36, h - 36, 40));
  return (
    glow +
    `<g filter="url(#pickglow)">${stroke(ring, '#FFD36B', 18, 0.9)}</g>` +
    stroke(ring, '#FFE9A0', 7) +
    stroke(ring, '#ffffff', 2.5, 0.9) +
    sparkle(30, 30, 16) +
    sparkle(w - 30, h - 34, 14) +
    sparkle(w - 26, 40, 10)
  );
}
