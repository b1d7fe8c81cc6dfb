/**
 * Path geometry for the friendly shapes of the game: polygons with rounded corners (stars, gems,
 * robot heads), hearts, drops, pills. Each returns a path's `d` text; wrap it with `path()`.
 */
import { n } from './svg';

/** A point. */
export type Pt = [number, number];

/** Corners of a regular polygon of `count` sides around (cx, cy); rotation in degrees, 0 = a corner up. */
export function polygonPoints(cx: number, cy: number, r: number, count: number, rotate = 0): Pt[] {
  return Array.from({ length: count }, (_, i) => {
    const a = ((rotate + (360 * i) / count - 90) * Math.PI) / 180;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as Pt;
  });
}

/** Corners of a star: outer and inner radius alternating, first point up. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rotate = 0,
): Pt[] {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotate + (180 * i) / points - 90) * Math.PI) / 180;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as Pt;
  });
}

/**
 * A closed polygon whose corners are rounded by `radius` (a quadratic curve through each corner);
 * radius may be one number or one per corner. Nothing in this game has a sharp corner.
 */
export function roundedPolygon(pts: Pt[], radius: number | number[]): string {
  const count = pts.length;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const p = pts[i];
    const prev = pts[(i + count - 1) % count];
    const next = pts[(i + 1) % count];
    const r = Array.isArray(radius) ? radius[i] : radius;
    const a = towards(p, prev, r);
    const b = towards(p, next, r);
    parts.push(`${i === 0 ? 'M' : 'L'}${n(a[0])} ${n(a[1])}Q${n(p[0])} ${n(p[1])} ${n(b[0])} ${n(b[1])}`);
  }
  return `${parts.join('')}Z`;
}

function towards(from: Pt, to: Pt, dist: number): Pt {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const len = Math.hypot(dx, dy) || 1;
  const t = Math.min(0.5, dist / len);
  return [from[0] + dx * t, from[1] + dy * t];
}

/** A plain polygon (open when `closed` is false), for zigzags and tear lines. */
export function polyline(pts: Pt[], closed = true): string {
  return pts.map((p, i) => `${i === 0 ? 'M' : 'L'}${n(p[0])} ${n(p[1])}`).join('') + (closed ? 'Z' : '');
}

/** A heart of width w centred at (cx, cy), its point down. */
export function heart(cx: number, cy: number, w: number): string {
  const s = w / 100;
  const P = (x: number, y: number) => `${n(cx + x * s)} ${n(cy + y * s)}`;
  return (
    `M${P(0, 42)}C${P(-18, 28)} ${P(-50, 8)} ${P(-50, -16)}C${P(-50, -36)} ${P(-34, -46)} ${P(-22, -46)}` +
    `C${P(-10, -46)} ${P(-3, -38)} ${P(0, -30)}C${P(3, -38)} ${P(10, -46)} ${P(22, -46)}` +
    `C${P(34, -46)} ${P(50, -36)} ${P(50, -16)}C${P(50, 8)} ${P(18, 28)} ${P(0, 42)}Z`
  );
}

/** A drop: a circle of radius r at (cx, cy) drawn up to a rounded tip at height tipY. */
export function drop(cx: number, cy: number, r: number, tipY: number): string {
  const k = r * 0.5523;
  const shoulder = cy - r * 0.35;
  return (
    `M${n(cx)} ${n(tipY)}C${n(cx + r * 0.25)} ${n(tipY + (shoulder - tipY) * 0.45)} ${n(cx + r)} ${n(shoulder - r * 0.35)} ${n(cx + r)} ${n(cy)}` +
    `C${n(cx + r)} ${n(cy + k)} ${n(cx + k)} ${n(cy + r)} ${n(cx)} ${n(cy + r)}` +
    `C${n(cx - k)} ${n(cy + r)} ${n(cx - r)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `C${n(cx - r)} ${n(shoulder - r * 0.35)} ${n(cx - r * 0.25)} ${n(tipY + (shoulder - tipY) * 0.45)} ${n(cx)} ${n(tipY)}Z`
  );
}

/** A rounded rectangle as a path (for clips and tears where `rect` cannot be combined). */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + q)} ${n(y)}H${n(x + w - q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + w)} ${n(y + q)}V${n(y + h - q)}` +
    `A${n(q)} ${n(q)} 0 0 1 ${n(x + w - q)} ${n(y + h)}H${n(x + q)}A${n(q)} ${n(q)} 0 0 1 ${n(x)} ${n(y + h - q)}` +
    `V${n(y + q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + q)} ${n(y)}Z`
  );
}

/**
 * A crescent: the circle (cx, cy, r) with the circle (cutX, cutY, cutR) bitten out of it. The cut
 * circle must cross the outer one.
 */
export function crescent(
  cx: number,
  cy: number,
  r: number,
  cutX: number,
  cutY: number,
  cutR: number,
): string {
  const dx = cutX - cx;
  const dy = cutY - cy;
  const d = Math.hypot(dx, dy);
  const a = (r * r - cutR * cutR + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, r * r - a * a));
  const px = cx + (a * dx) / d;
  const py = cy + (a * dy) / d;
  const i1: Pt = [px - (h * dy) / d, py + (h * dx) / d];
  const i2: Pt = [px + (h * dy) / d, py - (h * dx) / d];
  const large = a > 0 ? 1 : 0;
  return (
    `M${n(i1[0])} ${n(i1[1])}A${n(r)} ${n(r)} 0 ${large} 1 ${n(i2[0])} ${n(i2[1])}` +
    `A${n(cutR)} ${n(cutR)} 0 0 0 ${n(i1[0])} ${n(i1[1])}Z`
  );
}

/** A circle as a path, for combining in one `d`. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(r * 2)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-r * 2)} 0Z`;
}

/** A zigzag from (x0, y0) to (x1, y1) with `teeth` points of height `depth`, alternating sides. */
export function zigzag(x0: number, y0: number, x1: number, y1: number, teeth: number, depth: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= teeth * 2; i++) {
    const t = i / (teeth * 2);
    const off = i % 2 === 0 ? 0 : depth;
    pts.push([x0 + (x1 - x0) * t, y0 + (y1 - y0) * t + off]);
  }
  return pts;
}
