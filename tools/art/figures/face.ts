/** Faces for the figures: eyes with a catch-light, a small mouth and blushing cheeks, in a few moods. */
import { circle, ellipse, fill, g, INK, n, path, type Svg, stroke } from '../kit';

/** How a face looks. */
export interface FaceOpts {
  /** Scale of the whole face; 1 suits a body about 100 px wide. */
  size?: number;
  /** Distance between the eye centres, before scaling. */
  gap?: number;
  /** Eyes: round dots, closed happy arcs, or big eyes with white round them. */
  eyes?: 'dot' | 'happy' | 'big';
  mouth?: 'smile' | 'open' | 'grin' | 'cat' | 'o' | 'flat' | 'none';
  cheeks?: boolean;
  /** Turns the face (degrees) to follow a tilted body. */
  rotate?: number;
  /** Colour of the cheeks. */
  blush?: string;
}

/** One eye at (x, y). */
export function eye(x: number, y: number, s: number, kind: FaceOpts['eyes'] = 'dot'): Svg {
  if (kind === 'happy') {
    return stroke(
      path(`M${n(x - 6 * s)} ${n(y + 2 * s)}Q${n(x)} ${n(y - 7 * s)} ${n(x + 6 * s)} ${n(y + 2 * s)}`),
      INK,
      4 * s,
    );
  }
  if (kind === 'big') {
    return (
      fill(circle(x, y, 11 * s), INK) +
      fill(circle(x, y, 8.5 * s), '#ffffff') +
      fill(circle(x + 1.5 * s, y + 1 * s, 5.5 * s), INK) +
      fill(circle(x + 3 * s, y - 1.5 * s, 2 * s), '#ffffff')
    );
  }
  return (
    fill(ellipse(x, y, 5.6 * s, 7.4 * s), INK) +
    fill(circle(x + 1.8 * s, y - 2.6 * s, 2.3 * s), '#ffffff') +
    fill(circle(x - 2 * s, y + 3 * s, 1 * s), '#ffffff', 0.7)
  );
}

/** A mouth centred at (x, y). */
export function mouth(x: number, y: number, s: number, kind: FaceOpts['mouth'] = 'smile'): Svg {
  switch (kind) {
    case 'open':
      return (
        fill(
          path(
            `M${n(x - 8 * s)} ${n(y - 2 * s)}Q${n(x)} ${n(y - 4 * s)} ${n(x + 8 * s)} ${n(y - 2 * s)}Q${n(x + 7 * s)} ${n(y + 9 * s)} ${n(x)} ${n(y + 9 * s)}Q${n(x - 7 * s)} ${n(y + 9 * s)} ${n(x - 8 * s)} ${n(y - 2 * s)}Z`,
          ),
          INK,
        ) + fill(ellipse(x, y + 5.5 * s, 4.5 * s, 2.6 * s), '#ff7a9a')
      );
    case 'grin':
      return (
        fill(
          path(
            `M${n(x - 10 * s)} ${n(y - 2 * s)}Q${n(x)} ${n(y + 12 * s)} ${n(x + 10 * s)} ${n(y - 2 * s)}Z`,
          ),
          INK,
        ) +
        fill(
          path(
            `M${n(x + 3 * s)} ${n(y - 2 * s)}L${n(x + 7 * s)} ${n(y - 2 * s)}L${n(x + 5 * s)} ${n(y + 2.5 * s)}Z`,
          ),
          '#ffffff',
        )
      );
    case 'cat':
      return stroke(
        path(
          `M${n(x - 8 * s)} ${n(y)}Q${n(x - 4 * s)} ${n(y + 5 * s)} ${n(x)} ${n(y)}Q${n(x + 4 * s)} ${n(y + 5 * s)} ${n(x + 8 * s)} ${n(y)}`,
        ),
        INK,
        3.5 * s,
      );
    case 'o':
      return fill(ellipse(x, y + 1 * s, 3.6 * s, 4.4 * s), INK);
    case 'none':
      return '';
    case 'flat':
      return stroke(path(`M${n(x - 6 * s)} ${n(y + 1 * s)}L${n(x + 6 * s)} ${n(y + 1 * s)}`), INK, 3.5 * s);
    default:
      return stroke(
        path(`M${n(x - 7 * s)} ${n(y - 1 * s)}Q${n(x)} ${n(y + 7 * s)} ${n(x + 7 * s)} ${n(y - 1 * s)}`),
        INK,
        4 * s,
      );
  }
}

/** A whole face centred on the eyes' midpoint (cx, cy); the mouth sits below it. */
export function face(cx: number, cy: number, o: FaceOpts = {}): Svg {
  const s = o.size ?? 1;
  const gap = (o.gap ?? 30) * s;
  const eyes = eye(cx - gap / 2, cy, s, o.eyes) + eye(cx + gap / 2, cy, s, o.eyes);
  const cheeks =
    o.cheeks === false
      ? ''
      : fill(
          [
            ellipse(cx - gap / 2 - 7 * s, cy + 11 * s, 6.5 * s, 4 * s),
            ellipse(cx + gap / 2 + 7 * s, cy + 11 * s, 6.5 * s, 4 * s),
          ],
          o.blush ?? '#ff5f8f',
          0.45,
        );
  const body = cheeks + eyes + mouth(cx, cy + 12 * s, s, o.mouth);
  return o.rotate ? g(body, { transform: `rotate(${n(o.rotate)} ${n(cx)} ${n(cy)})` }) : body;
}
