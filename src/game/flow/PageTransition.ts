import { Component, type Node, type NodeSpec, type Tween } from '../../engine';

/** The pages, by node name: the veil's siblings under the root. */
const PAGES = ['main', 'choose', 'draw', 'game'];

/**
 * A short veil over a page change: the pages switch at once, as they always did, and this dark veil,
 * drawn over them, lifts in under 0.2 s while the new page settles in from a little larger, so the
 * change reads as the page arriving instead of a jump. Both end together; the veil catches no touches.
 */
export class PageTransition extends Component {
  /** Seconds the veil takes to lift. */
  static readonly SECONDS = 0.18;
  /** How dark the veil starts, 0 to 255. */
  static readonly START_OPACITY = 200;
  /** The scale the new page starts at: larger, so that the page's edges never show. */
  static readonly ARRIVE_SCALE = 1.05;
  private running: Tween<object> | null = null;
  private arriving: Tween<object> | null = null;
  private arrivingPage: Node | null = null;

  /** Lays the veil over the page just shown and lifts it, while the page settles to its size. */
  play(): void {
    const n = this.node;
    this.running?.stop();
    this.arrive();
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

  /** The shown page settles from ARRIVE_SCALE to its size in the veil's time; one arriving before stops at its size. */
  private arrive(): void {
    this.arriving?.stop();
    this.arrivingPage?.setScale(1, 1);
    const page = this.node.parent?.children.find((c) => c.active && PAGES.includes(c.name)) ?? null;
    this.arrivingPage = page;
    if (!page) return;
    page.setScale(PageTransition.ARRIVE_SCALE, PageTransition.ARRIVE_SCALE);
    this.arriving = this.tween(page)
      .to(PageTransition.SECONDS, { scale: 1 }, { easing: 'quadOut' })
      .call(() => {
        this.arriving = null;
        this.arrivingPage = null;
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
