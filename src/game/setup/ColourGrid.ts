import type { ClickBinding, NodeSpec } from '../../engine';
import { DEFAULT_FIGURES } from './setupTables';

/** Options of a colour grid. */
export interface ColourGridOpts {
  /** What pressing item k calls: the page's own `onBtnSelectLuck`. */
  select: (k: number) => ClickBinding;
  /** Adds the "yixuan" mark that shows the colour already taken as the first lucky colour. */
  taken?: boolean;
  y?: number;
}

/**
 * The "packsSelect" grid of ten colour items, five a row: item k is colour k, with its figure
 * picture as first child and its selection mark as second.
 */
export function colourGrid(o: ColourGridOpts): NodeSpec {
  return {
    name: 'packsSelect',
    y: o.y ?? 0,
    children: DEFAULT_FIGURES.map((figure, k) => ({
      name: `item${k}`,
      // Inset from the panel's sides, with room between the tiles.
      x: -248 + (k % 5) * 124,
      y: 85 - Math.floor(k / 5) * 170,
      w: 112,
      h: 136,
      sprite: 'texture/setup/luck_item',
      button: { click: o.select(k), dimWhenOff: true },
      children: [
        { name: 'figure', y: 8, w: 94, h: 94, sprite: `texture/figures/${figure}` },
        { name: 'select', active: false, w: 127, h: 151, sprite: 'texture/setup/luck_sel' },
        ...(o.taken ? [{ name: 'yixuan', active: false, y: -46, sprite: 'texture/setup/yixuan' }] : []),
      ],
    })),
  };
}
