import type { NodeSpec } from '../../engine';

/** The start layer that covers the first second: background, notice and the legal line with badges. */
export function startLayerLayout(): NodeSpec {
  return {
    name: 'startLayer',
    w: 750,
    h: 1334,
    block: true,
    children: [
      { name: 'bg', w: 750, h: 1624, sprite: 'texture/ui/bg_night' },
      { name: 'bg_notice', y: 200, label: { text: 'Pellaroo', fontSize: 96, outlineWidth: 8 } },
      {
        name: 'contant',
        y: -520,
        children: [
          {
            name: 'legal',
            label: { text: '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', fontSize: 22 },
          },
          { name: 'age3', x: 300, y: 60, w: 80, h: 100 },
          { name: 'age8', x: 300, y: 60, w: 80, h: 100 },
          { name: 'age12', x: 300, y: 60, w: 80, h: 100 },
        ],
      },
    ],
  };
}
