import { Component, type ComponentClass } from '../Component';
import type { Node } from '../Node';

/** What a button calls on a click: the button itself and its click-data text. */
export type ClickHandler = (button: Button, data: string) => void;

/** The names of a component class's methods that a button can call. */
export type HandlerOf<C> = { [K in keyof C]: C[K] extends ClickHandler ? K : never }[keyof C] & string;

declare const bound: unique symbol;

/**
 * A click binding: a handler of the nearest component of a class on the button's node or above it.
 * Made only by `clickOn`, which checks the handler against the class.
 */
export interface ClickBinding {
  /** The class of the component that owns the handler. */
  readonly component: ComponentClass<Component>;
  /** The handler's name on that class. */
  readonly handler: string;
  /** The click-data text passed as the handler's second argument. */
  readonly data: string;
  readonly [bound]: true;
}

/** A binding of a button to a handler of a component class; a name the class lacks does not compile. */
export function clickOn<C extends Component>(
  component: ComponentClass<C>,
  handler: HandlerOf<C>,
  data: string | number = '',
): ClickBinding {
  return { component, handler, data: String(data) } as Omit<ClickBinding, typeof bound> as ClickBinding;
}

/** The touch event names nodes emit. */
export const TOUCH_START = 'touch-start';
export const TOUCH_END = 'touch-end';
export const TOUCH_CANCEL = 'touch-cancel';
export const CLICK = 'click';

/**
 * A pressable node: a touch that starts and ends on it is a click, which emits "click" on the node
 * and calls every bound handler with the click data. A non-interactable button ignores touches.
 */
export class Button extends Component {
  private _interactable = true;
  /** The handlers a click calls, in order. */
  clickEvents: ClickBinding[] = [];
  /** 'scale' draws the pressed button at 0.9 (a view effect only). */
  transition: 'scale' | 'none' = 'scale';
  /** True between touch start and end or cancel. */
  pressed = false;
  /** When set, a button that is not interactable is drawn dimmed too. */
  dimWhenOff = false;
  private _hovered = false;
  private _dimmed = false;
  /** The node's scale when the button was set up: a dimmed button is drawn at it. */
  restScaleX = 1;
  restScaleY = 1;

  /** A mouse pointer is over the button (a view effect only). */
  get hovered(): boolean {
    return this._hovered;
  }
  set hovered(v: boolean) {
    if (v === this._hovered) return;
    this._hovered = v;
    this.node.markDirty();
  }

  /**
   * The button says that a press would do nothing now: it is drawn faded and does not show a press,
   * whatever its handlers do to the node. A view effect only; touches still arrive.
   */
  get dimmed(): boolean {
    return this._dimmed;
  }
  set dimmed(v: boolean) {
    if (v === this._dimmed) return;
    this._dimmed = v;
    this.node.markDirty();
  }

  /** Whether the button is drawn as one that cannot be pressed. */
  get looksOff(): boolean {
    return this._dimmed || (this.dimWhenOff && !this._interactable);
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.pressed = false;
    this.node.markDirty();
  }

  protected override onLoad(): void {
    this.restScaleX = this.node.scaleX;
    this.restScaleY = this.node.scaleY;
    this.node.on(TOUCH_START, this.onStart, this);
    this.node.on(TOUCH_END, this.onEnd, this);
    this.node.on(TOUCH_CANCEL, this.onCancel, this);
  }

  protected override onDestroy(): void {
    this.node.off(TOUCH_START, this.onStart, this);
    this.node.off(TOUCH_END, this.onEnd, this);
    this.node.off(TOUCH_CANCEL, this.onCancel, this);
  }

  private onStart(): void {
    if (!this._interactable) return;
    this.pressed = true;
    this.node.markDirty();
  }

  private onCancel(): void {
    this.pressed = false;
    this.node.markDirty();
  }

  private onEnd(): void {
    const wasPressed = this.pressed;
    this.pressed = false;
    this.node.markDirty();
    if (!wasPressed || !this._interactable || !this.enabledInHierarchy) return;
    this.click();
  }

  /** Runs the click: the node's "click" event, then each binding. */
  click(): void {
    this.node.emit(CLICK, this);
    for (const b of [...this.clickEvents]) {
      const owner = ownerOf(this.node, b.component);
      if (!owner) throw new Error(`no owner above ${this.node.name} for ${b.handler}`);
      (owner as unknown as Record<string, ClickHandler>)[b.handler].call(owner, this, b.data);
    }
  }
}

/** The component of that class on the node or its nearest ancestor that has one. */
export function ownerOf<C extends Component>(node: Node, cls: ComponentClass<C>): C | null {
  for (let n: Node | null = node; n; n = n.parent) {
    const c = n.getComponent(cls);
    if (c) return c;
  }
  return null;
}
