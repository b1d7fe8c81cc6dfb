import type { NodeSpec } from '../../engine/layout';
import type { PlatformKind } from '../../engine/Platform';

/**
 * The start layer as plain data, without its component: the scene builds it from this, and the web
 * page shows the same picture in HTML before the game's code has loaded (index.html,
 * src/render/startLayer.css).
 */

/** The health advice that Chinese game publishers show at start-up. */
export const LEGAL_LINE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/** The age-rating badges of the start layer, by node name. */
export type AgeBadge = 'age3' | 'age8' | 'age12';
export const AGE_BADGES: readonly string[] = ['age3', 'age8', 'age12'];

/**
 * The badge a build shows: none inside the Android host (its store shows the rating), 8+ on the
 * vivo, OPPO and Xiaomi mini games, 3+ on Huawei quick games, 12+ on every other build.
 */
export function ageBadgeFor(nativeHost: boolean, kind: PlatformKind): AgeBadge | null {
  if (nativeHost) return null;
  if (kind === 'vivo' || kind === 'oppo' || kind === 'xiaomi') return 'age8';
  if (kind === 'huawei') return 'age3';
  return 'age12';
}

/** The start layer that covers the first second: background, notice and the legal line with badges. */
export const START_LAYER: NodeSpec = {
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
};

/** Every picture the start layer may draw. */
export function startLayerPictures(node: NodeSpec = START_LAYER): string[] {
  const own = typeof node.sprite === 'string' ? [node.sprite] : node.sprite?.frame ? [node.sprite.frame] : [];
  return [...own, ...(node.children ?? []).flatMap((c) => startLayerPictures(c))];
}
