/**
 * The start layer and the privacy area: the splash backdrop, the notice picture (logo and mascot),
 * the three age-rating badges, the add-to-desktop tag, the consent panel and its buttons.
 */
import type { Picture } from '../generate';
import { logo } from '../home/logo';
import { embedded, mascotWhole } from '../home/mascot';
import {
  blur,
  CANDY,
  circle,
  ellipse,
  fill,
  INK,
  lighten,
  linear,
  NIGHT,
  n,
  OUTLINE,
  outline,
  panel,
  path,
  pill,
  radial,
  rect,
  roundedRect,
  type Svg,
  shade,
  sparkle,
  star,
  stroke,
  text,
} from '../kit';
import { pictureIn } from '../picture';

const pic = pictureIn('startup');

/** A small repeatable sequence, so that the scattered lights are the same on every run. */
function sequence(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** The splash backdrop: the night's violet rising to a glow in the middle, with soft lights. */
function splash(w: number, h: number): Svg {
  const sky = linear(
    [
      [0, NIGHT.deep],
      [0.45, NIGHT.dusk],
      [0.7, NIGHT.violet],
      [1, NIGHT.indigo],
    ],
    0,
    0,
    0,
    h,
  );
  const glow = radial(
    [
      [0, '#FFB7E0', 0.45],
      [0.5, '#B58CFF', 0.18],
      [1, '#B58CFF', 0],
    ],
    w / 2,
    h * 0.42,
    w * 0.75,
  );
  const rnd = sequence(11);
  const colours = ['#FFD46B', '#FF8CC6', '#7FD3FF', '#B58CFF'];
  const bokeh = Array.from({ length: 26 }, (_, i) =>
    fill(circle(rnd() * w, rnd() * h, 10 + rnd() * 34), colours[i % colours.length], 0.12 + rnd() * 0.16),
  ).join('');
  const twinkles = Array.from({ length: 14 }, () => sparkle(rnd() * w, rnd() * h * 0.8, 6 + rnd() * 8)).join(
    '',
  );
  return (
    sky.def +
    fill(rect(0, 0, w, h), sky.url) +
    glow.def +
    fill(rect(0, 0, w, h), glow.url) +
    blur(bokeh, 8) +
    twinkles
  );
}

/** The notice picture: the logo over the mascot on a little stage, with bags around it. */
function notice(w: number, h: number): Svg {
  // A blurred pool of light, kept clear of the picture's edges so that no seam shows.
  return (
    blur(fill(ellipse(w / 2, h * 0.86, w * 0.34, 34), '#FFE6B0', 0.55), 18) +
    `<g transform="translate(${n(w / 2)} ${n(h * 0.9)})">${mascotWhole(1.25)}</g>` +
    embedded('texture/bag/dai_1', w * 0.16, h * 0.62, 92, 108) +
    embedded('texture/bag/dai_2', w * 0.85, h * 0.7, 84, 99) +
    embedded('texture/bag/dai_3', w * 0.8, h * 0.42, 64, 75) +
    `<g transform="translate(${n((w - 600) / 2)} 0)">${logo(600, 200)}</g>` +
    star(w * 0.12, h * 0.42, 16, CANDY.yellow, 4) +
    sparkle(w * 0.62, h * 0.4, 12)
  );
}

/** An age-rating badge: a rounded square of its colour, the age in white, "适龄提示" under it. */
function ageBadge(w: number, h: number, age: string, colour: string): Svg {
  const x = OUTLINE / 2 + 2;
  const y = OUTLINE / 2 + 2;
  const bw = w - OUTLINE - 4;
  const bh = h - OUTLINE - 4;
  const card = path(roundedRect(x, y, bw, bh, 16));
  const face = path(roundedRect(x + 7, y + 7, bw - 14, bh * 0.66, 11));
  const paint = linear(
    [
      [0, lighten(colour, 0.2)],
      [1, shade(colour, 0.1)],
    ],
    0,
    y,
    0,
    y + bh,
  );
  const ageSize = age.length > 2 ? bw * 0.44 : bw * 0.56;
  return (
    paint.def +
    outline(card, 3) +
    fill(card, '#ffffff') +
    fill(face, paint.url) +
    text(age, x + bw / 2, y + 7 + bh * 0.33, {
      size: ageSize,
      fill: '#ffffff',
      outline: shade(colour, 0.45),
      outlineWidth: 5,
    }) +
    text('适龄提示', x + bw / 2, y + bh * 0.86, { size: bw * 0.17, fill: shade(colour, 0.35) })
  );
}

/** The add-to-desktop tag: a little phone screen with a "+" and the words under it. */
function addToDesktop(w: number, h: number): Svg {
  const tag = path(roundedRect(4, 4, w - 8, h - 10, 20));
  const screen = path(roundedRect(w / 2 - 22, 14, 44, 48, 10));
  const plus = path(`M${n(w / 2)} ${n(26)}V${n(50)}M${n(w / 2 - 12)} ${n(38)}H${n(w / 2 + 12)}`);
  return (
    fill(tag, '#ffffff', 0.16) +
    stroke(tag, '#ffffff', 2.5, 0.35) +
    outline(screen, 3.5) +
    fill(screen, CANDY.blue) +
    stroke(plus, '#ffffff', 6) +
    text('添加到桌面', w / 2, h - 26, { size: 20, fill: '#ffffff', outline: INK, outlineWidth: 4 })
  );
}

export const pictures: Picture[] = [
  { ...pic('bg', 750, 1624, () => splash(750, 1624)), lossless: true },
  { ...pic('notice', 640, 680, () => notice(640, 680)), lossless: true },
  pic('age3', 100, 124, () => ageBadge(100, 124, '3+', '#3FB950')),
  pic('age8', 100, 124, () => ageBadge(100, 124, '8+', '#3F8CFF')),
  pic('age12', 100, 124, () => ageBadge(100, 124, '12+', '#F2B705')),
  pic('adddesk', 132, 110, () => addToDesktop(132, 110)),
  pic('consent_panel', 640, 1080, () => panel({ x: 0, y: 0, w: 640, h: 1080 })),
  pic('btn_green', 240, 96, () => pill({ x: 0, y: 0, w: 240, h: 96 }, { colour: CANDY.green })),
  pic('btn_grey', 240, 96, () => pill({ x: 0, y: 0, w: 240, h: 96 }, { colour: CANDY.grey })),
  pic('btn_small', 190, 70, () => pill({ x: 0, y: 0, w: 190, h: 70 }, { colour: CANDY.purple })),
];
