/** The final tally (texture/end/): the card, its ribbon, the heading, the count plate and the lights. */
import { rays, warmGlow } from '../board/page';
import type { Picture } from '../generate';
import {
  CANDY,
  dropShadow,
  fill,
  glossy,
  linear,
  outline,
  outlinedText,
  panel,
  path,
  ribbon,
  roundedRect,
  type Svg,
  sparkle,
  star,
  stroke,
} from '../kit';
import { pictureIn } from '../picture';

const pic = pictureIn('end');

/** The plate the collected count stands on: a deep violet window with a golden frame and stars. */
function countPlate(): Svg {
  const frame = path(roundedRect(8, 8, 314, 178, 40));
  const glass = path(roundedRect(24, 24, 282, 146, 28));
  const paint = linear(
    [
      [0, '#5a34b8'],
      [1, '#2a1470'],
    ],
    0,
    24,
    0,
    170,
  );
  return dropShadow(
    glossy(frame, CANDY.yellow, { x: 8, y: 8, w: 314, h: 178 }, { gloss: [60, 24, 22, 6, -6] }) +
      paint.def +
      outline(glass, 3) +
      fill(glass, paint.url) +
      stroke(path(roundedRect(30, 30, 270, 134, 24)), '#ffffff', 2, 0.25) +
      star(40, 40, 14, CANDY.pink, 3.5) +
      star(290, 154, 12, CANDY.blue, 3.5) +
      sparkle(286, 40, 12),
    { dy: 6, blur: 4 },
  );
}

/** The heading over the count. */
function heading(): Svg {
  const band = path(roundedRect(6, 6, 348, 58, 29));
  return dropShadow(
    glossy(band, CANDY.pink, { x: 6, y: 6, w: 348, h: 58 }, { gloss: [60, 18, 20, 5, -6] }) +
      outlinedText('本局共收集公仔', 180, 35, 32),
    { dy: 4, blur: 2 },
  );
}

export const pictures: Picture[] = [
  { ...pic('rays', 700, 700, () => warmGlow(700) + rays(700, 20)), lossless: true },
  pic('twinkle', 60, 60, () => sparkle(30, 30, 26)),
  pic('panel', 640, 780, () => panel({ x: 0, y: 0, w: 640, h: 780 }, { border: '#FF79B8' })),
  pic('title', 500, 136, () =>
    ribbon({ x: 0, y: 0, w: 500, h: 136 }, { colour: CANDY.orange, caption: '本局结束', fontSize: 44 }),
  ),
  pic('heading', 360, 70, heading),
  pic('box', 330, 200, countPlate),
];
