import { Easing } from '@tweenjs/tween.js';
import { type ClockOwner, type TimerHandle, toTicks } from './Clock';
import { Node } from './Node';
import { PROP_ACTIVE, PROP_OTHER, propCode, propValue } from './nodeProps';
import type { Linked, OwnedList } from './OwnedList';
import { current } from './runtime';
import { Scratch } from './Scratch';

/** Easing curves by name, taken from tween.js. */
export const easings = {
  linear: Easing.Linear.None,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  sineInOut: Easing.Sinusoidal.InOut,
  elasticOut: Easing.Elastic.Out,
  bounceOut: Easing.Bounce.Out,
} as const;

export type EasingName = keyof typeof easings;

/** Numeric properties to tween; `scale` sets x and y scale together on nodes. */
export type TweenProps = Record<string, number>;

export interface TweenOptions {
  easing?: EasingName;
}

/**
 * One running interpolation, evaluated each frame and finished exactly at its end time. The world's
 * tween system hands them out and takes back those that ended, so that beginning a move makes none.
 */
interface Interp {
  target: Record<string, number>;
  /** How many properties move; the lists below may be longer, from an earlier move. */
  n: number;
  /** Per property: the start value and the change to the end, so that evaluating allocates nothing. */
  starts: number[];
  deltas: number[];
  /** The end values, written exactly when the move ends. */
  ends: number[];
  /** The property each value goes to: its code (see nodeProps), and its key for any other. */
  codes: number[];
  keys: string[];
  t0: number;
  t1: number;
  ease: EasingName;
  /** The eased fraction of the move at the last evaluation. */
  k: number;
  /** Set while the interpolation is among the running ones. */
  running: boolean;
}

const NO_KEYS: string[] = [];
const NO_TARGET: Record<string, number> = {};

type Step =
  | { kind: 'to'; duration: number; props: TweenProps | (() => TweenProps); by: boolean; ease: EasingName }
  | { kind: 'delay'; duration: number }
  | { kind: 'call'; fn: () => void }
  | { kind: 'set'; props: TweenProps }
  | { kind: 'parallel'; items: Tween<object>[] }
  | { kind: 'repeat'; times: number; body: Tween<object> };

/** The interpolations of every running tween, evaluated once per frame by the engine. */
export class TweenSystem {
  /** In the order they began; one that ended stays until the next evaluation passes over it. */
  private active = new Scratch<Interp>();

  /** Ended interpolations, free to be handed out again (a list that keeps its storage as it empties). */
  private free = new Scratch<Interp>();

  /** An interpolation to fill in and add (or give back unused). */
  take(): Interp {
    const free = this.free;
    if (free.size > 0) {
      const i = free.at(free.size - 1);
      free.truncate(free.size - 1);
      return i;
    }
    return {
      target: NO_TARGET,
      n: 0,
      starts: [],
      deltas: [],
      ends: [],
      codes: [],
      keys: NO_KEYS,
      t0: 0,
      t1: 0,
      ease: 'linear',
      k: 0.5,
      running: false,
    };
  }

  /** Takes back an interpolation that was never added. */
  giveBack(i: Interp): void {
    i.target = NO_TARGET;
    i.keys = NO_KEYS;
    this.free.push(i);
  }

  add(i: Interp): void {
    i.running = true;
    this.active.push(i);
  }

  /** Ends an interpolation: its tween lets go of it, and it is free once the next evaluation passes. */
  remove(i: Interp): void {
    i.running = false;
  }

  /** Writes the current value of every running interpolation. */
  evaluate(nowTicks: number): void {
    const list = this.active;
    let kept = 0;
    // Those that begin during the pass are reached by it too, as they are appended.
    for (let r = 0; r < list.size; r++) {
      const i = list.at(r);
      if (!i.running) {
        // Removed by its tween, which no longer holds it.
        this.giveBack(i);
        continue;
      }
      const target = i.target;
      if (!isAlive(target)) {
        // Its tween still holds it and removes it at its end: it is not handed out again.
        i.running = false;
        continue;
      }
      const t = i.t1 > i.t0 ? Math.min(1, Math.max(0, (nowTicks - i.t0) / (i.t1 - i.t0))) : 1;
      // The eased fraction goes in the interpolation, not as an argument, which V8 would box.
      i.k = easeAt(i.ease, t);
      apply(i);
      list.set(kept++, i);
    }
    list.truncate(kept);
  }

  clear(): void {
    for (let r = 0; r < this.active.size; r++) this.active.at(r).running = false;
    this.active.clear();
  }
}

/**
 * An easing's value at k, the same number its tween.js curve gives: the curves moves use most are
 * worked out here, in the same operations as tween.js, so that a frame's many samples make no call
 * (whose result V8 would box); this stays small enough to be inlined where it is called. No easing
 * is linear, which gives back its input.
 * @internal exported for the test that compares each with its curve
 */
export function easeAt(e: EasingName | undefined, k: number): number {
  switch (e) {
    case undefined:
    case 'linear':
      return k;
    case 'quadIn':
      return k * k;
    case 'quadOut':
      return k * (2 - k);
    case 'sineInOut':
      return 0.5 * (1 - Math.sin(Math.PI * (0.5 - k)));
    case 'backOut': {
      if (k === 0) return 0;
      const a = k - 1;
      return a * a * ((BACK + 1) * a + BACK) + 1;
    }
    default:
      return +easeRarer(e, k);
  }
}

/** The rest of the curves, as easeAt works them out. */
function easeRarer(e: EasingName, k: number): number {
  switch (e) {
    case 'quadInOut': {
      const a = k * 2;
      if (a < 1) return 0.5 * a * a;
      const b = a - 1;
      return -0.5 * (b * (b - 2) - 1);
    }
    case 'backIn':
      return k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK);
    case 'backInOut': {
      const s = BACK * 1.525;
      const a = k * 2;
      if (a < 1) return 0.5 * (a * a * ((s + 1) * a - s));
      const b = a - 2;
      return 0.5 * (b * b * ((s + 1) * b + s) + 2);
    }
    case 'elasticOut':
      if (k === 0) return 0;
      if (k === 1) return 1;
      // biome-ignore lint/style/useExponentiationOperator: the call tween.js makes, for the same bits
      return Math.pow(2, -10 * k) * Math.sin((k - 0.1) * 5 * Math.PI) + 1;
    case 'bounceOut':
      if (k < 1 / 2.75) return 7.5625 * k * k;
      if (k < 2 / 2.75) {
        const a = k - 1.5 / 2.75;
        return 7.5625 * a * a + 0.75;
      }
      if (k < 2.5 / 2.75) {
        const a = k - 2.25 / 2.75;
        return 7.5625 * a * a + 0.9375;
      }
      {
        const a = k - 2.625 / 2.75;
        return 7.5625 * a * a + 0.984375;
      }
    default:
      // A name from outside the table.
      return (easings as Record<string, (k: number) => number>)[e as string](k);
  }
}

/** The overshoot of tween.js's back curves. */
const BACK = 1.70158;

function isAlive(target: object): boolean {
  const t = target as { isValid?: boolean };
  return t.isValid !== false;
}

function apply(i: Interp): void {
  const { target, starts, deltas, codes, k } = i;
  for (let j = 0; j < i.n; j++) {
    const v = starts[j] + deltas[j] * k;
    const code = codes[j];
    if (code !== PROP_OTHER) {
      // A node's property with a code of its own: the value passed unboxed (see nodeProps).
      propValue[0] = v;
      (target as unknown as Node)._writeProp(code);
    } else writeKey(target, i.keys[j], v);
  }
}

/** The code a move writes a node's property by: never `active` (set by key, as ever). */
function nodeCodeOf(key: string): number {
  const code = propCode(key);
  return code === PROP_ACTIVE ? PROP_OTHER : code;
}

function writeKey(target: Record<string, number>, key: string, v: number): void {
  switch (key) {
    case 'x':
      target.x = v;
      return;
    case 'y':
      target.y = v;
      return;
    case 'z':
      target.z = v;
      return;
    case 'angle':
      target.angle = v;
      return;
    case 'scale':
      target.scale = v;
      return;
    case 'scaleX':
      target.scaleX = v;
      return;
    case 'scaleY':
      target.scaleY = v;
      return;
    case 'opacity':
      target.opacity = v;
      return;
    default:
      target[key] = v;
  }
}

const NO_CHILDREN: readonly Tween<object>[] = [];

/**
 * A sequence of steps on one target: moves (`to`, `by`), waits, calls, instant sets, parallel groups
 * and repeats. Every wait is an entry on the engine clock, so sequences end at exact virtual times.
 * A tween whose target is destroyed, or whose owner is gone, stops silently.
 */
export class Tween<T extends object> implements Linked<Tween<object>> {
  private steps: Step[] = [];
  private index = 0;
  private timer: TimerHandle | null = null;
  private interp: Interp | null = null;
  private running = false;
  private finishCbs: (() => void)[] = [];
  /** @internal the running tweens of the component that owns this one, left at the first finish */
  _in: OwnedList<Tween<object>> | null = null;
  _prev: Tween<object> | null = null;
  _next: Tween<object> | null = null;
  /** The tweens running under a parallel or repeat step; none (the shared empty list) otherwise. */
  private children: readonly Tween<object>[] = NO_CHILDREN;
  private remainingRepeats = 0;

  constructor(
    /** What the steps change. */
    readonly target: T,
    /** Whose lifetime bounds the tween. */
    readonly owner: ClockOwner | null = null,
  ) {
    // Made here rather than as a field, where a build that keeps function names would name each one.
    this.onStepDone = () => this.stepDone();
  }

  /** The one callable that ends this tween's moves and delays (see waitForStep). */
  declare private readonly onStepDone: () => void;

  /** Moves the target's properties to the given values over duration seconds. */
  to(
    duration: number,
    props: Partial<Record<keyof T | 'scale', number>> | (() => TweenProps),
    opts?: TweenOptions,
  ): this {
    this.steps.push({
      kind: 'to',
      duration,
      props: props as TweenProps,
      by: false,
      ease: opts?.easing ?? 'linear',
    });
    return this;
  }

  /** Moves the target's properties by the given amounts over duration seconds. */
  by(duration: number, props: Partial<Record<keyof T | 'scale', number>>, opts?: TweenOptions): this {
    this.steps.push({
      kind: 'to',
      duration,
      props: props as TweenProps,
      by: true,
      ease: opts?.easing ?? 'linear',
    });
    return this;
  }

  delay(duration: number): this {
    this.steps.push({ kind: 'delay', duration });
    return this;
  }

  call(fn: () => void): this {
    this.steps.push({ kind: 'call', fn });
    return this;
  }

  set(props: Partial<Record<keyof T | 'scale', number>>): this {
    this.steps.push({ kind: 'set', props: props as TweenProps });
    return this;
  }

  /** Runs the given tweens at once; the sequence goes on when all have ended. */
  parallel(...items: Tween<object>[]): this {
    this.steps.push({ kind: 'parallel', items });
    return this;
  }

  /** Runs body the given number of times in a row (Infinity repeats forever). */
  repeat(times: number, body: Tween<object>): this {
    this.steps.push({ kind: 'repeat', times, body });
    return this;
  }

  /** Runs this tween's own steps forever. */
  repeatForever(): Tween<T> {
    const body = new Tween(this.target, this.owner);
    body.steps = this.steps;
    const outer = new Tween(this.target, this.owner);
    outer.repeat(Number.POSITIVE_INFINITY, body);
    return outer;
  }

  /** True while the sequence has steps left to run. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Registers a callback for when the sequence ends or is stopped. */
  onFinish(cb: () => void): this {
    this.finishCbs.push(cb);
    return this;
  }

  start(): this {
    if (this.running) this.stop();
    this.running = true;
    this.index = 0;
    this.next();
    return this;
  }

  /** Stops the sequence where it is; values stay as they are. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.timer?.cancel();
    this.timer = null;
    if (this.interp) current().tweens.remove(this.interp);
    this.interp = null;
    for (const c of this.children) c.stop();
    this.children = NO_CHILDREN;
    this.finish();
  }

  private alive(): boolean {
    return isAlive(this.target) && (!this.owner || this.owner.isValid);
  }

  private finish(): void {
    // Leaves its owner's list of running tweens first, before any callback runs.
    this._in?.delete(this as Tween<object>);
    const cbs = this.finishCbs;
    if (cbs.length === 0) return;
    this.finishCbs = [];
    for (const cb of cbs) cb();
  }

  private next(): void {
    while (this.running) {
      if (!this.alive()) {
        this.stop();
        return;
      }
      const step = this.steps[this.index++];
      if (!step) {
        this.running = false;
        this.finish();
        return;
      }
      switch (step.kind) {
        case 'call':
          step.fn();
          continue;
        case 'set':
          writeProps(this.target, step.props);
          continue;
        case 'delay':
          if (step.duration <= 0) continue;
          this.waitForStep(step.duration);
          return;
        case 'to': {
          const raw = typeof step.props === 'function' ? step.props() : step.props;
          const target = expand(this.target);
          const keys = Object.keys(raw);
          const n = keys.length;
          // The world looked up once, and whether the target is a node once, for all the step's keys.
          const world = current();
          const tweens = world.tweens;
          const interp = tweens.take();
          const { starts, deltas, ends, codes } = interp;
          const onNode = target instanceof Node;
          for (let j = 0; j < n; j++) {
            const k = keys[j];
            const from = Number(readKey(target, k));
            const to = step.by ? from + raw[k] : raw[k];
            starts[j] = from;
            ends[j] = to;
            deltas[j] = to - from;
            codes[j] = onNode ? nodeCodeOf(k) : PROP_OTHER;
          }
          if (step.duration <= 0) {
            writeAll(target, keys, ends);
            tweens.giveBack(interp);
            continue;
          }
          const clock = world.clock;
          interp.target = target;
          interp.n = n;
          interp.keys = keys;
          interp.t0 = clock.nowTicks;
          interp.t1 = clock.nowTicks + toTicks(step.duration);
          interp.ease = step.ease;
          this.interp = interp;
          tweens.add(interp);
          this.waitForStep(step.duration);
          return;
        }
        case 'parallel': {
          if (step.items.length === 0) continue;
          let left = step.items.length;
          const done = () => {
            left--;
            if (left === 0 && this.running) {
              this.children = NO_CHILDREN;
              this.next();
            }
          };
          this.children = step.items;
          for (const item of step.items) item.onFinish(done).start();
          return;
        }
        case 'repeat': {
          this.remainingRepeats = step.times;
          this.runRepeat(step.body);
          return;
        }
      }
    }
  }

  private runRepeat(body: Tween<object>): void {
    if (!this.running) return;
    if (this.remainingRepeats <= 0) {
      this.children = NO_CHILDREN;
      this.next();
      return;
    }
    this.remainingRepeats--;
    this.children = [body];
    const startedAt = current().clock.nowTicks;
    body.onFinish(() => {
      if (!this.running) return;
      // A body with no waits would spin forever here; yield a frame between such rounds. A body that
      // took time goes on at once, so that rounds follow each other at exact virtual times.
      const spun = current().clock.nowTicks === startedAt;
      if (spun && this.remainingRepeats === Number.POSITIVE_INFINITY)
        this.wait(0, () => this.runRepeat(body));
      else this.runRepeat(body);
    });
    body.start();
  }

  /**
   * Waits out a move or a delay, then goes on with the next step: one callable per tween serves
   * every such wait, so that a step allocates no closures of its own.
   */
  private waitForStep(seconds: number): void {
    this.timer = current().clock.schedule(seconds, this.onStepDone, this.owner);
  }

  private stepDone(): void {
    this.timer = null;
    if (!this.running) return;
    const interp = this.interp;
    if (interp) {
      current().tweens.remove(interp);
      this.interp = null;
      if (this.alive()) writeAll(interp.target, interp.keys, interp.ends);
    }
    this.next();
  }

  private wait(seconds: number, fn: () => void): void {
    this.timer = current().clock.schedule(
      seconds,
      () => {
        this.timer = null;
        if (this.running) fn();
      },
      this.owner,
    );
  }
}

/** The scale key stands for x and y scale. */
function expand<T extends object>(target: T): Record<string, number> {
  return target as unknown as Record<string, number>;
}

function writeAll(target: Record<string, number>, keys: string[], values: number[]): void {
  // The keys are the move's own list; the values' may be longer.
  for (let j = 0; j < keys.length; j++) writeKey(target, keys[j], values[j]);
}

function writeProps(target: object, props: TweenProps): void {
  const t = target as Record<string, number>;
  for (const k of Object.keys(props)) writeKey(t, k, props[k]);
}

/** Reads one property, by a load of its own name for those tweens move most. */
function readKey(t: Record<string, number>, key: string): number {
  switch (key) {
    case 'x':
      return t.x;
    case 'y':
      return t.y;
    case 'angle':
      return t.angle;
    case 'scale':
      return t.scale;
    case 'scaleX':
      return t.scaleX;
    case 'scaleY':
      return t.scaleY;
    case 'opacity':
      return t.opacity;
    default:
      return t[key];
  }
}

/** A new tween on target, owned by nobody but bound to the target's life. */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
