/**
 * The art kit: everything a picture of this game is made of, in the house style (rounded shapes, a
 * ~6 px deep-violet outline, one glossy highlight, a soft shadow under what floats, candy colours).
 * Import from here only: it also re-exports the palette, the SVG blocks, the path geometry and the
 * renderer, the solid shapes and the icons. Every function returns SVG markup; wrap the result in `svgDoc(w, h, ...)` and pass it to
 * `render()` (or list it in a set under tools/art/sets/, which is how pictures reach the game).
 */
import { check, cross } from './icons';
import { CANDY, INK, lighten, OUTLINE, PAPER, shade } from './palette';
import { type Pt, roundedPolygon, roundedRect } from './paths';
import { type Box, outlinedText } from './solid';
import {
  circle,
  clipTo,
  dropShadow,
  ellipse,
  fill,
  g,
  gloss,
  linear,
  n,
  outline,
  path,
  type Svg,
  stroke,
} from './svg';

export * from './icons';
export * from './palette';
export * from './paths';
export * from './render';
export * from './solid';
export * from './svg';

/** Options of a pill button. */
export interface PillOpts {
  colour: string;
  /** Caption in white with a dark outline; none by default (the game's labels draw captions). */
  caption?: string;
  fontSize?: number;
  /** Soft shadow under the button; on by default. */
  shadow?: boolean;
}

/**
 * A pill button filling the box (outline and shadow included): a lit face, a darker bottom edge that
 * gives it thickness, and the highlight at the upper left.
 */
export function pill(box: Box, o: PillOpts): Svg {
  const w = OUTLINE;
  const sh = o.shadow === false ? 0 : Math.max(4, box.h * 0.06);
  const x = box.x + w;
  const y = box.y + w;
  const pw = box.w - w * 2;
  // Room below for the shadow and its blur, so that it fades out inside the picture.
  const ph = box.h - w * 2 - sh * 1.8;
  const edge = Math.max(6, ph * 0.14);
  const r = ph / 2;
  const face = linear(
    [
      [0, lighten(o.colour, 0.4)],
      [0.55, lighten(o.colour, 0.08)],
      [1, o.colour],
    ],
    0,
    y,
    0,
    y + ph - edge,
  );
  const whole = path(roundedRect(x, y, pw, ph, r));
  const top = path(roundedRect(x, y, pw, ph - edge, r));
  const shine = [
    path(roundedRect(x + r * 0.55, y + ph * 0.1, Math.min(pw * 0.42, pw - r * 2), ph * 0.16, ph * 0.08)),
    circle(x + r * 0.55 + Math.min(pw * 0.42, pw - r * 2) + ph * 0.16, y + ph * 0.18, ph * 0.075),
  ];
  const body =
    face.def +
    outline(whole) +
    fill(whole, shade(o.colour, 0.28)) +
    fill(top, face.url) +
    fill(shine, '#ffffff', 0.6) +
    (o.caption ? outlinedText(o.caption, x + pw / 2, y + (ph - edge) / 2, o.fontSize ?? ph * 0.42) : '');
  return sh ? dropShadow(body, { dy: sh, blur: sh * 0.4, opacity: 0.45 }) : body;
}

/** A round button filling the box, in the same build as the pill; `icon` is drawn on its face. */
export function roundButton(box: Box, colour: string, icon = ''): Svg {
  const w = OUTLINE;
  const sh = Math.max(3, box.h * 0.06);
  const d = Math.min(box.w, box.h - sh * 1.8) - w * 2;
  const cx = box.x + box.w / 2;
  const cy = box.y + w + d / 2;
  const edge = d * 0.1;
  const face = linear(
    [
      [0, lighten(colour, 0.4)],
      [0.6, lighten(colour, 0.05)],
      [1, colour],
    ],
    0,
    cy - d / 2,
    0,
    cy + d / 2,
  );
  const whole = circle(cx, cy, d / 2);
  const top = ellipse(cx, cy - edge / 2, d / 2, d / 2 - edge / 2);
  const body =
    face.def +
    outline(whole) +
    fill(whole, shade(colour, 0.28)) +
    fill(top, face.url) +
    gloss(cx - d * 0.2, cy - d * 0.26, d * 0.12, d * 0.07, -35, 0.7) +
    icon;
  return dropShadow(body, { dy: sh, blur: sh * 0.4, opacity: 0.45 });
}

/** The round close button: a red-pink button with a white cross, filling the box. */
export function closeButton(box: Box): Svg {
  const d = Math.min(box.w, box.h);
  const icon = cross(box.x + box.w / 2, box.y + d * 0.45, d * 0.34, d * 0.13);
  return roundButton(box, CANDY.red, icon);
}

/** Options of a panel card. */
export interface PanelOpts {
  /** Colour of the thick border; a soft violet by default. */
  border?: string;
  /** Colour of the card; cream by default. */
  paper?: string;
  radius?: number;
}

/** A cream card with a thick rounded candy border and a soft shadow, filling the box. */
export function panel(box: Box, o: PanelOpts = {}): Svg {
  const border = o.border ?? '#8A5CF0';
  const paper = o.paper ?? PAPER.cream;
  const w = OUTLINE;
  const sh = 10;
  const band = 18;
  const r = o.radius ?? 44;
  const x = box.x + w;
  const y = box.y + w;
  const pw = box.w - w * 2;
  const ph = box.h - w * 2 - sh - 10;
  const outer = path(roundedRect(x, y, pw, ph, r));
  const inner = path(roundedRect(x + band, y + band, pw - band * 2, ph - band * 2, r - band * 0.6));
  const bandPaint = linear(
    [
      [0, lighten(border, 0.3)],
      [0.12, border],
      [1, shade(border, 0.2)],
    ],
    0,
    y,
    0,
    y + ph,
  );
  const paperPaint = linear(
    [
      [0, lighten(paper, 0.5)],
      [1, paper],
    ],
    0,
    y,
    0,
    y + ph,
  );
  const rim = path(roundedRect(x + 10, y + 5, pw - 20, ph - 10, r - 6));
  const body =
    bandPaint.def +
    paperPaint.def +
    outline(outer) +
    fill(outer, bandPaint.url) +
    clipTo(outer, stroke(rim, '#ffffff', 3, 0.35)) +
    outline(inner, 2.5) +
    fill(inner, paperPaint.url);
  return dropShadow(body, { dy: sh, blur: 6, opacity: 0.5 });
}

/** Options of a ribbon banner. */
export interface RibbonOpts {
  colour?: string;
  caption?: string;
  fontSize?: number;
}

/**
 * A ribbon title banner filling the box: an arched band in front, two notched tails folded behind it.
 */
export function ribbon(box: Box, o: RibbonOpts = {}): Svg {
  const c = o.colour ?? CANDY.pink;
  const w = OUTLINE;
  const sh = 6;
  const x0 = box.x + w;
  const x1 = box.x + box.w - w;
  const y0 = box.y + w;
  const h = box.h - w * 2 - sh - 6;
  const tailW = box.w * 0.16;
  const arch = h * 0.12;
  const bandH = h * 0.72;
  const bx0 = x0 + tailW * 0.75;
  const bx1 = x1 - tailW * 0.75;
  const ty = y0 + h * 0.3;
  const tail = (side: 1 | -1): Svg => {
    const outer = side < 0 ? x0 : x1;
    const inner = side < 0 ? bx0 + tailW * 0.55 : bx1 - tailW * 0.55;
    const pts: Pt[] = [
      [inner, ty],
      [outer, ty],
      [outer + side * -tailW * 0.3, ty + (h - (ty - y0)) / 2],
      [outer, y0 + h],
      [inner, y0 + h],
    ];
    return path(roundedPolygon(pts, [2, 5, 4, 5, 2]));
  };
  const fold = (side: 1 | -1): Svg => {
    const bx = side < 0 ? bx0 : bx1;
    const ix = side < 0 ? bx0 + tailW * 0.55 : bx1 - tailW * 0.55;
    return path(`M${n(bx)} ${n(y0 + bandH + arch * 0.2)}L${n(ix)} ${n(y0 + h)}L${n(ix)} ${n(y0 + bandH)}Z`);
  };
  const band = path(
    `M${n(bx0)} ${n(y0 + arch)}Q${n((bx0 + bx1) / 2)} ${n(y0 - arch)} ${n(bx1)} ${n(y0 + arch)}` +
      `L${n(bx1)} ${n(y0 + bandH + arch)}Q${n((bx0 + bx1) / 2)} ${n(y0 + bandH - arch)} ${n(bx0)} ${n(y0 + bandH + arch)}Z`,
  );
  const bandPaint = linear(
    [
      [0, lighten(c, 0.35)],
      [0.5, c],
      [1, shade(c, 0.12)],
    ],
    0,
    y0,
    0,
    y0 + bandH + arch,
  );
  const tails = [tail(-1), tail(1)];
  const body =
    bandPaint.def +
    outline(tails) +
    fill(tails, shade(c, 0.3)) +
    fill([fold(-1), fold(1)], shade(c, 0.55)) +
    outline(band) +
    fill(band, bandPaint.url) +
    clipTo(
      band,
      stroke(
        path(
          `M${n(bx0 + 14)} ${n(y0 + arch + 10)}Q${n((bx0 + bx1) / 2)} ${n(y0 - arch + 10)} ${n(bx1 - 14)} ${n(y0 + arch + 10)}`,
        ),
        '#ffffff',
        4,
        0.45,
      ),
    ) +
    (o.caption
      ? outlinedText(o.caption, (bx0 + bx1) / 2, y0 + bandH / 2 + arch * 0.3, o.fontSize ?? bandH * 0.5)
      : '');
  return dropShadow(body, { dy: sh, blur: 4, opacity: 0.45 });
}

/** Options of a choice ring. */
export interface ChoiceRingOpts {
  /** A tick badge in the lower right corner. */
  tick?: boolean;
  /** A unique id for the ring's glow filter and mask within one picture. */
  id?: string;
}

/**
 * The ring round a chosen tile: a golden band with a soft glow that spreads outwards only, so the
 * tile inside keeps its own colours (a wash over it would read as disabled).
 */
export function choiceRing(box: Box, o: ChoiceRingOpts = {}): Svg {
  const id = o.id ?? 'choice';
  const r = Math.min(box.w, box.h) * 0.22;
  const ring = path(roundedRect(box.x + 8, box.y + 8, box.w - 16, box.h - 16, r));
  const inner = path(roundedRect(box.x + 12, box.y + 12, box.w - 24, box.h - 24, r - 3));
  const defs =
    `<defs><filter id="${id}glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4"/></filter>` +
    `<mask id="${id}out"><rect x="0" y="0" width="${n(box.x + box.w + 40)}" height="${n(box.y + box.h + 40)}" fill="#fff"/>${fill(inner, '#000')}</mask></defs>`;
  const cx = box.x + box.w - 26;
  const cy = box.y + box.h - 28;
  return (
    defs +
    `<g mask="url(#${id}out)">${g(stroke(ring, '#FFE36B', 16), { filter: `${id}glow` })}</g>` +
    stroke(ring, INK, 14) +
    stroke(ring, CANDY.yellow, 8) +
    stroke(path(roundedRect(box.x + 10, box.y + 10, box.w - 20, box.h - 20, r - 2)), '#fffbe0', 2, 0.9) +
    (o.tick
      ? outline(circle(cx, cy, 19), 4) + fill(circle(cx, cy, 19), CANDY.green) + check(cx, cy, 30, '#ffffff')
      : '')
  );
}
