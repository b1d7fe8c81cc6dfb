import type { NodeSpec } from '../../engine';
import { Loading } from './Loading';

/** The health advice that Chinese game publishers show at start-up. */
export const LEGAL_LINE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/** The start layer that covers the first second: background, notice and the legal line with badges. */
export function startLayerLayout(): NodeSpec {
  return {
    name: 'startLayer',
    w: 750,
    h: 2400,
    block: true,
    children: [
      { name: 'bg', w: 750, h: 1624, sprite: 'texture/startup/bg' },
      { name: 'bg_notice', y: 70, sprite: 'texture/startup/notice' },
      {
        name: 'contant',
        y: -502,
        children: [
          {
            name: 'legal',
            label: {
              text: LEGAL_LINE,
              fontSize: 24,
              lineHeight: 38,
              color: '#efe8ff',
              outlineWidth: 0,
              bold: false,
            },
          },
          { name: 'age3', x: -300, y: 1062, sprite: 'texture/startup/age3' },
          { name: 'age8', x: -300, y: 1062, sprite: 'texture/startup/age8' },
          { name: 'age12', x: -300, y: 1062, sprite: 'texture/startup/age12' },
        ],
      },
    ],
    setup: (n) => {
      n.addComponent(Loading);
    },
  };
}
