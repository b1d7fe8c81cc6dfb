import { Easing } from '@tweenjs/tween.js';
import { type ClockOwner, type TimerHandle, toTicks } from './Clock';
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

/** One running interpolation, evaluated each frame and finished exactly at its end time. */
interface Interp {
  target: Record<string, number>;
  /** Per key of the move, listed once so that evaluating allocates nothing: the start value, the change to the end, and the write into the target. */
  starts: number[];
  deltas: number[];
  /** The end values, written exactly when the move ends. */
  ends: number[];
  writers: Writer[];
  t0: number;
  t1: number;
  ease: (k: number) => number;
  /** Set while the interpolation is among the running ones. */
  running: boolean;
}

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

  add(i: Interp): void {
    i.running = true;
    this.active.push(i);
  }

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
      if (!i.running) continue;
      if (!isAlive(i.target)) {
        i.running = false;
        continue;
      }
      const k = i.t1 > i.t0 ? Math.min(1, Math.max(0, (nowTicks - i.t0) / (i.t1 - i.t0))) : 1;
      // Linear easing gives back its input: no call.
      apply(i, i.ease === linear ? k : i.ease(k));
      list.set(kept++, i);
    }
    list.truncate(kept);
  }

  clear(): void {
    for (let r = 0; r < this.active.size; r++) this.active.at(r).running = false;
    this.active.clear();
  }
}

const linear = easings.linear;

function isAlive(target: object): boolean {
  const t = target as { isValid?: boolean };
  return t.isValid !== false;
}

function apply(i: Interp, k: number): void {
  const { target, starts, deltas, writers } = i;
  for (let j = 0; j < writers.length; j++) writers[j](target, starts[j] + deltas[j] * k);
}

/** Writes one value into a tween's target. */
type Writer = (target: Record<string, number>, v: number) => void;

/**
 * Writers of the properties tweens move most, each storing to one named property, so that a frame's
 * writes go straight to the setter instead of through a lookup by key.
 */
const namedWriters: Record<string, Writer> = {
  x: (t, v) => {
    t.x = v;
  },
  y: (t, v) => {
    t.y = v;
  },
  z: (t, v) => {
    t.z = v;
  },
  angle: (t, v) => {
    t.angle = v;
  },
  scale: (t, v) => {
    t.scale = v;
  },
  scaleX: (t, v) => {
    t.scaleX = v;
  },
  scaleY: (t, v) => {
    t.scaleY = v;
  },
  opacity: (t, v) => {
    t.opacity = v;
  },
};

function writerOf(key: string): Writer {
  return Object.hasOwn(namedWriters, key)
    ? namedWriters[key]
    : (t, v) => {
        t[key] = v;
      };
}

const NO_CHILDREN: readonly Tween<object>[] = [];

/**
 * A sequence of steps on one target: moves (`to`, `by`), waits, calls, instant sets, parallel groups
 * and repeats. Every wait is an entry on the engine clock, so sequences end at exact virtual times.
 * A tween whose target is destroyed, or whose owner is gone, stops silently.
 */
export class Tween<T extends object> {
  private steps: Step[] = [];
  private index = 0;
  private timer: TimerHandle | null = null;
  private interp: Interp | null = null;
  private running = false;
  private finishCbs: (() => void)[] = [];
  /** @internal the running tweens of the component that owns this one, left at the first finish */
  _group: Set<Tween<object>> | null = null;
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
    opts: TweenOptions = {},
  ): this {
    this.steps.push({
      kind: 'to',
      duration,
      props: props as TweenProps,
      by: false,
      ease: opts.easing ?? 'linear',
    });
    return this;
  }

  /** Moves the target's properties by the given amounts over duration seconds. */
  by(duration: number, props: Partial<Record<keyof T | 'scale', number>>, opts: TweenOptions = {}): this {
    this.steps.push({
      kind: 'to',
      duration,
      props: props as TweenProps,
      by: true,
      ease: opts.easing ?? 'linear',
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
    if (this._group) {
      this._group.delete(this as Tween<object>);
      this._group = null;
    }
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
          // Lists of the move's exact length, filled in place: a move is begun thousands of times a game.
          const n = keys.length;
          const starts = new Array<number>(n);
          const deltas = new Array<number>(n);
          const ends = new Array<number>(n);
          const writers = new Array<Writer>(n);
          for (let j = 0; j < n; j++) {
            const k = keys[j];
            const from = Number(readKey(target, k));
            const to = step.by ? from + raw[k] : raw[k];
            starts[j] = from;
            ends[j] = to;
            deltas[j] = to - from;
            writers[j] = writerOf(k);
          }
          if (step.duration <= 0) {
            writeAll(target, writers, ends);
            continue;
          }
          const clock = current().clock;
          const interp: Interp = {
            target,
            starts,
            deltas,
            ends,
            writers,
            t0: clock.nowTicks,
            t1: clock.nowTicks + toTicks(step.duration),
            ease: easings[step.ease],
            running: false,
          };
          this.interp = interp;
          current().tweens.add(interp);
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
      if (this.alive()) writeAll(interp.target, interp.writers, interp.ends);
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

function writeAll(target: Record<string, number>, writers: Writer[], values: number[]): void {
  for (let j = 0; j < writers.length; j++) writers[j](target, values[j]);
}

function writeProps(target: object, props: TweenProps): void {
  const t = target as Record<string, number>;
  for (const k of Object.keys(props)) writerOf(k)(t, props[k]);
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
