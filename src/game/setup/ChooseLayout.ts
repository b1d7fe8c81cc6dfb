import type { NodeSpec } from '../../engine';

/** The order and lucky-colour page. */
export function chooseLayout(): NodeSpec {
  return { name: 'choose', w: 750, h: 1334, children: [] };
}
