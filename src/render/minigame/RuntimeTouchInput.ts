import type { TouchRouter } from '../../engine';
import type { Point } from '../ScreenFit';
import type { RuntimeApi, RuntimeTouch, RuntimeTouchEvent } from './RuntimeApi';

/**
 * Turns the runtime's touches into the engine's, one finger at a time as in the browser: a second
 * finger is ignored while the first is down, and a cancel by the system cancels the touch. Moves need
 * nothing: a press ends on the node it started on, or is cancelled.
 */
export class RuntimeTouchInput {
  private finger: number | null = null;

  constructor(
    api: RuntimeApi,
    private readonly toScene: (p: Point) => Point,
    private readonly router: TouchRouter,
  ) {
    api.onTouchStart((e) => this.start(e));
    api.onTouchEnd((e) => this.end(e));
    api.onTouchCancel((e) => this.cancel(e));
  }

  private start(e: RuntimeTouchEvent): void {
    if (this.finger !== null) return;
    const t = e.changedTouches?.[0];
    if (!t) return;
    this.finger = t.identifier;
    this.router.down(this.point(t));
  }

  private end(e: RuntimeTouchEvent): void {
    const t = this.mine(e);
    if (!t) return;
    this.finger = null;
    this.router.up(this.point(t));
  }

  private cancel(e: RuntimeTouchEvent): void {
    if (!this.mine(e)) return;
    this.finger = null;
    this.router.cancel();
  }

  private mine(e: RuntimeTouchEvent): RuntimeTouch | undefined {
    if (this.finger === null) return undefined;
    return e.changedTouches?.find((t) => t.identifier === this.finger);
  }

  private point(t: RuntimeTouch): Point {
    return this.toScene({ x: t.clientX, y: t.clientY });
  }
}
