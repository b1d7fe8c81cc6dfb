/**
 * The order and lucky-colour page: title ribbons, the three order rows with their bag bundles, the
 * take and video buttons with the 45-bag row's progress tabs, the colour grid's slot, selection ring
 * and "已选" stamp, and the confirm button. Also the small helpers the power and refill sets share.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Picture } from '../generate';
import {
  CANDY,
  check,
  choiceRing,
  dropShadow,
  esc,
  fill,
  g,
  glossy,
  INK,
  lighten,
  linear,
  n,
  OUTLINE,
  outline,
  panel,
  path,
  pill,
  ribbon,
  roundedPolygon,
  roundedRect,
  type Svg,
  shade,
  sparkle,
  stroke,
  text,
} from '../kit';
import { pictureIn } from '../picture';

const assetsDir = join(import.meta.dirname, '..', '..', '..', 'assets');

/** A set picture under texture/<folder>/. */
export function pic(folder: string, name: string, w: number, h: number, body: () => Svg): Picture {
  return pictureIn(folder)(name, w, h, body);
}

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

// ---- order rows ----------------------------------------------------------------------------------

const ROW_W = 680;
const ROW_H = 210;

/** How each order row looks: border colour, bags in the bundle, and the line under the count. */
const ROWS = [
  { bags: 25, border: CANDY.green, looks: [0, 2, 3], sub: '免费领取', subColour: '#2f9e4f' },
  { bags: 36, border: CANDY.blue, looks: [3, 0, 2, 1], sub: '看1次视频', subColour: '#2f6fd6' },
  { bags: 45, border: CANDY.purple, looks: [1, 3, 0, 2, 1], sub: '看2次视频', subColour: '#7a3fe0' },
];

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

function orderRow(k: number): Svg {
  const r = ROWS[k];
  const best =
    k === 2
      ? dropShadow(
          g(
            outline(path(roundedRect(0, 0, 96, 40, 20)), 4) +
              fill(path(roundedRect(0, 0, 96, 40, 20)), CANDY.red) +
              text('最划算', 48, 20, { size: 24, fill: '#ffffff' }),
            { transform: 'translate(22 10) rotate(-8 48 20)' },
          ),
          { dy: 3, blur: 2, opacity: 0.4 },
        )
      : '';
  const glowDots =
    k === 2 ? sparkle(232, 48, 14) + sparkle(40, 150, 10) : k === 1 ? sparkle(226, 54, 10) : '';
  return (
    card(ROW_W, ROW_H, r.border, 40) +
    fill(path(roundedRect(22, 20, 240, 158, 30)), lighten(r.border, 0.78)) +
    bundle(r.looks, 142, 98, 128) +
    glowDots +
    candyText(`${r.bags}袋`, 336, 78, 70, lighten(r.border, 0.3), shade(r.border, 0.15)) +
    text(r.sub, 336, 148, { size: 28, fill: r.subColour }) +
    best
  );
}

// ---- buttons -------------------------------------------------------------------------------------

/** The video button: the video icon on the left, room on the right for the count label. */
function videoButton(w: number, h: number, colour: string): Svg {
  return pill({ x: 0, y: 0, w, h }, { colour }) + videoIcon(30, h * 0.22, 50, CANDY.red);
}

/** The 45-bag row's progress tab: two screens, the first lit once one video is watched. */
function videoTab(watched: number): Svg {
  const w = 120;
  const h = 44;
  const screen = (x: number, lit: boolean) =>
    lit
      ? videoIcon(x, 8, 34, CANDY.yellow) + check(x + 28, 30, 22)
      : g(videoIcon(x, 8, 34, CANDY.grey), { opacity: 0.85 });
  return (
    outline(path(roundedRect(4, 4, w - 8, h - 8, 18)), 4) +
    fill(path(roundedRect(4, 4, w - 8, h - 8, 18)), '#3b2482') +
    screen(18, watched >= 1) +
    screen(66, watched >= 2)
  );
}

// ---- colour grid ---------------------------------------------------------------------------------

/** The slot behind a figure on the colour grid. */
function luckSlot(): Svg {
  const w = 124;
  const h = 150;
  return (
    card(w, h, '#B48CFF', 28) +
    fill(path(`M22 ${h - 46}Q62 ${h - 64} 102 ${h - 46}Q62 ${h - 32} 22 ${h - 46}Z`), '#e9dcff', 0.9)
  );
}

/** The selection ring around a tapped colour, with a tick badge in its corner. */
function selectionRing(): Svg {
  return choiceRing({ x: 0, y: 0, w: 140, h: 166 }, { tick: true, id: 'sel' });
}

/** The "已选" stamp on the colour already taken as the first lucky colour. */
function takenStamp(): Svg {
  const w = 104;
  const h = 54;
  const box = path(roundedRect(8, 7, w - 16, h - 14, 14));
  return g(
    outline(box, 4) +
      fill(box, '#ff5566') +
      stroke(path(roundedRect(13, 12, w - 26, h - 24, 10)), '#ffffff', 2.5, 0.8) +
      text('已选', w / 2, h / 2, { size: 26, fill: '#ffffff' }),
    { transform: `rotate(-8 ${w / 2} ${h / 2})` },
  );
}

export const pictures: Picture[] = [
  pic('setup', 'title_order', 560, 130, () => titleRibbon('选择盲袋数量', CANDY.pink)),
  pic('setup', 'title_luck', 560, 130, () => titleRibbon('选择幸运色', CANDY.orange)),
  ...ROWS.map((r, k) => pic('setup', `row_${r.bags}`, ROW_W, ROW_H, () => orderRow(k))),
  pic('setup', 'btn_take', 210, 92, () => captionButton(210, 92, CANDY.green, '领取', 38)),
  pic('setup', 'btn_video', 210, 92, () => videoButton(210, 92, CANDY.orange)),
  pic('setup', 'video_0', 120, 44, () => videoTab(0)),
  pic('setup', 'video_1', 120, 44, () => videoTab(1)),
  pic('setup', 'luck_panel', 700, 520, () => panel({ x: 0, y: 0, w: 700, h: 520 }, { border: '#8A5CF0' })),
  pic('setup', 'luck_item', 124, 150, luckSlot),
  pic('setup', 'luck_sel', 140, 166, selectionRing),
  pic('setup', 'yixuan', 104, 54, takenStamp),
  pic('setup', 'btn_ok', 300, 112, () => captionButton(300, 112, CANDY.green, '确定', 46)),
];
