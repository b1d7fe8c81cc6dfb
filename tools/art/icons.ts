/** Small pictures in the house style: stars, sparkles, the "?", the tick, hearts, the close cross. */
import { CANDY, INK, lighten, OUTLINE } from './palette';
import { heart, roundedPolygon, starPoints } from './paths';
import { glossy } from './solid';
import { circle, fill, g, n, path, radial, type Svg, stroke } from './svg';

/** A thick white cross with the dark outline, for the close button. */
export function cross(cx: number, cy: number, size: number, width: number): Svg {
  const h = size / 2;
  const lines = path(
    `M${n(cx - h)} ${n(cy - h)}L${n(cx + h)} ${n(cy + h)}M${n(cx + h)} ${n(cy - h)}L${n(cx - h)} ${n(cy + h)}`,
  );
  return stroke(lines, INK, width + OUTLINE * 1.4) + stroke(lines, '#ffffff', width);
}

/** A rounded five-point star with outline, light and highlight. */
export function star(cx: number, cy: number, r: number, colour: string = CANDY.yellow, width = OUTLINE): Svg {
  const shape = path(roundedPolygon(starPoints(cx, cy + r * 0.06, r, r * 0.5), r * 0.14));
  return glossy(
    shape,
    colour,
    { x: cx - r, y: cy - r, w: r * 2, h: r * 2 },
    {
      width,
      gloss: [cx - r * 0.22, cy - r * 0.2, r * 0.16, r * 0.09, -35],
    },
  );
}

/** A four-point sparkle of light with a soft halo; no outline, since it is light, not a thing. */
export function sparkle(cx: number, cy: number, r: number, colour = '#ffffff', halo = '#fff3a8'): Svg {
  const k = r * 0.16;
  const d =
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}` +
    `Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
  const glow = radial(
    [
      [0, halo, 0.9],
      [1, halo, 0],
    ],
    cx,
    cy,
    r * 0.75,
  );
  return glow.def + fill(circle(cx, cy, r * 0.75), glow.url) + fill(path(d), colour);
}

/** A big rounded "?" in white (or `colour`) with the dark outline, centred on (cx, cy), `size` tall. */
export function questionMark(cx: number, cy: number, size: number, colour = '#ffffff'): Svg {
  const s = size / 100;
  const P = (x: number, y: number) => `${n(cx + (x - 50) * s)} ${n(cy + (y - 50) * s)}`;
  const hook = path(
    `M${P(28, 30)}C${P(28, 6)} ${P(72, 4)} ${P(72, 30)}C${P(72, 46)} ${P(50, 48)} ${P(50, 66)}`,
  );
  const dot = circle(cx, cy + 38 * s, 9.5 * s);
  const line = 19 * s;
  return (
    stroke(hook, INK, line + OUTLINE * 2) +
    g(circle(cx, cy + 38 * s, 9.5 * s + OUTLINE), { fill: INK }) +
    stroke(hook, colour, line) +
    fill(dot, colour)
  );
}

/** A tick mark: thick green stroke with the dark outline. */
export function check(cx: number, cy: number, size: number, colour: string = CANDY.green): Svg {
  const s = size / 100;
  const P = (x: number, y: number) => `${n(cx + (x - 50) * s)} ${n(cy + (y - 50) * s)}`;
  const tick = path(`M${P(14, 52)}L${P(40, 76)}L${P(86, 24)}`);
  const line = 20 * s;
  return (
    stroke(tick, INK, line + OUTLINE * 2) +
    stroke(tick, colour, line) +
    stroke(path(`M${P(20, 50)}L${P(38, 66)}`), lighten(colour, 0.6), line * 0.28, 0.8)
  );
}

/** A small heart with outline and highlight, for hearts, likes and cheeks of bigger faces. */
export function heartShape(
  cx: number,
  cy: number,
  w: number,
  colour: string = CANDY.pink,
  width = OUTLINE,
): Svg {
  return glossy(
    path(heart(cx, cy, w)),
    colour,
    { x: cx - w / 2, y: cy - w * 0.46, w, h: w * 0.88 },
    { width },
  );
}
