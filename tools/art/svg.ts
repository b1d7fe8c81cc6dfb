/**
 * SVG building blocks. Shapes are bare elements without paint (`circle(75, 75, 40)`), so that one
 * list of shapes can serve as outline, fill and clip at once; paint and effects wrap them in groups.
 */
import { INK, OUTLINE } from './palette';

/** SVG markup: one or more elements. */
export type Svg = string;

/** Rounds to two decimals so that the markup stays short and stable from run to run. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

let counter = 0;

/** An id unique within this run, for gradients, filters and clips. */
export function uid(prefix: string): string {
  counter += 1;
  return `${prefix}${counter}`;
}

/** Escapes text for use inside markup. */
export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A whole picture of w x h pixels, transparent where nothing is drawn. */
export function svgDoc(w: number, h: number, body: Svg): Svg {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

export function circle(cx: number, cy: number, r: number): Svg {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rotate = 0): Svg {
  const t = rotate ? ` transform="rotate(${n(rotate)} ${n(cx)} ${n(cy)})"` : '';
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${t}/>`;
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Svg {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}"/>`;
}

export function path(d: string): Svg {
  return `<path d="${d}"/>`;
}

/** Attributes for a group, written only when given. */
export interface GroupAttrs {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
  transform?: string;
  filter?: string;
  clipPath?: string;
}

/** Wraps markup in a group with paint, transform or effect; shapes inside inherit the paint. */
export function g(body: Svg, a: GroupAttrs = {}): Svg {
  const parts: string[] = [];
  if (a.fill !== undefined) parts.push(`fill="${a.fill}"`);
  if (a.stroke !== undefined) {
    parts.push(`stroke="${a.stroke}" stroke-linejoin="round" stroke-linecap="round"`);
    parts.push(`stroke-width="${n(a.strokeWidth ?? OUTLINE)}"`);
  }
  if (a.opacity !== undefined) parts.push(`opacity="${n(a.opacity)}"`);
  if (a.transform) parts.push(`transform="${a.transform}"`);
  if (a.filter) parts.push(`filter="url(#${a.filter})"`);
  if (a.clipPath) parts.push(`clip-path="url(#${a.clipPath})"`);
  return `<g ${parts.join(' ')}>${body}</g>`;
}

/** Fills shapes with one paint and no outline. */
export function fill(shapes: Svg | Svg[], paint: string, opacity?: number): Svg {
  return g(join(shapes), { fill: paint, opacity });
}

/** Strokes shapes (lines, open paths) without filling them. */
export function stroke(shapes: Svg | Svg[], paint: string, width: number, opacity?: number): Svg {
  return g(join(shapes), { fill: 'none', stroke: paint, strokeWidth: width, opacity });
}

function join(shapes: Svg | Svg[]): Svg {
  return Array.isArray(shapes) ? shapes.join('') : shapes;
}

/**
 * Shapes merged into one silhouette with one outline around the whole: the ink is drawn as a stroke
 * twice the outline width under the fill, so that where shapes overlap no inner line shows. This is
 * how ears, bumps and tails join a body seamlessly.
 */
export function outlined(shapes: Svg | Svg[], paint: string, width = OUTLINE, ink = INK): Svg {
  const s = join(shapes);
  return g(s, { fill: ink, stroke: ink, strokeWidth: width * 2 }) + g(s, { fill: paint });
}

/** Just the ink halo of `outlined`, for layering several fills over one silhouette. */
export function outline(shapes: Svg | Svg[], width = OUTLINE, ink = INK): Svg {
  return g(join(shapes), { fill: ink, stroke: ink, strokeWidth: width * 2 });
}

/** Draws body only inside the given shapes. */
export function clipTo(shapes: Svg | Svg[], body: Svg): Svg {
  const id = uid('clip');
  return `<defs><clipPath id="${id}">${join(shapes)}</clipPath></defs>${g(body, { clipPath: id })}`;
}

/** A gradient stop: offset 0 to 1, colour, optional opacity. */
export type Stop = [number, string, number?];

function stops(list: Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`,
    )
    .join('');
}

/** A paint made by a gradient: `def` goes into the markup once, `url` is used as a fill. */
export interface Paint {
  def: Svg;
  url: string;
}

/** A linear gradient in picture coordinates, from (x1, y1) to (x2, y2). */
export function linear(list: Stop[], x1: number, y1: number, x2: number, y2: number): Paint {
  const id = uid('lg');
  const def = `<defs><linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient></defs>`;
  return { def, url: `url(#${id})` };
}

/** A radial gradient in picture coordinates, centred at (cx, cy) with radius r. */
export function radial(list: Stop[], cx: number, cy: number, r: number, fx = cx, fy = cy): Paint {
  const id = uid('rg');
  const def = `<defs><radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}">${stops(list)}</radialGradient></defs>`;
  return { def, url: `url(#${id})` };
}

/** How a soft shadow falls: offset, blur and darkness. */
export interface ShadowOpts {
  dx?: number;
  dy?: number;
  blur?: number;
  opacity?: number;
  colour?: string;
}

/** Draws body with a soft shadow under it, as for everything that floats above the scene. */
export function dropShadow(body: Svg, o: ShadowOpts = {}): Svg {
  const id = uid('sh');
  const { dx = 0, dy = 5, blur = 3, opacity = 0.4, colour = '#12062e' } = o;
  const def =
    `<defs><filter id="${id}" x="-25%" y="-25%" width="150%" height="160%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${n(blur)}"/><feOffset dx="${n(dx)}" dy="${n(dy)}" result="b"/>` +
    `<feFlood flood-color="${colour}" flood-opacity="${n(opacity)}"/><feComposite in2="b" operator="in"/>` +
    '<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>';
  return def + g(body, { filter: id });
}

/** Blurs body, for bokeh lights and glows. */
export function blur(body: Svg, amount: number): Svg {
  const id = uid('bl');
  const def = `<defs><filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(amount)}"/></filter></defs>`;
  return def + g(body, { filter: id });
}

/** The one glossy highlight of a shiny thing: a soft white oval and a small bright dot beside it. */
export function gloss(cx: number, cy: number, rx: number, ry: number, rotate = -30, strength = 0.85): Svg {
  const dot = Math.max(2, Math.min(rx, ry) * 0.45);
  const a = (rotate * Math.PI) / 180;
  const ddx = Math.cos(a) * (rx + dot * 1.6);
  const ddy = Math.sin(a) * (rx + dot * 1.6);
  return fill([ellipse(cx, cy, rx, ry, rotate), circle(cx + ddx, cy + ddy, dot)], '#ffffff', strength);
}

/** Options for text. */
export interface TextOpts {
  size: number;
  fill?: string;
  /** Outline colour; none when omitted. */
  outline?: string;
  /** Outline width as drawn (half of it lies outside the glyphs). */
  outlineWidth?: number;
  anchor?: 'start' | 'middle' | 'end';
  weight?: number | 'bold';
  letterSpacing?: number;
}

/**
 * Text in the game's bold CJK sans, centred on y by default (dominant-baseline is not used, since
 * its support varies; the baseline is moved by a third of the size instead).
 */
export function text(s: string, x: number, y: number, o: TextOpts): Svg {
  const { size, fill: paint = '#ffffff', outline: line, anchor = 'middle', weight = 'bold' } = o;
  const attrs = [
    `x="${n(x)}" y="${n(y + size * 0.35)}"`,
    `font-family="Noto Sans CJK SC" font-size="${n(size)}" font-weight="${weight}"`,
    `text-anchor="${anchor}" fill="${paint}"`,
  ];
  if (o.letterSpacing) attrs.push(`letter-spacing="${n(o.letterSpacing)}"`);
  if (line) {
    const w = o.outlineWidth ?? Math.max(4, size * 0.22);
    attrs.push(`stroke="${line}" stroke-width="${n(w)}" stroke-linejoin="round" paint-order="stroke"`);
  }
  return `<text ${attrs.join(' ')}>${esc(s)}</text>`;
}
