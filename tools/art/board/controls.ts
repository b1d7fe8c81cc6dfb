/**
 * The board page's controls and counters: the counter pills, the progress bar, the completion stamp,
 * the lucky badge, the power card, the send, back and help buttons, and the SR and SSR tags.
 */
import {
  CANDY,
  circle,
  clipTo,
  dropShadow,
  fill,
  gloss,
  glossy,
  INK,
  lighten,
  linear,
  outline,
  outlinedText,
  path,
  pill,
  radial,
  rect,
  roundButton,
  roundedPolygon,
  roundedRect,
  type Svg,
  shade,
  sparkle,
  star,
  stroke,
  text,
} from '../kit';

/** A dark counter pill with a golden rim, for the numbers under the pile and the podium. */
export function counterPill(): Svg {
  const shape = path(roundedRect(6, 6, 188, 54, 27));
  const paint = linear(
    [
      [0, '#3a2280'],
      [1, '#1e0f52'],
    ],
    0,
    6,
    0,
    60,
  );
  return dropShadow(
    paint.def +
      outline(shape) +
      fill(shape, paint.url) +
      stroke(path(roundedRect(10, 9, 180, 48, 24)), '#FFCE2E', 3, 0.8),
    { dy: 4, blur: 2, opacity: 0.4 },
  );
}

/** The progress bar's track. */
export function barTrack(): Svg {
  const shape = path(roundedRect(6, 6, 468, 38, 19));
  return dropShadow(
    outline(shape) + fill(shape, '#1b0c48') + clipTo(shape, fill(rect(6, 6, 468, 10), '#000000', 0.35)),
    { dy: 4, blur: 2, opacity: 0.4 },
  );
}

/** The progress bar's fill: candy stripes with a lit top. */
export function barFill(): Svg {
  const shape = path(roundedRect(0, 0, 450, 30, 15));
  const paint = linear(
    [
      [0, '#FFE36B'],
      [0.5, '#FF9A3C'],
      [1, '#FF5FA8'],
    ],
    0,
    0,
    450,
    0,
  );
  const stripes: Svg[] = [];
  for (let x = -20; x < 470; x += 34) stripes.push(path(`M${x} 30L${x + 14} 0L${x + 28} 0L${x + 14} 30Z`));
  return (
    paint.def +
    fill(shape, paint.url) +
    clipTo(shape, fill(stripes, '#ffffff', 0.22) + fill(rect(0, 0, 450, 11), '#ffffff', 0.35))
  );
}

/** The ball at the end of the fill: a glossy golden star coin. */
export function barBall(): Svg {
  return (
    dropShadow(glossy(circle(31, 31, 24), '#FFB020', { x: 7, y: 7, w: 48, h: 48 }), { dy: 3, blur: 2 }) +
    star(31, 32, 14, '#FFF06A', 3.5)
  );
}

/** The completion mark: a red stamp reading "达成". */
export function doneStamp(): Svg {
  const shape = path(roundedRect(6, 6, 108, 48, 14));
  return dropShadow(
    glossy(shape, CANDY.red, { x: 6, y: 6, w: 108, h: 48 }, { gloss: false }) +
      stroke(path(roundedRect(12, 11, 96, 38, 10)), '#ffffff', 2.5, 0.8) +
      outlinedText('达成!', 60, 31, 28),
    { dy: 3, blur: 2 },
  );
}

/** The lucky-colour badge: a round plate with a ribbon caption under the figure. */
export function luckBadge(): Svg {
  const plate = circle(75, 54, 50);
  const halo = radial(
    [
      [0, '#FFF3B0', 0.9],
      [1, '#FFB34D', 0.2],
    ],
    75,
    48,
    50,
  );
  const band = path(
    roundedPolygon(
      [
        [8, 92],
        [142, 92],
        [132, 120],
        [18, 120],
      ],
      8,
    ),
  );
  return dropShadow(
    halo.def +
      outline(plate) +
      fill(plate, halo.url) +
      stroke(circle(75, 54, 42), '#FFCE2E', 4, 0.9) +
      glossy(band, CANDY.pink, { x: 8, y: 92, w: 134, h: 28 }, { gloss: false }) +
      outlinedText('幸运色', 75, 106, 22) +
      sparkle(126, 18, 11),
    { dy: 4, blur: 3 },
  );
}

/** The power card: a purple button with a caption tab and room for the power's name picture. */
export function powerCard(): Svg {
  const card = path(roundedRect(8, 22, 264, 92, 30));
  const tab = path(roundedRect(22, 4, 120, 36, 18));
  const paint = linear(
    [
      [0, '#C79BFF'],
      [0.5, '#8E4FF0'],
      [1, '#5f2bc0'],
    ],
    0,
    22,
    0,
    114,
  );
  return dropShadow(
    paint.def +
      outline(card) +
      fill(card, paint.url) +
      fill(path(roundedRect(22, 38, 236, 64, 22)), '#2a1258', 0.55) +
      gloss(46, 34, 16, 5, -8, 0.6) +
      glossy(tab, CANDY.yellow, { x: 22, y: 4, w: 120, h: 36 }, { width: 4, gloss: false }) +
      text('本局能力', 82, 22, { size: 20, fill: INK }) +
      sparkle(254, 30, 10),
    { dy: 5, blur: 3 },
  );
}

/** The send button: a big green pill reading "派发", with a little bag icon. */
export function sendButton(): Svg {
  return (
    pill({ x: 4, y: 2, w: 312, h: 122 }, { colour: CANDY.green }) +
    outlinedText('派 发', 176, 54, 52) +
    miniBag(64, 54)
  );
}

/** A tiny closed bag for icons. */
function miniBag(cx: number, cy: number): Svg {
  const b = path(roundedRect(cx - 20, cy - 24, 40, 48, 10));
  return (
    glossy(b, '#FF7EB6', { x: cx - 20, y: cy - 24, w: 40, h: 48 }, { width: 4 }) +
    outlinedText('?', cx, cy + 2, 26)
  );
}

/** Back: a round blue button with a left arrow. */
export function backButton(): Svg {
  const arrow = path('M56 30L34 48L56 66');
  const icon = stroke(arrow, INK, 22) + stroke(arrow, '#ffffff', 10);
  return roundButton({ x: 0, y: 0, w: 96, h: 96 }, CANDY.blue, icon);
}

/** How to play: a round yellow button with a "?". */
export function helpButton(): Svg {
  return roundButton({ x: 0, y: 0, w: 96, h: 96 }, CANDY.yellow, outlinedText('?', 48, 44, 50));
}

/** The SR and SSR tags: a gem badge with its letters. */
export function tag(letters: string, colour: string): Svg {
  const shape = path(roundedRect(6, 6, 84, 46, 18));
  const paint = linear(
    [
      [0, lighten(colour, 0.5)],
      [0.5, colour],
      [1, shade(colour, 0.3)],
    ],
    0,
    6,
    0,
    52,
  );
  return dropShadow(
    paint.def +
      outline(shape, 5) +
      fill(shape, paint.url) +
      gloss(24, 16, 10, 4, -10, 0.8) +
      outlinedText(letters, 48, 29, letters.length > 2 ? 26 : 30, '#FFF7C2') +
      sparkle(84, 10, 9),
    { dy: 3, blur: 2 },
  );
}
