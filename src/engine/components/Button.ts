import { Component, type ComponentClass } from '../Component';
import type { Node } from '../Node';
import type { Tween } from '../Tween';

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
  /**
   * 'scale' draws the pressed button at 0.9 and at its size again on release; 'spring' draws it at
   * 0.9 too and lets it spring back on release, a little past its size and back (view effects only).
   */
  transition: 'scale' | 'spring' | 'none' = 'scale';
  /** True between touch start and end or cancel. */
  pressed = false;
  /** When set, a button that is not interactable is drawn dimmed too. */
  dimWhenOff = false;
  private _hovered = false;
  private _dimmed = false;
  /** The node's scale when the button was set up: a dimmed button is drawn at it. */
  restScaleX = 1;
  restScaleY = 1;
  /** What a pressed button is drawn at, of its size. */
  static readonly PRESSED_SCALE = 0.9;
  /** Seconds a released 'spring' button takes to come back, overshoot included. */
  static readonly SPRING_SECONDS = 0.15;
  /** How far a breathing button grows at the top of a breath, and the seconds of one breath. */
  static readonly BREATH_SCALE = 1.05;
  static readonly BREATH_SECONDS = 1.6;
  private _springLook = 1;
  private _breathLook = 1;
  private spring: Tween<object> | null = null;
  private breath: Tween<object> | null = null;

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

  /**
   * The press's part of the drawn scale: 0.9 while pressed, springing back after a 'spring' release
   * or a pop, times a breath while the button breathes. The node's own scale is never touched.
   */
  get pressLook(): number {
    if (this.pressed && this.transition !== 'none') return Button.PRESSED_SCALE;
    return this._springLook * this._breathLook;
  }

  /** @internal the spring's value, written by its tween */
  get springLook(): number {
    return this._springLook;
  }
  set springLook(v: number) {
    if (v === this._springLook) return;
    this._springLook = v;
    this.node.markDirty();
  }

  /** @internal the breath's value, written by its tween */
  get breathLook(): number {
    return this._breathLook;
  }
  set breathLook(v: number) {
    if (v === this._breathLook) return;
    this._breathLook = v;
    this.node.markDirty();
  }

  /** Whether the button breathes (see breathe). */
  get breathing(): boolean {
    return this.breath !== null;
  }

  /**
   * Lets the button breathe, a slow gentle swell and back, until its next click: the look of a
   * button the player has not pressed yet. Nothing else about the button changes.
   */
  breathe(): void {
    if (this.breath) return;
    const half = Button.BREATH_SECONDS / 2;
    this.breath = this.tween(this as Button)
      .to(half, { breathLook: Button.BREATH_SCALE }, { easing: 'sineInOut' })
      .to(half, { breathLook: 1 }, { easing: 'sineInOut' })
      .repeatForever()
      .start() as Tween<object>;
  }

  /** Ends the breath at once. */
  stopBreathing(): void {
    this.breath?.stop();
    this.breath = null;
    this.breathLook = 1;
  }

  /** A short scale pop, a quick swell and a spring back: the look of a tile just chosen. */
  pop(): void {
    this.springFrom(this.pressLook, [
      [0.07, 1.14, 'quadOut'],
      [0.13, 1, 'backOut'],
    ]);
  }

  /** Runs the spring look from `from` through the steps (seconds, value, easing). */
  private springFrom(from: number, steps: [number, number, 'quadOut' | 'backOut'][]): void {
    this.spring?.stop();
    this.springLook = from;
    let t = this.tween(this as Button);
    for (const [seconds, to, easing] of steps) t = t.to(seconds, { springLook: to }, { easing });
    this.spring = t
      .call(() => {
        this.spring = null;
      })
      .start() as Tween<object>;
  }

  /** A press ends: a 'spring' button comes back from 0.9 with a small overshoot. */
  private release(): void {
    if (this.transition !== 'spring') return;
    this.springFrom(Button.PRESSED_SCALE, [[Button.SPRING_SECONDS, 1, 'backOut']]);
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

  /**
   * The least hit width and height a button gets, in design units: 44 CSS pixels on a 360 pixel wide
   * phone, where the 750-unit design width is drawn at 359 pixels. Smaller art keeps its size; only
   * its hit area grows (see Transform.hitMin).
   */
  static readonly MIN_HIT_SIZE = 96;

  protected override onLoad(): void {
    if (this.node.hitMin < Button.MIN_HIT_SIZE) this.node.hitMin = Button.MIN_HIT_SIZE;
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
    this.spring?.stop();
    this.spring = null;
    this.springLook = 1;
    this.pressed = true;
    this.node.markDirty();
  }

  private onCancel(): void {
    const wasPressed = this.pressed;
    this.pressed = false;
    this.node.markDirty();
    if (wasPressed) this.release();
  }

  private onEnd(): void {
    const wasPressed = this.pressed;
    this.pressed = false;
    this.node.markDirty();
    if (!wasPressed) return;
    this.release();
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.click();
  }

  /** Runs the click: the node's "click" event, then each binding. A breathing button stops. */
  click(): void {
    if (this.breath) this.stopBreathing();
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
