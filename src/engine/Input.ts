import { BlockInput } from './components/BlockInput';
import { Button, TOUCH_CANCEL, TOUCH_END, TOUCH_START } from './components/Button';
import type { Node } from './Node';

/** Whether a node takes part in hit tests: active, sized, and listening to touches or blocking them. */
function isInteractive(n: Node): boolean {
  if (!n.activeInHierarchy || n.width <= 0 || n.height <= 0 || n.opacity <= 0) return false;
  return n.hasListener(TOUCH_START) || n.hasListener(TOUCH_END) || !!n.getComponent(BlockInput);
}

/** The topmost interactive node at a scene point: later siblings and children lie above. */
export function pick(root: Node, p: { x: number; y: number }): Node | null {
  if (!root.activeInHierarchy) return null;
  const kids = root.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = pick(kids[i], p);
    if (hit) return hit;
  }
  return isInteractive(root) && root.hitTest(p) ? root : null;
}

/**
 * Turns pointer presses into touch events: start on the topmost interactive node, then end when the
 * release is still on it, or cancel when it is not.
 */
export class TouchRouter {
  private pressed: Node | null = null;
  private hoveredButton: Button | null = null;

  constructor(private readonly root: Node) {}

  /** A press at a scene point; returns the node that took it. */
  down(p: { x: number; y: number }): Node | null {
    this.cancel();
    const n = pick(this.root, p);
    this.pressed = n;
    n?.emit(TOUCH_START, { x: p.x, y: p.y });
    return n;
  }

  /** A release at a scene point. */
  up(p: { x: number; y: number }): void {
    const n = this.pressed;
    this.pressed = null;
    if (!n || !n.isValid) return;
    if (n.activeInHierarchy && n.hitTest(p)) n.emit(TOUCH_END, { x: p.x, y: p.y });
    else n.emit(TOUCH_CANCEL, { x: p.x, y: p.y });
  }

  /**
   * A mouse pointer moved to a scene point with no button down, or left the surface (null): the
   * button under it, if the topmost node there is one, is marked hovered and the one before is not.
   */
  hover(p: { x: number; y: number } | null): void {
    const n = p ? pick(this.root, p) : null;
    const b = n?.getComponent(Button) ?? null;
    if (b === this.hoveredButton) return;
    if (this.hoveredButton?.isValid) this.hoveredButton.hovered = false;
    this.hoveredButton = b;
    if (b) b.hovered = true;
  }

  /** The press was taken away (the pointer left the page, the system cancelled it). */
  cancel(): void {
    const n = this.pressed;
    this.pressed = null;
    if (n?.isValid) n.emit(TOUCH_CANCEL, null);
  }
}

/** A finger's tap on a node itself: touch start then end, at its centre. */
export function tapNode(n: Node): void {
  const c = n.worldPosition;
  n.emit(TOUCH_START, { x: c.x, y: c.y });
  if (n.isValid) n.emit(TOUCH_END, { x: c.x, y: c.y });
}
