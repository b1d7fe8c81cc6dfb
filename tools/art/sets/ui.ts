/**
 * The shared UI pictures: pill and round buttons in every candy colour (no captions: the game's
 * labels draw them), the close button, panel cards, the ribbon, small icons, the night backdrop,
 * a soft glow and the plain squares used for dim backdrops and flashes.
 */
import type { Picture } from '../generate';
import {
  CANDY,
  type CandyName,
  check,
  closeButton,
  fill,
  glossy,
  panel,
  path,
  pill,
  radial,
  rect,
  ribbon,
  roundButton,
  roundedPolygon,
  roundedRect,
  type Svg,
  sparkle,
  star,
} from '../kit';
import { pictureIn } from '../picture';
import { nightShop } from '../scenes/nightShop';

/** Button colours that have a picture, in the order the README lists them. */
export const BUTTON_COLOURS: CandyName[] = ['yellow', 'green', 'blue', 'pink', 'purple', 'orange', 'grey'];

const pic = pictureIn('ui');

/** A small "watch a video" icon: a rounded screen with a play triangle. */
function videoIcon(): Svg {
  const play = path(
    roundedPolygon(
      [
        [19, 12],
        [33, 20],
        [19, 28],
      ],
      3,
    ),
  );
  return (
    glossy(
      path(roundedRect(6, 5, 36, 30, 9)),
      CANDY.orange,
      { x: 6, y: 5, w: 36, h: 30 },
      { width: 3.5, gloss: [13, 10, 4, 2, -20] },
    ) + fill(play, '#ffffff')
  );
}

/** A soft round light, white so that the game can tint it. */
function glow(): Svg {
  const soft = radial(
    [
      [0, '#ffffff', 1],
      [0.2, '#ffffff', 0.75],
      [0.5, '#ffffff', 0.28],
      [0.75, '#ffffff', 0.08],
      [1, '#ffffff', 0],
    ],
    128,
    128,
    128,
  );
  return soft.def + fill(rect(0, 0, 256, 256), soft.url);
}

export const pictures: Picture[] = [
  ...BUTTON_COLOURS.map((c) =>
    pic(`btn_${c}`, 280, 104, () => pill({ x: 5, y: 1, w: 270, h: 103 }, { colour: CANDY[c] })),
  ),
  ...BUTTON_COLOURS.map((c) =>
    pic(`btn_round_${c}`, 96, 96, () => roundButton({ x: 2, y: 1, w: 92, h: 95 }, CANDY[c])),
  ),
  pic('close', 72, 72, () => closeButton({ x: 2, y: 1, w: 68, h: 71 })),
  pic('panel', 640, 820, () => panel({ x: 8, y: 2, w: 624, h: 816 })),
  pic('panel_small', 600, 480, () => panel({ x: 8, y: 2, w: 584, h: 476 })),
  pic('ribbon', 520, 120, () => ribbon({ x: 2, y: 1, w: 516, h: 119 })),
  pic('dim', 16, 16, () => fill(rect(0, 0, 16, 16), '#000000')),
  pic('white', 16, 16, () => fill(rect(0, 0, 16, 16), '#ffffff')),
  pic('star', 48, 48, () => star(24, 24, 18, CANDY.yellow, 4)),
  pic('sparkle', 32, 32, () => sparkle(16, 16, 15)),
  pic('check', 64, 64, () => check(32, 33, 50)),
  pic('video_icon', 48, 40, videoIcon),
  { ...pic('bg_night', 750, 1624, () => nightShop(750, 1624)), lossless: true },
  { ...pic('glow', 256, 256, glow), lossless: true },
];
