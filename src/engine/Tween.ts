import { type ClockOwner, type TimerHandle, toTicks } from './Clock';
import { channelOf } from './channels';
import { type EasingName, easings } from './Easing';
import type { Linked, OwnedList } from './OwnedList';
import { current } from './runtime';
import { type Interp, isAlive } from './TweenSystem';

export { type EasingName, easings } from './Easing';

/** Numeric properties to tween; `scale` sets x and y scale together on nodes. */
export type TweenProps = Record<string, number>;

export interface TweenOptions {
  easing?: EasingName;
}

type Step =
  | { kind: 'to'; duration: number; props: TweenProps | (() => TweenProps); by: boolean; ease: EasingName }
  | { kind: 'delay'; duration: number }
  | { kind: 'call'; fn: () => void }
  | { kind: 'set'; props: TweenProps }
  | { kind: 'parallel'; items: Tween<object>[] }
  | { kind: 'repeat'; times: number; body: Tween<object> };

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
    // Made here rather than as a field initialiser: tsx (the headless tools and benchmarks) keeps
    // function names, and names every field arrow function of every tween it makes (2.4% of a
    // headless game's time in a profile).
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
          const props = typeof step.props === 'function' ? step.props() : step.props;
          const keys = Object.keys(props);
          const world = current();
          const interp = world.tweens.take();
          const { channels, starts, deltas, ends } = interp;
          for (let j = 0; j < keys.length; j++) {
            const ch = channelOf(keys[j]);
            const from = Number(ch.get(this.target));
            const to = step.by ? from + props[keys[j]] : props[keys[j]];
            channels[j] = ch;
            starts[j] = from;
            deltas[j] = to - from;
            ends[j] = to;
          }
          interp.n = keys.length;
          if (step.duration <= 0) {
            writeEnds(this.target, interp);
            world.tweens.giveBack(interp);
            continue;
          }
          const now = world.clock.nowTicks;
          interp.target = this.target;
          interp.t0 = now;
          interp.t1 = now + toTicks(step.duration);
          interp.ease = easings[step.ease];
          this.interp = interp;
          world.tweens.add(interp);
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
      if (this.alive()) writeEnds(interp.target, interp);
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

/** Writes a move's end values. */
function writeEnds(target: object, i: Interp): void {
  for (let j = 0; j < i.n; j++) i.channels[j].set(target, i.ends[j]);
}

function writeProps(target: object, props: TweenProps): void {
  for (const key of Object.keys(props)) channelOf(key).set(target, props[key]);
}

/** A new tween on target, owned by nobody but bound to the target's life. */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
