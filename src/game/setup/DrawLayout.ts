import type { NodeSpec } from '../../engine';

/** The power-draw page. */
export function drawLayout(): NodeSpec {
  return { name: 'draw', w: 750, h: 1334, children: [] };
}
