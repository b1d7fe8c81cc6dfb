/**
 * The board page's scenery: the backdrop with its spotlight, the board frame and its cells, the pile's
 * crate, the collection podium, and the lights behind banners and prizes.
 */
import {
  CANDY,
  circle,
  clipTo,
  dropShadow,
  ellipse,
  fill,
  glossy,
  linear,
  outline,
  outlinedText,
  path,
  radial,
  rect,
  roundedPolygon,
  roundedRect,
  type Svg,
  shade,
  star,
  stroke,
} from '../kit';
import { nightShop } from '../scenes/nightShop';

/** The page backdrop: the toy shop at night, a warm spotlight on the board, a darker floor band. */
export function backdrop(): Svg {
  const w = 750;
  const h = 1624;
  const spot = radial(
    [
      [0, '#FFE0A8', 0.34],
      [0.45, '#FF9ACB', 0.14],
      [1, '#FF9ACB', 0],
    ],
    w / 2,
    712,
    460,
  );
  const floor = linear(
    [
      [0, '#12072e', 0],
      [0.25, '#12072e', 0.55],
      [1, '#0b0420', 0.8],
    ],
    0,
    1060,
    0,
    h,
  );
  const header = linear(
    [
      [0, '#0b0420', 0.75],
      [1, '#0b0420', 0],
    ],
    0,
    0,
    0,
    420,
  );
  return (
    nightShop(w, h) +
    spot.def +
    fill(rect(0, 0, w, h), spot.url) +
    floor.def +
    fill(rect(0, 1060, w, h - 1060), floor.url) +
    header.def +
    fill(rect(0, 0, w, 420), header.url)
  );
}

/** The board frame: a thick candy rim with studs around a deep velvet tray. */
export function boardFrame(): Svg {
  const s = 600;
  const rim = path(roundedRect(10, 10, s - 20, s - 28, 54));
  const inner = path(roundedRect(38, 38, s - 76, s - 84, 34));
  const rimPaint = linear(
    [
      [0, '#FFB3DA'],
      [0.15, '#FF79B8'],
      [0.85, '#C04BD8'],
      [1, '#8A34C2'],
    ],
    0,
    10,
    0,
    s - 18,
  );
  const velvet = radial(
    [
      [0, '#4b2c9c'],
      [0.7, '#2c1870'],
      [1, '#1c0f50'],
    ],
    s / 2,
    s * 0.42,
    s * 0.6,
  );
  const studs: Svg[] = [];
  for (const [x, y] of [
    [32, 32],
    [s - 32, 32],
    [32, s - 50],
    [s - 32, s - 50],
  ]) {
    studs.push(
      glossy(circle(x, y, 11), CANDY.yellow, { x: x - 11, y: y - 11, w: 22, h: 22 }, { width: 3.5 }),
    );
  }
  const body =
    rimPaint.def +
    velvet.def +
    outline(rim) +
    fill(rim, rimPaint.url) +
    clipTo(rim, stroke(path(roundedRect(18, 16, s - 36, s - 40, 48)), '#ffffff', 4, 0.45)) +
    outline(inner, 3.5) +
    fill(inner, velvet.url) +
    clipTo(inner, stroke(path(roundedRect(38, 46, s - 76, s - 84, 34)), '#0d0530', 14, 0.45)) +
    studs.join('');
  return dropShadow(body, { dy: 12, blur: 8, opacity: 0.55 });
}

/** One cell: a soft sunken slot in the velvet. */
export function cell(): Svg {
  const s = 166;
  const slot = path(roundedRect(6, 6, s - 12, s - 12, 30));
  const paint = linear(
    [
      [0, '#22115c'],
      [1, '#4a2ea0'],
    ],
    0,
    6,
    0,
    s - 6,
  );
  return (
    paint.def +
    fill(slot, paint.url) +
    clipTo(slot, stroke(path(roundedRect(6, 10, s - 12, s - 12, 30)), '#0b0426', 10, 0.5)) +
    stroke(slot, '#8f6ae6', 3, 0.6)
  );
}

/** The pile's crate: an open wooden-candy crate the bags are tossed into. */
export function crate(): Svg {
  const back = path(
    roundedPolygon(
      [
        [30, 40],
        [260, 40],
        [276, 150],
        [14, 150],
      ],
      18,
    ),
  );
  const front = path(
    roundedPolygon(
      [
        [8, 86],
        [282, 86],
        [268, 160],
        [22, 160],
      ],
      16,
    ),
  );
  const slats = [106, 128].map((y) => path(`M22 ${y}L268 ${y}`));
  const body =
    glossy(back, shade('#FF9330', 0.35), { x: 14, y: 40, w: 262, h: 110 }, { gloss: false }) +
    fill(ellipse(145, 78, 110, 20), '#1a0b3a', 0.45) +
    glossy(front, '#FF9A3C', { x: 8, y: 86, w: 274, h: 74 }, { gloss: [60, 100, 26, 6, -8] }) +
    clipTo(front, stroke(slats, shade('#FF9A3C', 0.3), 4, 0.55)) +
    outlinedText('盲盒', 145, 124, 30, '#fff4d6');
  return dropShadow(body, { dy: 6, blur: 4, opacity: 0.5 });
}

/** The collection podium: a round stage with a glow, where collected figures gather. */
export function podium(): Svg {
  const glow = radial(
    [
      [0, '#FFE7A0', 0.7],
      [0.6, '#FF9ACB', 0.25],
      [1, '#FF9ACB', 0],
    ],
    130,
    92,
    120,
  );
  const side = path(`M22 110L22 150Q130 196 238 150L238 110Z`);
  const top = ellipse(130, 110, 108, 34);
  const body =
    glow.def +
    fill(rect(0, 0, 260, 200), glow.url) +
    glossy(side, '#9B5CFF', { x: 22, y: 110, w: 216, h: 76 }, { gloss: false }) +
    clipTo(side, fill(rect(22, 128, 216, 8), '#FFD93B', 0.9)) +
    glossy(top, '#D7A6FF', { x: 22, y: 76, w: 216, h: 68 }, { gloss: [80, 96, 30, 7, -5] }) +
    fill(ellipse(130, 112, 84, 22), '#ffffff', 0.25) +
    star(130, 160, 14, CANDY.yellow, 3.5);
  return dropShadow(body, { dy: 5, blur: 4, opacity: 0.45 });
}

/** A round light filling a square canvas, fading through the given stops (offset, colour, opacity). */
export function roundLight(size: number, stops: Parameters<typeof radial>[0]): Svg {
  const g = radial(stops, size / 2, size / 2, size / 2);
  return g.def + fill(rect(0, 0, size, size), g.url);
}

/** A round light that fades out, tinted warm: behind banners. */
export function warmGlow(size: number): Svg {
  return roundLight(size, [
    [0, '#FFF3B0', 0.9],
    [0.35, '#FFC46B', 0.45],
    [1, '#FF8CC6', 0],
  ]);
}

/** A burst of light rays from the centre, white fading out. */
export function rays(size: number, count: number, colour = '#ffffff'): Svg {
  const c = size / 2;
  const beams: Svg[] = [];
  for (let i = 0; i < count; i++) {
    const a0 = (i / count) * Math.PI * 2;
    const a1 = a0 + (Math.PI / count) * 0.9;
    const p = (a: number) => `${(c + Math.cos(a) * c).toFixed(1)} ${(c + Math.sin(a) * c).toFixed(1)}`;
    beams.push(path(`M${c} ${c}L${p(a0)}L${p(a1)}Z`));
  }
  const fade = radial(
    [
      [0, colour, 0.95],
      [0.5, colour, 0.45],
      [1, colour, 0],
    ],
    c,
    c,
    c,
  );
  return fade.def + fill(beams, fade.url);
}

/** A ribbon colour for each banner. */
export const RIBBON_COLOURS = {
  '3lian': '#FF5F8F',
  '3luckcolor': '#FFB020',
  qingtai: '#38C9B4',
  addpack10: '#8E5CFF',
} as const;
