/**
 * Drawing parts shared by the setup, power and refill sets: the game's own bags and bundles of them,
 * candy and rich text, the video icon, caption buttons, title ribbons and cards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CANDY,
  dropShadow,
  esc,
  fill,
  glossy,
  INK,
  lighten,
  linear,
  n,
  OUTLINE,
  outline,
  path,
  pill,
  ribbon,
  roundedPolygon,
  roundedRect,
  type Svg,
  shade,
  text,
} from '../kit';

const assetsDir = join(import.meta.dirname, '..', '..', '..', 'assets');

/**
 * One of the game's own blind bags (texture/bag/dai_<look>), so that bundles look exactly like the
 * bags on the board; centred on (cx, cy), `h` tall, turned by `angle` degrees.
 */
export function bagImage(look: number, cx: number, cy: number, h: number, angle = 0): Svg {
  const file = join(assetsDir, 'texture', 'bag', `dai_${look}.png`);
  const data = readFileSync(file).toString('base64');
  const w = (h * 170) / 200;
  const t = angle ? ` transform="rotate(${n(angle)} ${n(cx)} ${n(cy)})"` : '';
  return `<image x="${n(cx - w / 2)}" y="${n(cy - h / 2)}" width="${n(w)}" height="${n(h)}"${t} href="data:image/png;base64,${data}"/>`;
}

/** A line of text made of coloured runs, centred at (x, y), with an optional outline. */
export function richText(
  runs: [string, string][],
  x: number,
  y: number,
  size: number,
  o: { outline?: string; outlineWidth?: number } = {},
): Svg {
  const spans = runs.map(([s, c]) => `<tspan fill="${c}">${esc(s)}</tspan>`).join('');
  const line = o.outline
    ? ` stroke="${o.outline}" stroke-width="${n(o.outlineWidth ?? size * 0.2)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  return `<text x="${n(x)}" y="${n(y + size * 0.35)}" font-family="Noto Sans CJK SC" font-size="${n(size)}" font-weight="bold" text-anchor="middle"${line}>${spans}</text>`;
}

/** Text filled with a top-to-bottom gradient and the dark outline: for names and big numbers. */
export function candyText(s: string, x: number, y: number, size: number, top: string, bottom: string): Svg {
  const paint = linear(
    [
      [0, top],
      [1, bottom],
    ],
    0,
    y - size * 0.5,
    0,
    y + size * 0.5,
  );
  const base = { size, anchor: 'middle' as const };
  return (
    paint.def +
    text(s, x, y, { ...base, fill: INK, outline: INK, outlineWidth: size * 0.34 }) +
    text(s, x, y, { ...base, fill: paint.url, outline: '#ffffff', outlineWidth: size * 0.06 })
  );
}

/** A small video icon: a rounded screen with a play triangle, `w` wide, top left at (x, y). */
export function videoIcon(x: number, y: number, w: number, colour: string = CANDY.orange): Svg {
  const s = w / 40;
  const P = (px: number, py: number): [number, number] => [x + px * s, y + py * s];
  const play = path(roundedPolygon([P(16, 9), P(29, 16), P(16, 23)], 2.5 * s));
  return (
    glossy(
      path(roundedRect(x, y, 40 * s, 32 * s, 8 * s)),
      colour,
      { x, y, w: 40 * s, h: 32 * s },
      { width: 3.5, gloss: [x + 9 * s, y + 7 * s, 4 * s, 2 * s, -20] },
    ) + fill(play, '#ffffff')
  );
}

/** A pill button with a baked caption. */
export function captionButton(w: number, h: number, colour: string, caption: string, size: number): Svg {
  return pill({ x: 0, y: 0, w, h }, { colour, caption, fontSize: size });
}

/** The title ribbon of a page or panel. */
export function titleRibbon(caption: string, colour: string): Svg {
  return ribbon({ x: 0, y: 0, w: 560, h: 130 }, { colour, caption, fontSize: 46 });
}

/** A cream card with a coloured outline band, for rows and slots; no shadow when `flat`. */
export function card(w: number, h: number, border: string, r: number, flat = false): Svg {
  const sh = flat ? 0 : 8;
  const x = OUTLINE;
  const y = OUTLINE;
  const cw = w - OUTLINE * 2;
  const ch = h - OUTLINE * 2 - sh;
  const outer = path(roundedRect(x, y, cw, ch, r));
  const inner = path(roundedRect(x + 9, y + 9, cw - 18, ch - 18, r - 6));
  const band = linear(
    [
      [0, lighten(border, 0.35)],
      [1, shade(border, 0.15)],
    ],
    0,
    y,
    0,
    y + ch,
  );
  const paper = linear(
    [
      [0, '#ffffff'],
      [1, '#fff1d6'],
    ],
    0,
    y,
    0,
    y + ch,
  );
  const body = band.def + paper.def + outline(outer) + fill(outer, band.url) + fill(inner, paper.url);
  return flat ? body : dropShadow(body, { dy: sh, blur: 5, opacity: 0.45 });
}

/** A fanned bundle of bags centred on (cx, cy): the middle one in front, the outer ones behind. */
export function bundle(looks: number[], cx: number, cy: number, h: number): Svg {
  const count = looks.length;
  const spread = count <= 3 ? 46 : count === 4 ? 36 : 30;
  const order = looks
    .map((_, i) => i)
    .sort((a, b) => Math.abs(b - (count - 1) / 2) - Math.abs(a - (count - 1) / 2));
  return order
    .map((i) => {
      const off = i - (count - 1) / 2;
      return bagImage(looks[i], cx + off * spread, cy + Math.abs(off) * 6, h - Math.abs(off) * 10, off * 12);
    })
    .join('');
}
