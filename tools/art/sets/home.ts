/**
 * The home page: its backdrop with a warm spotlight, the title logo, the skin shelf (boxes, plank,
 * badges, the "coming soon" box), the Start button, the round top-bar buttons, the colour block and
 * the mascot's parts.
 */
import type { Picture } from '../generate';
import { logo } from '../home/logo';
import {
  MASCOT_SIZES,
  mascotBody,
  mascotEar,
  mascotHead,
  mascotPouch,
  mascotShadow,
  mascotTail,
} from '../home/mascot';
import {
  CANDY,
  choiceRing,
  ellipse,
  fill,
  INK,
  lighten,
  linear,
  n,
  OUTLINE,
  outline,
  outlinedText,
  path,
  pill,
  questionMark,
  radial,
  rect,
  roundButton,
  roundedRect,
  type Svg,
  shade,
  sparkle,
  star,
  stroke,
} from '../kit';
import { pictureIn } from '../picture';
import { nightShop } from '../scenes/nightShop';

const pic = pictureIn('home');

/** The night shop with a warm pool of light where the mascot hops and the shelf stands. */
function backdrop(w: number, h: number): Svg {
  const spot = radial(
    [
      [0, '#FFD9A0', 0.42],
      [0.45, '#FF9FD0', 0.16],
      [1, '#FF9FD0', 0],
    ],
    w / 2,
    h * 0.46,
    w * 0.62,
  );
  const floor = linear(
    [
      [0, '#1a0f45', 0],
      [1, '#1a0f45', 0.55],
    ],
    0,
    h * 0.6,
    0,
    h,
  );
  return (
    nightShop(w, h) +
    spot.def +
    fill(rect(0, 0, w, h), spot.url) +
    floor.def +
    fill(rect(0, 0, w, h), floor.url)
  );
}

/** A skin box: a lit display case with a violet frame and a pale stage for the figure. */
function skinBox(w: number, h: number): Svg {
  const x = OUTLINE;
  const y = OUTLINE;
  const bw = w - OUTLINE * 2;
  const bh = h - OUTLINE * 2 - 6;
  const frame = path(roundedRect(x, y, bw, bh, 26));
  const inner = path(roundedRect(x + 9, y + 9, bw - 18, bh - 18, 19));
  const framePaint = linear(
    [
      [0, '#B48CFF'],
      [1, '#6E3FD6'],
    ],
    0,
    y,
    0,
    y + bh,
  );
  const glass = linear(
    [
      [0, '#FFFFFF'],
      [0.6, '#F4EAFF'],
      [1, '#E2D0FF'],
    ],
    0,
    y,
    0,
    y + bh,
  );
  const stage = ellipse(w / 2, y + bh - 34, bw * 0.34, 9);
  return (
    framePaint.def +
    glass.def +
    outline(frame) +
    fill(frame, framePaint.url) +
    fill(inner, glass.url) +
    fill(stage, '#C9B0F5', 0.8) +
    fill(path(roundedRect(x + 16, y + 14, bw * 0.3, 8, 4)), '#ffffff', 0.9)
  );
}

/** The fifth box: the same case holding a wrapped mystery gift, "敬请期待" (coming soon). */
function comingSoonBox(w: number, h: number): Svg {
  const gx = w / 2;
  const gy = h * 0.42;
  const giftBox = path(roundedRect(gx - 34, gy - 18, 68, 52, 10));
  const lid = path(roundedRect(gx - 40, gy - 32, 80, 20, 8));
  const ribbonV = rect(gx - 7, gy - 32, 14, 84);
  return (
    skinBox(w, h) +
    outline([giftBox, lid]) +
    fill(giftBox, CANDY.pink) +
    fill(lid, lighten(CANDY.pink, 0.25)) +
    fill(ribbonV, CANDY.yellow) +
    fill([ellipse(gx - 14, gy - 40, 14, 9, 25), ellipse(gx + 14, gy - 40, 14, 9, -25)], CANDY.yellow) +
    questionMark(gx, gy + 9, 30) +
    sparkle(w * 0.78, h * 0.2, 11) +
    sparkle(w * 0.22, h * 0.56, 8) +
    outlinedText('敬请期待', w / 2, h * 0.8, 21)
  );
}

/** The wooden shelf plank the boxes stand on. */
function shelf(w: number, h: number): Svg {
  const x = OUTLINE;
  const y = OUTLINE;
  const pw = w - OUTLINE * 2;
  const ph = h - OUTLINE * 2 - 6;
  const board = path(roundedRect(x, y, pw, ph, 16));
  const wood = linear(
    [
      [0, '#E6A56A'],
      [0.3, '#C98346'],
      [1, '#8E5329'],
    ],
    0,
    y,
    0,
    y + ph,
  );
  const grain = [0.22, 0.5, 0.74].map((t) =>
    path(
      `M${n(x + 24)} ${n(y + ph * t)}Q${n(w * 0.4)} ${n(y + ph * t - 4)} ${n(w * 0.6)} ${n(y + ph * t + 2)}T${n(w - 30)} ${n(y + ph * t)}`,
    ),
  );
  return (
    wood.def +
    outline(board) +
    fill(board, wood.url) +
    stroke(grain, '#7A431E', 2.5, 0.35) +
    fill(path(roundedRect(x + 8, y + 4, pw - 16, 7, 4)), '#FFE0B8', 0.55)
  );
}

/** A shelf badge: a small pill with its caption, and an icon in front of it when given. */
function badge(w: number, h: number, colour: string, caption: string, icon = ''): Svg {
  const body = pill({ x: 0, y: 0, w, h }, { colour });
  const tx = icon ? w / 2 + 12 : w / 2;
  return body + icon + outlinedText(caption, tx, (h - 6) / 2 - 1, h * 0.44);
}

/** The little "watch a video" screen with a play mark, drawn in front of the unlock caption. */
function videoMark(cx: number, cy: number): Svg {
  const screen = path(roundedRect(cx - 14, cy - 11, 28, 22, 6));
  const play = path(`M${n(cx - 4)} ${n(cy - 6)}L${n(cx + 7)} ${n(cy)}L${n(cx - 4)} ${n(cy + 6)}Z`);
  return outline(screen, 3) + fill(screen, '#ffffff') + fill(play, CANDY.orange);
}

/** A left-pointing arrow for the Back button. */
function arrowIcon(cx: number, cy: number, s: number): Svg {
  const d = path(
    `M${n(cx + s * 0.45)} ${n(cy)}H${n(cx - s * 0.35)}M${n(cx - s * 0.02)} ${n(cy - s * 0.36)}L${n(cx - s * 0.4)} ${n(cy)}L${n(cx - s * 0.02)} ${n(cy + s * 0.36)}`,
  );
  return stroke(d, INK, s * 0.2 + OUTLINE * 1.4) + stroke(d, '#ffffff', s * 0.2);
}

/** A gear for the Settings button. */
function gearIcon(cx: number, cy: number, r: number): Svg {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * 45 * Math.PI) / 180;
    const tx = cx + Math.cos(a) * r * 0.86;
    const ty = cy + Math.sin(a) * r * 0.86;
    return `<rect x="${n(tx - r * 0.2)}" y="${n(ty - r * 0.2)}" width="${n(r * 0.4)}" height="${n(r * 0.4)}" rx="${n(r * 0.1)}" transform="rotate(${i * 45} ${n(tx)} ${n(ty)})"/>`;
  }).join('');
  const ring = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.72)}"/>`;
  return (
    outline([teeth, ring], 4) +
    fill([teeth, ring], '#ffffff') +
    fill(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.3)}"/>`, shade(CANDY.purple, 0.1))
  );
}

/** Four rounded tiles for the More games button. */
function gridIcon(cx: number, cy: number, s: number): Svg {
  const t = s * 0.4;
  const tiles = [
    [-1, -1, CANDY.yellow],
    [1, -1, CANDY.pink],
    [-1, 1, CANDY.blue],
    [1, 1, '#ffffff'],
  ] as const;
  return tiles
    .map(([dx, dy, c]) => {
      const r = path(roundedRect(cx + (dx * s) / 4 - t / 2, cy + (dy * s) / 4 - t / 2, t, t, t * 0.3));
      return outline(r, 3.5) + fill(r, c);
    })
    .join('');
}

/** The round More games button with its caption on a small tag under it. */
function moreGames(w: number, h: number): Svg {
  const d = 100;
  const x = (w - d) / 2;
  return (
    roundButton({ x, y: 0, w: d, h: d }, CANDY.green, gridIcon(x + d / 2, d * 0.45, d * 0.5)) +
    outlinedText('更多游戏', w / 2, h - 16, 22)
  );
}

/** The colour block: a glossy swatch of candy stripes. */
function colourBlock(w: number, h: number): Svg {
  const x = OUTLINE;
  const y = OUTLINE;
  const bw = w - OUTLINE * 2;
  const bh = h - OUTLINE * 2 - 4;
  const block = path(roundedRect(x, y, bw, bh, 20));
  const stripes = linear(
    [
      [0, CANDY.pink],
      [0.33, CANDY.yellow],
      [0.66, '#2ED6C8'],
      [1, CANDY.purple],
    ],
    x,
    y,
    x + bw,
    y + bh,
  );
  return (
    stripes.def +
    outline(block) +
    fill(block, stripes.url) +
    fill(ellipse(x + bw * 0.3, y + bh * 0.24, bw * 0.16, bh * 0.08, -30), '#ffffff', 0.75) +
    star(x + bw * 0.72, y + bh * 0.62, bh * 0.2, '#ffffff', 3)
  );
}

export const pictures: Picture[] = [
  { ...pic('bg', 750, 1624, () => backdrop(750, 1624)), lossless: true },
  pic('logo', 600, 200, () => logo(600, 200)),
  pic('box', 128, 160, () => skinBox(128, 160)),
  pic('box_in_use', 150, 182, () => choiceRing({ x: 0, y: 0, w: 150, h: 182 }, { id: 'inuse' })),
  pic('box5', 128, 160, () => comingSoonBox(128, 160)),
  pic('shelf', 740, 60, () => shelf(740, 60)),
  pic('badge_using', 124, 50, () => badge(124, 50, CANDY.green, '使用中')),
  pic('badge_use', 124, 50, () => badge(124, 50, CANDY.blue, '使用')),
  pic('badge_unlock', 124, 50, () => badge(124, 50, CANDY.orange, '解锁', videoMark(36, 21))),
  pic('btn_start', 400, 140, () =>
    pill({ x: 0, y: 0, w: 400, h: 140 }, { colour: CANDY.yellow, caption: '开始游戏', fontSize: 56 }),
  ),
  pic('btn_back', 104, 104, () =>
    roundButton({ x: 0, y: 0, w: 104, h: 104 }, CANDY.blue, arrowIcon(52, 46, 52)),
  ),
  pic('btn_set', 104, 104, () =>
    roundButton({ x: 0, y: 0, w: 104, h: 104 }, CANDY.purple, gearIcon(52, 46, 27)),
  ),
  pic('btn_more', 130, 136, () => moreGames(130, 136)),
  pic('color_block', 112, 92, () => colourBlock(112, 92)),
  pic('mascot_body', ...MASCOT_SIZES.body, () => mascotBody()),
  pic('mascot_pouch', ...MASCOT_SIZES.pouch, () => mascotPouch()),
  pic('mascot_head', ...MASCOT_SIZES.head, () => mascotHead()),
  pic('mascot_ear', ...MASCOT_SIZES.ear, () => mascotEar()),
  pic('mascot_tail', ...MASCOT_SIZES.tail, () => mascotTail()),
  pic('mascot_shadow', ...MASCOT_SIZES.shadow, () => mascotShadow()),
];
