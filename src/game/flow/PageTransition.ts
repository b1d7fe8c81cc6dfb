import { Component, type NodeSpec, type Tween } from '../../engine';

/**
 * A short veil over a page change: the pages switch at once, as they always did, and this dark veil,
 * drawn over them, lifts in under 0.2 s, so the change reads as a soft cut instead of a jump. It
 * catches no touches.
 */
export class PageTransition extends Component {
  /** Seconds the veil takes to lift. */
  static readonly SECONDS = 0.18;
  /** How dark the veil starts, 0 to 255. */
  static readonly START_OPACITY = 200;
  private running: Tween<object> | null = null;

  /** Lays the veil over the page just shown and lifts it. */
  play(): void {
    const n = this.node;
    this.running?.stop();
    n.active = true;
    n.opacity = PageTransition.START_OPACITY;
    this.running = this.tween(n)
      .to(PageTransition.SECONDS, { opacity: 0 }, { easing: 'quadOut' })
      .call(() => {
        n.active = false;
        this.running = null;
      })
      .start() as Tween<object>;
  }
}

/** The veil's node: full screen, above the pages, under the privacy area and the start layer. */
export function pageTransitionLayout(): NodeSpec {
  return {
    name: 'pageVeil',
    active: false,
    w: 750,
    h: 1624,
    sprite: { frame: 'texture/ui/white', color: '#2a1858' },
    setup: (n) => {
      n.addComponent(PageTransition);
    },
  };
}
