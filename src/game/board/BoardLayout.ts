import type { NodeSpec } from '../../engine';

/** The board page. */
export function boardLayout(): NodeSpec {
  return { name: 'game', w: 750, h: 1334, children: [] };
}
