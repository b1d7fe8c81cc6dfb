/**
 * The art kit: everything a picture of this game is made of, in the house style (rounded shapes, a
 * ~6 px deep-violet outline, one glossy highlight, a soft shadow under what floats, candy colours).
 * Import from here only: it also re-exports the palette, the SVG blocks, the path geometry and the
 * renderer. Every function returns SVG markup; wrap the result in `svgDoc(w, h, ...)` and pass it to
 * `render()` (or list it in a set under tools/art/sets/, which is how pictures reach the game).
 */
import { CANDY, INK, lighten, OUTLINE, PAPER, shade } from './palette';
import { heart, type Pt, roundedPolygon, roundedRect, starPoints } from './paths';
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
  radial,
  type Svg,
  stroke,
  text,
} from './svg';

export * from './palette';
export * from './paths';
export * from './render';
export * from './svg';

/** A box in picture coordinates. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Options of `glossy`. */
export interface GlossyOpts {
  /** Where the highlight goes, as [cx, cy, rx, ry, rotation]; false for none. Default: upper left. */
  gloss?: [number, number, number, number, number?] | false;
  /** Outline width; default the house width. */
  width?: number;
  /** How much lighter the top is (0 to 1). */
  light?: number;
  /** How much darker the bottom is (0 to 1). */
  dark?: number;
}

/**
 * A solid candy shape: one outline around the union of the shapes, a fill lit from above, a darker
 * band at the bottom and the highlight spot. `box` is the shapes' bounds, for placing light and shade.
 */
export function glossy(shapes: Svg | Svg[], colour: string, box: Box, o: GlossyOpts = {}): Svg {
  const list = Array.isArray(shapes) ? shapes : [shapes];
  const paint = linear(
    [
      [0, lighten(colour, o.light ?? 0.35)],
      [0.5, colour],
      [1, shade(colour, o.dark ?? 0.15)],
    ],
    0,
    box.y,
    0,
    box.y + box.h,
  );
  const bottom = fill(
    ellipse(box.x + box.w / 2, box.y + box.h * 1.18, box.w * 0.75, box.h * 0.42),
    shade(colour, 0.3),
    0.35,
  );
  const spot = o.gloss ?? [box.x + box.w * 0.3, box.y + box.h * 0.24, box.w * 0.11, box.h * 0.065, -35];
  return (
    paint.def +
    outline(list, o.width ?? OUTLINE) +
    fill(list, paint.url) +
    clipTo(list, bottom) +
    (spot ? gloss(spot[0], spot[1], spot[2], spot[3], spot[4] ?? -35) : '')
  );
}

/** A flat shape with the house outline: for small parts such as leaves, horns and stems. */
export function part(shapes: Svg | Svg[], colour: string, width = OUTLINE): Svg {
  const list = Array.isArray(shapes) ? shapes : [shapes];
  return outline(list, width) + fill(list, colour);
}

/** White text with the dark outline, as on colour. */
export function outlinedText(s: string, x: number, y: number, size: number, colour = '#ffffff'): Svg {
  return text(s, x, y, { size, fill: colour, outline: INK, outlineWidth: Math.max(4, size * 0.2) });
}

/** Dark text without outline, as on light panels. */
export function panelText(s: string, x: number, y: number, size: number, colour = PAPER.text): Svg {
  return text(s, x, y, { size, fill: colour });
}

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

/** A thick white cross with the dark outline, for the close button. */
export function cross(cx: number, cy: number, size: number, width: number): Svg {
  const h = size / 2;
  const lines = path(
    `M${n(cx - h)} ${n(cy - h)}L${n(cx + h)} ${n(cy + h)}M${n(cx + h)} ${n(cy - h)}L${n(cx - h)} ${n(cy + h)}`,
  );
  return stroke(lines, INK, width + OUTLINE * 1.4) + stroke(lines, '#ffffff', width);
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

/** A rounded five-point star with outline, light and highlight. */
export function star(cx: number, cy: number, r: number, colour: string = CANDY.yellow, width = OUTLINE): Svg {
  const shape = path(roundedPolygon(starPoints(cx, cy + r * 0.06, r, r * 0.5), r * 0.14));
  return glossy(
    shape,
    colour,
    { x: cx - r, y: cy - r, w: r * 2, h: r * 2 },
    {
      width,
      gloss: [cx - r * 0.22, cy - r * 0.2, r * 0.16, r * 0.09, -35],
    },
  );
}

/** A four-point sparkle of light with a soft halo; no outline, since it is light, not a thing. */
export function sparkle(cx: number, cy: number, r: number, colour = '#ffffff', halo = '#fff3a8'): Svg {
  const k = r * 0.16;
  const d =
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}` +
    `Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
  const glow = radial(
    [
      [0, halo, 0.9],
      [1, halo, 0],
    ],
    cx,
    cy,
    r * 0.75,
  );
  return glow.def + fill(circle(cx, cy, r * 0.75), glow.url) + fill(path(d), colour);
}

/** A big rounded "?" in white (or `colour`) with the dark outline, centred on (cx, cy), `size` tall. */
export function questionMark(cx: number, cy: number, size: number, colour = '#ffffff'): Svg {
  const s = size / 100;
  const P = (x: number, y: number) => `${n(cx + (x - 50) * s)} ${n(cy + (y - 50) * s)}`;
  const hook = path(
    `M${P(28, 30)}C${P(28, 6)} ${P(72, 4)} ${P(72, 30)}C${P(72, 46)} ${P(50, 48)} ${P(50, 66)}`,
  );
  const dot = circle(cx, cy + 38 * s, 9.5 * s);
  const line = 19 * s;
  return (
    stroke(hook, INK, line + OUTLINE * 2) +
    fill(dot, INK) +
    g(circle(cx, cy + 38 * s, 9.5 * s + OUTLINE), { fill: INK }) +
    stroke(hook, colour, line) +
    fill(dot, colour)
  );
}

/** A tick mark: thick green stroke with the dark outline. */
export function check(cx: number, cy: number, size: number, colour: string = CANDY.green): Svg {
  const s = size / 100;
  const P = (x: number, y: number) => `${n(cx + (x - 50) * s)} ${n(cy + (y - 50) * s)}`;
  const tick = path(`M${P(14, 52)}L${P(40, 76)}L${P(86, 24)}`);
  const line = 20 * s;
  return (
    stroke(tick, INK, line + OUTLINE * 2) +
    stroke(tick, colour, line) +
    stroke(path(`M${P(20, 50)}L${P(38, 66)}`), lighten(colour, 0.6), line * 0.28, 0.8)
  );
}

/** A small heart with outline and highlight, for hearts, likes and cheeks of bigger faces. */
export function heartShape(
  cx: number,
  cy: number,
  w: number,
  colour: string = CANDY.pink,
  width = OUTLINE,
): Svg {
  return glossy(
    path(heart(cx, cy, w)),
    colour,
    { x: cx - w / 2, y: cy - w * 0.46, w, h: w * 0.88 },
    { width },
  );
}
