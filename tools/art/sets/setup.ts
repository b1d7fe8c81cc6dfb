/**
 * The order and lucky-colour page: title ribbons, the three order rows with their bag bundles, the
 * take and video buttons with the 45-bag row's progress tabs, the colour grid's slot, selection ring
 * and "已选" stamp, and the confirm button.
 */
import type { Picture } from '../generate';
import {
  CANDY,
  check,
  choiceRing,
  dropShadow,
  fill,
  g,
  lighten,
  outline,
  panel,
  path,
  pill,
  roundedRect,
  type Svg,
  shade,
  sparkle,
  stroke,
  text,
} from '../kit';
import { pictureIn } from '../picture';
import { bundle, candyText, captionButton, card, titleRibbon, videoIcon } from '../setup/parts';

const pic = pictureIn('setup');

// ---- order rows ----------------------------------------------------------------------------------

const ROW_W = 680;
const ROW_H = 210;

/** How each order row looks: border colour, bags in the bundle, and the line under the count. */
const ROWS = [
  { bags: 25, border: CANDY.green, looks: [0, 2, 3], sub: '免费领取', subColour: '#2f9e4f' },
  { bags: 36, border: CANDY.blue, looks: [3, 0, 2, 1], sub: '看1次视频', subColour: '#2f6fd6' },
  { bags: 45, border: CANDY.purple, looks: [1, 3, 0, 2, 1], sub: '看2次视频', subColour: '#7a3fe0' },
];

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
  pic('title_order', 560, 130, () => titleRibbon('选择盲袋数量', CANDY.pink)),
  pic('title_luck', 560, 130, () => titleRibbon('选择幸运色', CANDY.orange)),
  ...ROWS.map((r, k) => pic(`row_${r.bags}`, ROW_W, ROW_H, () => orderRow(k))),
  pic('btn_take', 210, 92, () => captionButton(210, 92, CANDY.green, '领取', 38)),
  pic('btn_video', 210, 92, () => videoButton(210, 92, CANDY.orange)),
  pic('video_0', 120, 44, () => videoTab(0)),
  pic('video_1', 120, 44, () => videoTab(1)),
  pic('luck_panel', 700, 520, () => panel({ x: 0, y: 0, w: 700, h: 520 }, { border: '#8A5CF0' })),
  pic('luck_item', 124, 150, luckSlot),
  pic('luck_sel', 140, 166, selectionRing),
  pic('yixuan', 104, 54, takenStamp),
  pic('btn_ok', 300, 112, () => captionButton(300, 112, CANDY.green, '确定', 46)),
];
