import type { TouchRouter } from '../engine';
import type { Point } from './ScreenFit';

/**
 * Turns pointer events on the canvas into the engine's touches. One finger at a time: a second finger
 * is ignored while the first is down. Leaving the canvas or a cancel by the system cancels the touch.
 *
 * A touch acts at its end; the browser then sends a click of its own to whatever lies under the finger
 * by that time, which may be an overlay the touch has just opened (the host's video with its close
 * button). The canvas cancels the end of every touch, so that no such click is ever sent.
 *
 * A mouse over the canvas with no button down reports where it hovers.
 */
export class PointerInput {
  private pointerId: number | null = null;
  private readonly handlers: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', (e) => this.onDown(e)],
    ['pointerup', (e) => this.onUp(e)],
    ['pointercancel', (e) => this.onCancel(e)],
    ['pointerleave', (e) => this.onCancel(e)],
    ['pointermove', (e) => this.onMove(e)],
    ['pointerout', (e) => this.onOut(e)],
  ];

  constructor(
    private readonly canvas: HTMLElement,
    /** Scene coordinates of a point in CSS pixels relative to the canvas's top-left. */
    private readonly toScene: (p: Point) => Point,
    private readonly router: TouchRouter,
  ) {
    for (const [type, fn] of this.handlers) canvas.addEventListener(type, fn as EventListener);
    canvas.addEventListener('touchend', this.noClick, { passive: false });
  }

  /** Keeps the browser from following a touch with a click. */
  private readonly noClick = (e: Event): void => {
    if (e.cancelable) e.preventDefault();
  };

  /** Stops listening. */
  detach(): void {
    for (const [type, fn] of this.handlers) this.canvas.removeEventListener(type, fn as EventListener);
    this.canvas.removeEventListener('touchend', this.noClick);
    if (this.pointerId !== null) this.router.cancel();
    this.pointerId = null;
  }

  private point(e: PointerEvent): Point {
    const r = this.canvas.getBoundingClientRect();
    return this.toScene({ x: e.clientX - r.left, y: e.clientY - r.top });
  }

  private onDown(e: PointerEvent): void {
    if (this.pointerId !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.pointerId = e.pointerId;
    this.router.down(this.point(e));
  }

  private onUp(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.router.up(this.point(e));
    // A press ends the hover; the next move of the mouse shows it again.
    if (e.pointerType === 'mouse') this.router.hover(null);
  }

  /** A mouse moving with no button down shows which button it is over; touches never hover. */
  private onMove(e: PointerEvent): void {
    if (e.pointerType !== 'mouse' || this.pointerId !== null) return;
    this.router.hover(this.point(e));
  }

  private onOut(e: PointerEvent): void {
    if (e.pointerType === 'mouse') this.router.hover(null);
  }

  private onCancel(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.router.cancel();
  }
}
