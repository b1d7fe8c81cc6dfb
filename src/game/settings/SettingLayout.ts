import type { NodeSpec } from '../../engine';

/** The settings panel under the home page: music and sound switches, vibration row, close. */
export function settingLayout(): NodeSpec {
  return {
    name: 'setting',
    w: 750,
    h: 1334,
    block: true,
    children: [
      { name: 'dim', w: 750, h: 1624, sprite: 'texture/ui/dim', opacity: 150 },
      {
        name: 'box',
        w: 600,
        h: 480,
        sprite: 'texture/ui/panel_small',
        children: [{ name: 'Title', y: 200, label: { text: '设置', fontSize: 44 } }],
      },
    ],
  };
}
