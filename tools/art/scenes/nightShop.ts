/**
 * The toy shop at night, the game's backdrop: a deep indigo-to-violet wall, shelves of toys kept in
 * low contrast so that they never compete with the board, a string of warm lights along the top and
 * soft bokeh. Mostly flat fills, which keeps the PNG small.
 */
import {
  circle,
  ellipse,
  fill,
  lighten,
  linear,
  mix,
  NIGHT,
  n,
  path,
  radial,
  rect,
  type Svg,
  stroke,
} from '../kit';

/** A small pseudo-random sequence, so that the scattered lights are the same on every run. */
function sequence(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** One shelf plank across the picture at height y, with its front edge and its shadow. */
function shelf(w: number, y: number): Svg {
  return (
    fill(rect(0, y + 18, w, 22), '#0d0829', 0.35) +
    fill(rect(0, y, w, 20), '#3b2482') +
    fill(rect(0, y, w, 5), '#5a3aa8')
  );
}

const TOY_TINTS = ['#FF8CC6', '#7FD3FF', '#FFD93B', '#49D37A', '#FF9A2E', '#D7A6FF'];

/** Toy silhouettes standing on a shelf whose top is at y: boxes, balls, bears, stacked blocks. */
function toys(y: number, x0: number, x1: number, rnd: () => number, tone: string): Svg {
  const parts: Svg[] = [];
  let x = x0;
  while (x < x1) {
    const kind = Math.floor(rnd() * 4);
    // Each toy keeps a hint of its candy colour, as seen in the dark.
    const c = mix(tone, TOY_TINTS[Math.floor(rnd() * TOY_TINTS.length)], 0.2);
    const s = 0.8 + rnd() * 0.5;
    if (kind === 0) {
      const w = 70 * s;
      const h = 80 * s;
      parts.push(
        fill(rect(x, y - h, w, h, 10), tone),
        fill(rect(x + w * 0.2, y - h * 0.7, w * 0.6, h * 0.35, 6), lighten(tone, 0.08)),
      );
      x += w + 24;
    } else if (kind === 1) {
      const r = 34 * s;
      parts.push(
        fill(circle(x + r, y - r, r), tone),
        fill(circle(x + r * 0.6, y - r * 1.4, r * 0.22), lighten(tone, 0.12)),
      );
      x += r * 2 + 24;
    } else if (kind === 2) {
      const r = 30 * s;
      const cx = x + r * 1.2;
      parts.push(
        fill(
          [
            circle(cx - r * 0.8, y - r * 2.5, r * 0.4),
            circle(cx + r * 0.8, y - r * 2.5, r * 0.4),
            circle(cx, y - r * 1.9, r * 0.9),
          ],
          tone,
        ),
        fill(ellipse(cx, y - r * 0.7, r * 1.1, r * 0.75), tone),
      );
      x += r * 2.4 + 24;
    } else {
      const b = 36 * s;
      const top = lighten(c, 0.06);
      parts.push(
        fill([rect(x, y - b, b, b, 6), rect(x + b + 4, y - b, b, b, 6)], c),
        fill(rect(x + b / 2 + 2, y - b * 2 - 4, b, b, 6), top),
        fill(
          [circle(x + b / 2, y - b / 2, b * 0.18), circle(x + b * 1.5 + 4, y - b / 2, b * 0.18)],
          lighten(c, 0.12),
        ),
      );
      x += b * 2 + 30;
    }
  }
  return parts.join('');
}

/** A sagging string of warm bulbs from (x0, y0) to (x1, y1). */
function stringLights(x0: number, y0: number, x1: number, y1: number, sag: number, count: number): Svg {
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2 + sag;
  const wire = stroke(path(`M${n(x0)} ${n(y0)}Q${n(mx)} ${n(my + sag)} ${n(x1)} ${n(y1)}`), '#0c0724', 3);
  const bulbs: Svg[] = [];
  const colours = ['#FFD36B', '#FF8CC6', '#7FD3FF', '#FFB35C', '#C9A6FF'];
  for (let i = 1; i < count; i++) {
    const t = i / count;
    const x = (1 - t) * (1 - t) * x0 + 2 * t * (1 - t) * mx + t * t * x1;
    const y = (1 - t) * (1 - t) * y0 + 2 * t * (1 - t) * (my + sag) + t * t * y1;
    const c = colours[i % colours.length];
    const halo = radial(
      [
        [0, c, 0.55],
        [1, c, 0],
      ],
      x,
      y + 10,
      34,
    );
    bulbs.push(
      halo.def +
        fill(circle(x, y + 10, 34), halo.url) +
        fill(ellipse(x, y + 10, 7, 9), c) +
        fill(circle(x - 2, y + 7, 2.5), '#ffffff', 0.8),
    );
  }
  return wire + bulbs.join('');
}

/** The whole backdrop, w x h. */
export function nightShop(w: number, h: number): Svg {
  const rnd = sequence(7);
  const wall = linear(
    [
      [0, NIGHT.deep],
      [0.35, NIGHT.indigo],
      [0.75, NIGHT.dusk],
      [1, NIGHT.violet],
    ],
    0,
    0,
    0,
    h,
  );
  const warm = radial(
    [
      [0, '#FFB978', 0.16],
      [0.6, '#FF9ACB', 0.06],
      [1, '#FF9ACB', 0],
    ],
    w / 2,
    h * 0.52,
    w * 0.75,
  );
  const vignette = radial(
    [
      [0, '#000000', 0],
      [0.6, '#000000', 0],
      [1, '#05021a', 0.45],
    ],
    w / 2,
    h / 2,
    h * 0.62,
  );
  const shelves = [250, 560, 1240, 1520];
  const tones = [
    mix(NIGHT.indigo, '#5a3aa8', 0.35),
    mix(NIGHT.indigo, '#5a3aa8', 0.45),
    mix(NIGHT.dusk, '#7a4bd1', 0.35),
    mix(NIGHT.dusk, '#7a4bd1', 0.4),
  ];
  const bokeh: Svg[] = [];
  const bokehColours = ['#FFD36B', '#FF8CC6', '#7FD3FF', '#C9A6FF', '#FFB35C'];
  for (let i = 0; i < 26; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 14 + rnd() * 46;
    const c = bokehColours[i % bokehColours.length];
    const soft = radial(
      [
        [0, c, 0.32],
        [0.7, c, 0.18],
        [1, c, 0],
      ],
      x,
      y,
      r,
    );
    bokeh.push(soft.def + fill(circle(x, y, r), soft.url));
  }
  return (
    wall.def +
    fill(rect(0, 0, w, h), wall.url) +
    shelves.map((y, i) => toys(y, 10 + rnd() * 30, w - 40, rnd, tones[i]) + shelf(w, y)).join('') +
    warm.def +
    fill(rect(0, 0, w, h), warm.url) +
    stringLights(-20, 24, w / 2 + 10, 34, 34, 6) +
    stringLights(w / 2 - 10, 34, w + 20, 20, 34, 6) +
    vignette.def +
    fill(rect(0, 0, w, h), vignette.url) +
    bokeh.join('')
  );
}
