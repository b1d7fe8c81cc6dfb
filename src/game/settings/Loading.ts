import { Component, type Node, type PlatformKind } from '../../engine';
import { androidSDK } from '../../platform/android/androidSDK';
import { type AgeBadge, ageBadgeFor } from './startLayerNodes';

export type { AgeBadge } from './startLayerNodes';

/** The start layer's component: shows the age-rating badge that the build's store requires. */
export class Loading extends Component {
  age3: Node | null = null;
  age8: Node | null = null;
  age12: Node | null = null;

  /**
   * The badge a build shows: none inside the Android host (its store shows the rating), 8+ on the
   * vivo, OPPO and Xiaomi mini games, 3+ on Huawei quick games, 12+ on every other build.
   */
  static badgeFor(nativeHost: boolean, kind: PlatformKind): AgeBadge | null {
    return ageBadgeFor(nativeHost, kind);
  }

  protected override onLoad(): void {
    const contant = this.node.getChildByName('contant');
    this.age3 = contant?.getChildByName('age3') ?? null;
    this.age8 = contant?.getChildByName('age8') ?? null;
    this.age12 = contant?.getChildByName('age12') ?? null;
    const badge = Loading.badgeFor(androidSDK.isNative(), this.world.platform.kind);
    if (this.age3) this.age3.active = badge === 'age3';
    if (this.age8) this.age8.active = badge === 'age8';
    if (this.age12) this.age12.active = badge === 'age12';
  }
}
