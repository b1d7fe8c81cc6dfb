import type { NodeSpec } from '../../engine';

/**
 * The small mark shown while a page waits for its pictures: the node holds input over the whole
 * screen while the page is on its way; its visible part ("pill") shows only if the wait runs long.
 */
export function loadingMarkLayout(): NodeSpec {
  return {
    name: 'loadingMark',
    active: false,
    w: 750,
    h: 2400,
    block: true,
    children: [
      {
        name: 'pill',
        active: false,
        w: 220,
        h: 64,
        sprite: 'texture/settings/dim',
        children: [
          {
            name: 'text',
            label: { text: '加载中…', fontSize: 30, color: '#ffffff', outlineWidth: 0, bold: false },
          },
        ],
      },
    ],
  };
}
