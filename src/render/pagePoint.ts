import type { Node } from '../engine';
import type { Point, ScreenFit } from './ScreenFit';

/**
 * Where the centre of a node's content rectangle lies on the page, in CSS pixels from the viewport's
 * top-left, as a real pointer would need it.
 */
export function pagePoint(node: Node, fit: ScreenFit, canvas: Element): Point {
  const centre = node.toWorld({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  const p = fit.toCanvas(centre);
  const r = canvas.getBoundingClientRect();
  return { x: r.left + p.x, y: r.top + p.y };
}
