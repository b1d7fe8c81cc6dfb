import type { ClockOwner, TimerHandle } from './Clock';
import type { Node } from './Node';
import { OwnedList } from './OwnedList';
import { current, hasWorld } from './runtime';
import { Tween } from './Tween';
import type { World } from './World';

/** Bits of Component._flags. */
const LOADED = 1;
const STARTED = 2;
const IN_HIERARCHY = 4;
const DESTROYED = 8;
const ENABLED = 16;
const ASLEEP = 32;

/** A component class: what nodes add, look up and bind clicks by. */
export type ComponentClass<T extends Component> = new () => T;

/**
 * Behaviour attached to a node, with the usual lifecycle: onLoad at the node's first activation in the
 * hierarchy, onEnable at every activation, start before the first update, update every frame,
 * onDisable, onDestroy. What a component schedules or tweens through its own helpers belongs to it and
 * is cancelled when it is destroyed.
 */
export class Component implements ClockOwner {
  // The fields are declared here and set in the constructor: a field initialiser of a class with so
  // many subclasses is run as a define on objects of as many shapes, which V8 does slowly, while a
  // plain store in the constructor stays fast. A component is made for every piece and sparkle.
  declare private _node: Node | null;
  /** The lifecycle flags in one number, so that making a component stores six fields fewer. */
  declare private _flags: number;
  /** @internal the world's registration count when this became live, for live order */
  declare _liveSeq: number;
  /** @internal the world this is live in, null while not live */
  declare _liveIn: World | null;
  /** @internal whether it had an update when it became live, so that its frames are the world's */
  declare _updater: boolean;
  /** @internal its entry among its world's components waiting for their start, 0 for none */
  declare _startTicket: number;
  /** Its pending entries and running tweens, made at the first of each: most components have none. */
  declare private timers: OwnedList<TimerHandle> | null;
  declare private tweens: OwnedList<Tween<object>> | null;
  /** The world the component was made in (null for one made outside any world). */
  declare private readonly _world: World | null;

  constructor() {
    this._node = null;
    this._flags = ENABLED;
    this._liveSeq = 0;
    this._liveIn = null;
    this._updater = false;
    this._startTicket = 0;
    this.timers = null;
    this.tweens = null;
    this._world = hasWorld() ? current() : null;
  }

  private get _loaded(): boolean {
    return (this._flags & LOADED) !== 0;
  }
  private set _loaded(v: boolean) {
    this._flags = v ? this._flags | LOADED : this._flags & ~LOADED;
  }
  private get _started(): boolean {
    return (this._flags & STARTED) !== 0;
  }
  private set _started(v: boolean) {
    this._flags = v ? this._flags | STARTED : this._flags & ~STARTED;
  }
  private get _enabledInHierarchy(): boolean {
    return (this._flags & IN_HIERARCHY) !== 0;
  }
  private set _enabledInHierarchy(v: boolean) {
    this._flags = v ? this._flags | IN_HIERARCHY : this._flags & ~IN_HIERARCHY;
  }
  private get _destroyed(): boolean {
    return (this._flags & DESTROYED) !== 0;
  }
  private set _destroyed(v: boolean) {
    this._flags = v ? this._flags | DESTROYED : this._flags & ~DESTROYED;
  }
  private get _enabled(): boolean {
    return (this._flags & ENABLED) !== 0;
  }
  private set _enabled(v: boolean) {
    this._flags = v ? this._flags | ENABLED : this._flags & ~ENABLED;
  }
  private get _asleep(): boolean {
    return (this._flags & ASLEEP) !== 0;
  }
  private set _asleep(v: boolean) {
    this._flags = v ? this._flags | ASLEEP : this._flags & ~ASLEEP;
  }

  /** The world this component lives in: its clock, services and log. */
  get world(): World {
    return this._world ?? current();
  }

  /** The node this component is attached to. */
  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a node`);
    return this._node;
  }

  /** False once destroyed or once its node is destroyed. */
  get isValid(): boolean {
    return !this._destroyed && !!this._node && this._node.isValid;
  }

  /** Whether the component wants to run; a disabled component gets no update. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (!this._node?.activeInHierarchy) return;
    if (v) this._activate();
    else this._deactivate();
  }

  /** True while enabled on an active node. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** True while the component says that its update has nothing to do (see sleep). */
  get asleep(): boolean {
    return this._asleep;
  }

  /**
   * Says that update has nothing to do (true) or has work again (false). The world then leaves a
   * sleeping component out of its frames; only say so when an update would indeed change nothing.
   */
  protected sleep(asleep: boolean): void {
    if (asleep === this._asleep) return;
    this._asleep = asleep;
    if (this._enabledInHierarchy) this.world.sleepChanged(this);
  }

  /** True once start has run. */
  get started(): boolean {
    return this._started;
  }

  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  /** Runs every frame while enabled in the hierarchy. */
  update?(dt: number): void;
  /**
   * Stands for `frames` updates of dt in a row with nothing else running between them, so that a
   * headless world can let idle frames pass at once. A component with an update and without this
   * is always stepped frame by frame.
   */
  skipFrames?(dt: number, frames: number): void;
  /** Whether skipFrames can stand in for the coming frames now; true when absent. */
  canSkipFrames?(): boolean;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  // ---- scheduling ------------------------------------------------------------------------------

  /** Runs fn once after delay seconds (0: next frame); the entry belongs to this component. */
  scheduleOnce(fn: () => void, delay = 0): TimerHandle {
    const h = this.world.clock.schedule(
      delay,
      () => {
        this.timers?.delete(h);
        fn.call(this);
      },
      this,
    );
    if (!this.timers) this.timers = new OwnedList();
    this.timers.add(h);
    return h;
  }

  /** Cancels one entry scheduled by this component. */
  unschedule(h: TimerHandle | null | undefined): void {
    if (!h) return;
    h.cancel();
    this.timers?.delete(h);
  }

  /** Cancels every pending entry and tween of this component. */
  unscheduleAllCallbacks(): void {
    const timers = this.timers;
    if (timers) {
      for (let h = timers.head; h; h = timers.head) {
        h.cancel();
        timers.delete(h);
      }
    }
    const tweens = this.tweens;
    if (tweens) {
      // In the order they were made, each stopped (which takes it out) or taken out; those made
      // meanwhile join the end and are reached too, those dropped meanwhile are not.
      for (let t = tweens.head; t; t = tweens.head) {
        t.stop();
        tweens.delete(t);
      }
    }
  }

  /** A tween on target owned by this component. */
  tween<T extends object>(target: T): Tween<T> {
    const t = new Tween(target, this);
    if (!this.tweens) this.tweens = new OwnedList();
    this.tweens.add(t as Tween<object>);
    return t;
  }

  // ---- engine hooks ----------------------------------------------------------------------------

  /** @internal */
  _attach(node: Node): void {
    this._node = node;
  }

  /** @internal */
  _activate(): void {
    if (this._destroyed || !this._enabled || this._enabledInHierarchy) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      if (!this._node?.activeInHierarchy || this._destroyed) return;
    }
    this._enabledInHierarchy = true;
    this.world.register(this);
    this.onEnable?.();
  }

  /** @internal */
  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    this.world.unregister(this);
    this.onDisable?.();
  }

  /** @internal start before the first update */
  _runStart(): void {
    if (this._started) return;
    this._started = true;
    this.start?.();
  }

  /** @internal */
  _destroy(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    this.unscheduleAllCallbacks();
    if (this._loaded) this.onDestroy?.();
  }
}
