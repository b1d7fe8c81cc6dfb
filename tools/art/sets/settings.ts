/**
 * The settings panel: its card and ribbon, the row bars with their round icons (music, sound,
 * vibration), the on and off switches, the close button and the dim backdrop.
 */
import type { Picture } from '../generate';
import {
  CANDY,
  circle,
  closeButton,
  ellipse,
  fill,
  glossy,
  INK,
  lighten,
  linear,
  n,
  OUTLINE,
  outline,
  outlinedText,
  panel,
  path,
  rect,
  ribbon,
  roundedRect,
  type Svg,
  shade,
  stroke,
} from '../kit';
import { pictureIn } from '../picture';

const pic = pictureIn('settings');

/** A row bar: a soft sunken strip of the card's cream. */
function rowBar(w: number, h: number): Svg {
  const bar = path(roundedRect(3, 3, w - 6, h - 6, (h - 6) / 2));
  const paint = linear(
    [
      [0, '#F3DDB6'],
      [1, '#FBEBD0'],
    ],
    0,
    3,
    0,
    h - 3,
  );
  return paint.def + fill(bar, paint.url) + stroke(bar, '#E2C291', 3);
}

/** A round candy disc with a white glyph on it. */
function iconDisc(size: number, colour: string, glyph: Svg): Svg {
  const r = size / 2 - OUTLINE;
  const c = size / 2;
  return glossy(circle(c, c, r), colour, { x: c - r, y: c - r, w: r * 2, h: r * 2 }, { width: 4.5 }) + glyph;
}

/** White glyph with the dark outline: the shapes are outlined once as a union. */
function glyph(shapes: Svg[], lines: Svg[] = [], width = 7): Svg {
  return (
    outline(shapes, 3) +
    fill(shapes, '#ffffff') +
    stroke(lines, INK, width + 6) +
    stroke(lines, '#ffffff', width)
  );
}

/** A beamed pair of eighth notes. */
function musicGlyph(c: number): Svg {
  const heads = [ellipse(c - 13, c + 13, 9, 7, -20), ellipse(c + 13, c + 8, 9, 7, -20)];
  const beam = path(
    `M${n(c - 6)} ${n(c - 17)}L${n(c + 20)} ${n(c - 22)}L${n(c + 20)} ${n(c - 14)}L${n(c - 6)} ${n(c - 9)}Z`,
  );
  const stems = [rect(c - 7, c - 16, 5, 29), rect(c + 16, c - 21, 5, 29)];
  return glyph([...heads, beam, ...stems]);
}

/** A speaker with two sound waves. */
function soundGlyph(c: number): Svg {
  const speaker = path(
    `M${n(c - 20)} ${n(c - 8)}H${n(c - 10)}L${n(c + 2)} ${n(c - 19)}V${n(c + 19)}L${n(c - 10)} ${n(c + 8)}H${n(c - 20)}Z`,
  );
  const waves = [
    path(`M${n(c + 9)} ${n(c - 8)}Q${n(c + 15)} ${n(c)} ${n(c + 9)} ${n(c + 8)}`),
    path(`M${n(c + 15)} ${n(c - 15)}Q${n(c + 26)} ${n(c)} ${n(c + 15)} ${n(c + 15)}`),
  ];
  return glyph([speaker], waves, 4.5);
}

/** A phone with vibration marks at both sides. */
function vibGlyph(c: number): Svg {
  const phone = path(roundedRect(c - 10, c - 19, 20, 38, 5));
  const marks = [
    path(
      `M${n(c - 17)} ${n(c - 10)}L${n(c - 22)} ${n(c - 4)}L${n(c - 17)} ${n(c + 2)}L${n(c - 22)} ${n(c + 8)}`,
    ),
    path(
      `M${n(c + 17)} ${n(c - 10)}L${n(c + 22)} ${n(c - 4)}L${n(c + 17)} ${n(c + 2)}L${n(c + 22)} ${n(c + 8)}`,
    ),
  ];
  return glyph([phone], marks, 3.5) + fill(rect(c - 4, c + 12, 8, 3), shade(CANDY.green, 0.2));
}

/** A toggle switch: a rounded track with its knob at the right (on) or the left (off). */
function toggle(w: number, h: number, on: boolean): Svg {
  const x = OUTLINE;
  const y = OUTLINE;
  const tw = w - OUTLINE * 2;
  const th = h - OUTLINE * 2 - 4;
  const track = path(roundedRect(x, y, tw, th, th / 2));
  const colour = on ? CANDY.green : CANDY.grey;
  const paint = linear(
    [
      [0, shade(colour, 0.18)],
      [0.5, colour],
      [1, lighten(colour, 0.2)],
    ],
    0,
    y,
    0,
    y + th,
  );
  const kr = th / 2 - 5;
  const kx = on ? x + tw - th / 2 : x + th / 2;
  const ky = y + th / 2;
  const caption = on ? '开' : '关';
  const tx = on ? x + (tw - th) / 2 + 4 : x + th + (tw - th) / 2 - 4;
  return (
    paint.def +
    outline(track) +
    fill(track, paint.url) +
    outlinedText(caption, tx, ky, th * 0.46) +
    glossy(
      circle(kx, ky, kr),
      '#FFFFFF',
      { x: kx - kr, y: ky - kr, w: kr * 2, h: kr * 2 },
      { width: 4, light: 0, dark: 0.08 },
    )
  );
}

export const pictures: Picture[] = [
  pic('panel', 580, 560, () => panel({ x: 0, y: 0, w: 580, h: 560 })),
  pic('ribbon', 400, 116, () => ribbon({ x: 0, y: 0, w: 400, h: 116 }, { colour: CANDY.purple })),
  pic('row', 480, 112, () => rowBar(480, 112)),
  pic('icon_music', 84, 84, () => iconDisc(84, CANDY.pink, musicGlyph(42))),
  pic('icon_sound', 84, 84, () => iconDisc(84, CANDY.blue, soundGlyph(42))),
  pic('icon_vib', 84, 84, () => iconDisc(84, CANDY.green, vibGlyph(42))),
  pic('switch_on', 150, 76, () => toggle(150, 76, true)),
  pic('switch_off', 150, 76, () => toggle(150, 76, false)),
  pic('btn_close', 88, 88, () => closeButton({ x: 0, y: 0, w: 88, h: 88 })),
  pic('dim', 16, 16, () => fill(rect(0, 0, 16, 16), '#0a0420')),
];
