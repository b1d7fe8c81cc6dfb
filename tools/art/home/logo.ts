/**
 * The title logo "Pellaroo": bubbly candy letters, each its own colour, bouncing a little up and
 * down and tilted, with the dark outline, a white sticker rim, a glossy top and a few sparkles.
 */
import { CANDY, esc, INK, linear, n, type Svg, sparkle, star } from '../kit';

const WORD = 'Pellaroo';
const COLOURS = [
  CANDY.pink,
  CANDY.orange,
  CANDY.yellow,
  CANDY.green,
  '#2ED6C8',
  CANDY.blue,
  CANDY.purple,
  CANDY.pink,
];
/** How far each letter sits above (negative) or below its line, and its tilt in degrees. */
const OFFSETS = [4, -6, 2, -8, 6, -4, 6, -2];
const TILTS = [-8, 5, -4, 6, -6, 4, -5, 7];

/** The word as one text element with per-letter colour, offset and tilt. */
function word(cx: number, base: number, size: number, paint: (i: number) => string, extra: string): Svg {
  const dy = OFFSETS.map((o, i) => o - (i === 0 ? 0 : OFFSETS[i - 1]));
  const spans = [...WORD].map((ch, i) => `<tspan fill="${paint(i)}">${esc(ch)}</tspan>`).join('');
  return (
    `<text x="${n(cx)}" y="${n(base)}" dy="${dy.join(' ')}" rotate="${TILTS.join(' ')}" ` +
    `font-family="Noto Sans CJK SC" font-weight="900" font-size="${n(size)}" text-anchor="middle" ` +
    `letter-spacing="1" ${extra}>${spans}</text>`
  );
}

/** The logo drawn into a w x h picture. */
export function logo(w: number, h: number): Svg {
  const size = h * 0.6;
  const cx = w / 2;
  const base = h * 0.66;
  const shine = linear(
    [
      [0, '#ffffff', 0.7],
      [0.5, '#ffffff', 0.1],
      [0.51, '#ffffff', 0],
      [1, '#ffffff', 0],
    ],
    0,
    base - size * 0.78,
    0,
    base + size * 0.05,
  );
  const shadow = word(
    cx,
    base + 9,
    size,
    () => '#12062e',
    `stroke="#12062e" stroke-width="30" stroke-linejoin="round" opacity="0.45"`,
  );
  const ink = word(cx, base, size, () => INK, `stroke="${INK}" stroke-width="30" stroke-linejoin="round"`);
  const rim = word(
    cx,
    base,
    size,
    () => '#ffffff',
    `stroke="#ffffff" stroke-width="13" stroke-linejoin="round"`,
  );
  const letters = word(
    cx,
    base,
    size,
    (i) => COLOURS[i],
    `stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`,
  );
  const gloss = word(cx, base, size, () => shine.url, '');
  return (
    shine.def +
    shadow +
    ink +
    rim +
    letters +
    gloss +
    star(w * 0.07, h * 0.24, h * 0.09) +
    star(w * 0.94, h * 0.78, h * 0.07, CANDY.pink, 4) +
    sparkle(w * 0.9, h * 0.17, h * 0.08) +
    sparkle(w * 0.13, h * 0.86, h * 0.06)
  );
}
