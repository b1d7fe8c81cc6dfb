/**
 * The refill offer: its panel and ribbon, the two option cards (the normal pack of 8 and the deluxe
 * pack of 18) with their names and bag piles, the video button, its caption and the close button.
 */
import type { Picture } from '../generate';
import {
  CANDY,
  circle,
  closeButton,
  dropShadow,
  fill,
  g,
  lighten,
  panel,
  path,
  pill,
  radial,
  ribbon,
  roundedRect,
  type Svg,
  sparkle,
  star,
  text,
} from '../kit';
import { pictureIn } from '../picture';
import { bagImage, bundle, candyText, card, videoIcon } from '../setup/parts';

const pic = pictureIn('refill');

const CARD_W = 300;
const CARD_H = 470;

/** An option card; the deluxe one glows gold. */
function optionCard(deluxe: boolean): Svg {
  const border = deluxe ? '#FFB21E' : CANDY.blue;
  const glow = radial(
    [
      [0, deluxe ? '#fff1a0' : '#dff1ff', 1],
      [1, deluxe ? '#fff1a0' : '#dff1ff', 0],
    ],
    CARD_W / 2,
    170,
    130,
  );
  return (
    card(CARD_W, CARD_H, border, 36) +
    glow.def +
    fill(circle(CARD_W / 2, 170, 130), glow.url) +
    fill(path(roundedRect(20, 20, CARD_W - 40, 64, 24)), lighten(border, 0.7))
  );
}

/** A pack's name on a little plaque. */
function packName(name: string, deluxe: boolean): Svg {
  return deluxe
    ? candyText(name, 110, 30, 42, '#FFF6B0', '#FF9A1E')
    : candyText(name, 110, 30, 42, '#E6F4FF', '#3F9BFF');
}

/** The normal pack: a small stack of bags. */
function normalPack(): Svg {
  return dropShadow(bundle([2, 0, 3], 110, 92, 130), { dy: 5, blur: 3, opacity: 0.35 });
}

/** The deluxe pack: a big fan of bags behind a front pair, with a star and sparkles. */
function deluxePack(): Svg {
  const rays = g(
    Array.from({ length: 10 }, (_, i) => {
      const a = (i * Math.PI) / 5 - Math.PI / 2;
      const b = a + 0.22;
      return path(
        `M110 96L${(110 + Math.cos(a) * 96).toFixed(1)} ${(96 + Math.sin(a) * 96).toFixed(1)}L${(110 + Math.cos(b) * 96).toFixed(1)} ${(96 + Math.sin(b) * 96).toFixed(1)}Z`,
      );
    }).join(''),
    { fill: '#ffd95a', opacity: 0.6 },
  );
  return (
    rays +
    dropShadow(
      bundle([1, 3, 0, 2, 1], 110, 84, 118) + bagImage(3, 72, 132, 84, -24) + bagImage(0, 148, 132, 84, 24),
      { dy: 5, blur: 3, opacity: 0.35 },
    ) +
    star(110, 18, 17, CANDY.yellow, 4) +
    sparkle(24, 40, 14) +
    sparkle(200, 60, 12)
  );
}

/** The video button face, without caption; the dialog's caption picture and count label sit on it. */
function videoButton(): Svg {
  return pill({ x: 0, y: 0, w: 250, h: 100 }, { colour: CANDY.green });
}

/** The caption on the video button: a video icon and "领取". */
function caption(): Svg {
  return (
    videoIcon(4, 10, 46, CANDY.orange) +
    text('领取', 94, 26, { size: 36, fill: '#ffffff', outline: '#2a1650', outlineWidth: 8 })
  );
}

export const pictures: Picture[] = [
  pic('panel', 680, 760, () => panel({ x: 0, y: 0, w: 680, h: 760 }, { border: '#FF7EB6' })),
  pic('title', 480, 124, () =>
    ribbon({ x: 0, y: 0, w: 480, h: 124 }, { colour: CANDY.orange, caption: '补充盲袋', fontSize: 48 }),
  ),
  pic('card_normal', CARD_W, CARD_H, () => optionCard(false)),
  pic('card_deluxe', CARD_W, CARD_H, () => optionCard(true)),
  pic('name_normal', 220, 60, () => packName('普通包', false)),
  pic('name_deluxe', 220, 60, () => packName('豪华包', true)),
  pic('pack_normal', 220, 190, normalPack),
  pic('pack_deluxe', 220, 190, deluxePack),
  pic('btn_video', 250, 100, videoButton),
  pic('caption', 130, 56, caption),
  pic('close', 84, 84, () => closeButton({ x: 0, y: 0, w: 84, h: 84 })),
];
