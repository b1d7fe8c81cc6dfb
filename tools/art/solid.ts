/**
 * Solid candy shapes and the two text styles: the building blocks that buttons, icons and figures
 * share. Import them through kit.ts.
 */
import { INK, lighten, OUTLINE, PAPER, shade } from './palette';
import { clipTo, ellipse, fill, gloss, linear, outline, type Svg, text } from './svg';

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
