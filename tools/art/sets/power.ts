/**
 * The power draw page: the eight power pictures and their names (pairs of powers that share an
 * effect share a motif in their own colours), the cell, its roll highlight and chosen badge, the
 * start and appoint buttons, the power window with its ribbon, rays and number badge, the five
 * introductions, the power tip and the second-colour title.
 */
import type { Picture } from '../generate';
import {
  CANDY,
  check,
  circle,
  dropShadow,
  fill,
  g,
  glossy,
  heart,
  INK,
  lighten,
  linear,
  n,
  outline,
  panel,
  path,
  pill,
  polyline,
  radial,
  ribbon,
  roundButton,
  roundedPolygon,
  roundedRect,
  type Svg,
  shade,
  sparkle,
  star,
  starPoints,
  stroke,
  text,
  zigzag,
} from '../kit';
import { pictureIn } from '../picture';
import { candyText, card, richText, titleRibbon, videoIcon } from '../setup/parts';

const pic = pictureIn('setup');

const P = 140;

// ---- the power pictures --------------------------------------------------------------------------

/** A round medal with "10" on it and two ribbon tails: the tenth-figure bonus. */
function medal(face: string, ribbonColour: string): Svg {
  const tail = (x: number, dir: number) =>
    path(
      roundedPolygon(
        [
          [x, 78],
          [x + dir * 24, 78],
          [x + dir * 30, 132],
          [x + dir * 14, 120],
          [x + dir * 2, 134],
        ],
        3,
      ),
    );
  const tails = [tail(58, -1), tail(82, 1)];
  const rim = starPoints(70, 62, 54, 47, 16);
  return (
    outline(tails) +
    fill(tails, ribbonColour) +
    fill([tail(58, -1)], shade(ribbonColour, 0.25), 0.5) +
    glossy(path(roundedPolygon(rim, 3)), shade(face, 0.05), { x: 16, y: 8, w: 108, h: 108 }) +
    fill(circle(70, 62, 38), lighten(face, 0.2)) +
    stroke(circle(70, 62, 38), shade(face, 0.3), 3) +
    candyText('10', 70, 60, 44, '#ffffff', lighten(face, 0.55)) +
    sparkle(112, 22, 13)
  );
}

/** A foil bag with letters on it and a tag: the SR and SSR bags. */
function letterBag(colour: string, letters: string, tag: string, rays: boolean): Svg {
  const body = path('M30 32Q70 24 110 32Q126 74 110 116Q70 124 30 116Q14 74 30 32Z');
  const seal = path(polyline([...zigzag(28, 17, 112, 17, 9, -5), [112, 38], [28, 38]]));
  const foot = path(polyline([[28, 112], [112, 112], ...zigzag(112, 128, 28, 128, 9, 5)]));
  const foil = linear(
    [
      [0, shade(colour, 0.15)],
      [0.3, lighten(colour, 0.3)],
      [0.6, colour],
      [1, shade(colour, 0.2)],
    ],
    16,
    0,
    124,
    0,
  );
  const burst = rays
    ? g(
        Array.from({ length: 12 }, (_, i) => {
          const a = (i * Math.PI) / 6;
          const b = a + 0.16;
          return path(
            `M70 74L${n(70 + Math.cos(a) * 64)} ${n(74 + Math.sin(a) * 64)}L${n(70 + Math.cos(b) * 64)} ${n(74 + Math.sin(b) * 64)}Z`,
          );
        }).join(''),
        { fill: '#ffe27a', opacity: 0.75 },
      )
    : '';
  const size = letters.length > 2 ? 30 : 38;
  return (
    burst +
    foil.def +
    outline([body, seal, foot]) +
    fill([seal, foot], shade(colour, 0.2)) +
    fill(body, foil.url) +
    stroke(path('M46 44Q40 74 46 106'), '#ffffff', 6, 0.45) +
    candyText(letters, 72, 74, size, '#ffffff', lighten(colour, 0.6)) +
    dropShadow(
      outline(path(roundedRect(82, 88, 50, 28, 10)), 3.5) +
        fill(path(roundedRect(82, 88, 50, 28, 10)), CANDY.red) +
        text(tag, 107, 102, { size: 17, fill: '#ffffff' }),
      { dy: 2, blur: 1.5 },
    ) +
    sparkle(116, 26, 11)
  );
}

/** Three stars in a row on a little stand: the lucky triple. */
function tripleStars(colour: string, stand: string): Svg {
  const standShape = path(roundedRect(10, 94, 104, 24, 12));
  return (
    outline(standShape) +
    fill(standShape, stand) +
    fill(path(roundedRect(18, 98, 88, 7, 3.5)), '#ffffff', 0.4) +
    star(30, 74, 23, colour, 4.5) +
    star(96, 74, 23, colour, 4.5) +
    star(63, 54, 33, lighten(colour, 0.1), 5) +
    candyText('x3', 112, 118, 30, '#ffffff', '#ffe27a') +
    sparkle(120, 30, 11)
  );
}

/** Two hearts side by side, one behind the other: the double lucky colour. */
function twinHearts(back: string, front: string): Svg {
  return (
    glossy(path(heart(50, 64, 74)), back, { x: 13, y: 30, w: 74, h: 66 }, { width: 5 }) +
    glossy(path(heart(88, 78, 82)), front, { x: 47, y: 40, w: 82, h: 72 }, { width: 5 }) +
    candyText('x2', 96, 118, 30, '#ffffff', '#ffe27a') +
    sparkle(26, 28, 11) +
    sparkle(122, 34, 9)
  );
}

/** Power k's picture; the pairs (0, 6), (2, 5) and (3, 7) share a motif in their own colours. */
const POWER_PICTURES: (() => Svg)[] = [
  () => medal('#FFC530', '#FF6FAE'),
  () => letterBag('#8F6BFF', 'SR', '+10', false),
  () => tripleStars('#FF7EB6', '#A46BFF'),
  () => twinHearts('#A46BFF', '#FF6FAE'),
  () => letterBag('#FFB21E', 'SSR', '+30', true),
  () => tripleStars('#3FD6C8', '#3F9BFF'),
  () => medal('#49D37A', '#3F9BFF'),
  () => twinHearts('#3F9BFF', '#FFD93B'),
];

/** The names and the colours of their letters. */
export const POWER_NAMES: { name: string; top: string; bottom: string }[] = [
  { name: '十全十美', top: '#FFF1A0', bottom: '#FFB21E' },
  { name: 'SR福袋', top: '#E4D6FF', bottom: '#9B6BFF' },
  { name: '幸运三连', top: '#FFE0EF', bottom: '#FF6FAE' },
  { name: '双倍幸运', top: '#F1DDFF', bottom: '#B07BFF' },
  { name: 'SSR福袋', top: '#FFF6B0', bottom: '#FF9A1E' },
  { name: '三喜临门', top: '#D6FFF8', bottom: '#2ED6C8' },
  { name: '十拿九稳', top: '#DDFFE6', bottom: '#3CC46A' },
  { name: '好事成双', top: '#DDEBFF', bottom: '#4C8DFF' },
];

// ---- cells and buttons ---------------------------------------------------------------------------

/** The cell of one power on the roll ring. */
function cell(): Svg {
  return (
    card(200, 200, '#8A5CF0', 36) +
    fill(path(roundedRect(22, 22, 156, 112, 26)), '#efe4ff', 0.9) +
    fill(path(roundedRect(14, 134, 172, 44, 18)), '#6a3fc9', 0.18)
  );
}

/** The roll highlight: a glowing golden frame round a cell, with sparkles at two corners. */
function highlight(): Svg {
  const w = 236;
  const frame = path(roundedRect(12, 12, w - 24, w - 24, 44));
  return (
    `<defs><filter id="higlow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter></defs>` +
    g(stroke(frame, '#ffe27a', 22), { filter: 'higlow' }) +
    stroke(frame, INK, 16) +
    stroke(frame, '#FFC530', 10) +
    stroke(path(roundedRect(14, 14, w - 28, w - 28, 42)), '#fff6c8', 3) +
    sparkle(30, 30, 20) +
    sparkle(w - 30, w - 30, 20)
  );
}

/** The chosen badge: a green disc with a white tick. */
function chosenBadge(): Svg {
  return dropShadow(
    outline(circle(32, 30, 24)) +
      fill(circle(32, 30, 24), CANDY.green) +
      fill(circle(26, 22, 8), '#ffffff', 0.35) +
      check(32, 31, 34, '#ffffff'),
    { dy: 3, blur: 2 },
  );
}

/** The round start button: "抽取" over a little "GO". */
function startButton(): Svg {
  const face = text('抽取', 100, 82, { size: 50, fill: '#ffffff', outline: INK, outlineWidth: 10 });
  const go = text('GO!', 100, 130, { size: 30, fill: '#FFE27A', outline: INK, outlineWidth: 7 });
  const ring = stroke(circle(100, 98, 96), '#ffe27a', 4, 0.7);
  return ring + roundButton({ x: 8, y: 8, w: 184, h: 184 }, '#FF5A7A', face + go);
}

/** The appoint button: a video icon and "看视频 自选能力". */
function appointButton(): Svg {
  return (
    pill({ x: 0, y: 0, w: 400, h: 112 }, { colour: CANDY.purple }) +
    videoIcon(34, 26, 54, CANDY.orange) +
    text('看视频 自选能力', 226, 48, { size: 38, fill: '#ffffff', outline: INK, outlineWidth: 8 })
  );
}

// ---- the power window ----------------------------------------------------------------------------

/** Soft golden rays behind the power picture. */
function rays(): Svg {
  const c = 170;
  const glow = radial(
    [
      [0, '#fff6c8', 0.95],
      [0.45, '#ffd95a', 0.5],
      [1, '#ffd95a', 0],
    ],
    c,
    c,
    c,
  );
  const wedges = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const b = a + Math.PI / 16;
    return path(
      `M${c} ${c}L${n(c + Math.cos(a) * c)} ${n(c + Math.sin(a) * c)}L${n(c + Math.cos(b) * c)} ${n(c + Math.sin(b) * c)}Z`,
    );
  }).join('');
  return glow.def + g(wedges, { fill: glow.url }) + fill(circle(c, c, c * 0.55), glow.url);
}

/** The number badge beside the power picture. */
/**
 * The power's catalogue tag beside its name: a small card reading "No." with room on its right for
 * the number, which the game writes; a tag, not a count badge.
 */
function idBadge(): Svg {
  const tag = path(roundedRect(4, 4, 92, 40, 12));
  return (
    outline(tag, 4) +
    fill(tag, '#EFE4FF') +
    stroke(path(roundedRect(9, 9, 82, 30, 8)), CANDY.purple, 1.5, 0.5) +
    text('No.', 32, 25, { size: 20, fill: '#6a48b8' })
  );
}

/** What each power does, two short lines with the numbers picked out. */
const INTRODUCTIONS: [[string, string][], [string, string][]][] = [
  [
    [
      ['游戏中会出现', INK],
      ['1个SR福袋', '#7a3fe0'],
    ],
    [
      ['收集它，奖励', INK],
      ['10袋', '#ff3d6e'],
      ['盲盒！', INK],
    ],
  ],
  [
    [
      ['游戏中会出现', INK],
      ['1个SSR福袋', '#e07a00'],
    ],
    [
      ['收集它，奖励', INK],
      ['30袋', '#ff3d6e'],
      ['盲盒！', INK],
    ],
  ],
  [
    [
      ['每收集满', INK],
      ['10个', '#ff3d6e'],
      ['公仔', INK],
    ],
    [
      ['额外奖励', INK],
      ['1袋', '#ff3d6e'],
      ['盲盒！', INK],
    ],
  ],
  [
    [
      ['一次收集', INK],
      ['3个', '#ff3d6e'],
      ['幸运色公仔', INK],
    ],
    [
      ['奖励', INK],
      ['6袋', '#ff3d6e'],
      ['盲盒（每局1次）', INK],
    ],
  ],
  [
    [
      ['再选一个', INK],
      ['第二幸运色', '#7a3fe0'],
    ],
    [
      ['两种幸运色公仔', INK],
      ['单个', '#ff3d6e'],
      ['也能收集！', INK],
    ],
  ],
];

/** An introduction card: a soft lilac card with a lamp badge and the two lines. */
function introduction(k: number): Svg {
  const [a, b] = INTRODUCTIONS[k];
  const box = path(roundedRect(6, 6, 528, 158, 30));
  return (
    outline(box, 3) +
    fill(box, '#f3ebff') +
    stroke(path(roundedRect(14, 14, 512, 142, 24)), '#c9b2ff', 3) +
    richText(a, 270, 58, 34) +
    richText(b, 270, 112, 34)
  );
}

/** The power tip: a golden banner asking the player to pick a power, with a pointing hand. */
/**
 * The tip shown after the appoint video. It lands in the middle of the grid, over the start button
 * (which is out of use by then), so it is narrow enough to leave the middle row's powers in view.
 */
function powerTip(): Svg {
  const w = 250;
  const h = 170;
  const box = path(roundedRect(10, 10, w - 20, h - 20, 42));
  const paint = linear(
    [
      [0, '#FFF1A0'],
      [1, '#FFB21E'],
    ],
    0,
    10,
    0,
    h - 10,
  );
  const line = { size: 40, fill: '#ffffff', outline: INK, outlineWidth: 9 };
  return dropShadow(
    paint.def +
      outline([box]) +
      fill([box], paint.url) +
      stroke(path(roundedRect(22, 20, w - 44, h - 40, 32)), '#ffffff', 3, 0.6) +
      text('请点击选择', w / 2, 64, line) +
      text('一个能力', w / 2, 112, line) +
      star(30, 26, 16, CANDY.pink, 4) +
      star(w - 30, 26, 16, CANDY.blue, 4),
    { dy: 6, blur: 4 },
  );
}

export const pictures: Picture[] = [
  ...POWER_PICTURES.map((draw, k) =>
    pic(`prize${k}`, P, P, () => dropShadow(draw(), { dy: 4, blur: 2.5, opacity: 0.35 })),
  ),
  ...POWER_NAMES.map((p, k) =>
    pic(`name${k}`, 200, 56, () => candyText(p.name, 100, 27, 38, p.top, p.bottom)),
  ),
  pic('title_draw', 560, 130, () => titleRibbon('抽取本局能力', CANDY.purple)),
  pic('title_luck2', 560, 130, () => titleRibbon('选择第二幸运色', CANDY.blue)),
  pic('cell', 200, 200, cell),
  pic('cell_active', 236, 236, highlight),
  pic('chosen', 64, 64, chosenBadge),
  pic('btn_start', 200, 200, startButton),
  pic('btn_appoint', 400, 112, appointButton),
  pic('window_box', 620, 780, () => panel({ x: 0, y: 0, w: 620, h: 780 }, { border: '#FF8A3D' })),
  pic('window_ribbon', 520, 130, () =>
    ribbon({ x: 0, y: 0, w: 520, h: 130 }, { colour: CANDY.pink, caption: '恭喜获得', fontSize: 48 }),
  ),
  pic('window_rays', 340, 340, rays),
  pic('id_badge', 100, 48, idBadge),
  ...INTRODUCTIONS.map((_, k) => pic(`intro${k}`, 540, 170, () => introduction(k))),
  pic('power_tip', 250, 170, powerTip),
];
