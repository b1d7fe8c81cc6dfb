import type { Channel } from './channels';
import { Scratch } from './Scratch';

const NO_TARGET = {};
const linear = (k: number): number => k;

/**
 * One running interpolation: a move of some properties of one target, evaluated each frame and
 * finished exactly at its end time by the tween that started it.
 */
export interface Interp {
  target: object;
  /** How many properties move; the lists below may be longer, from an earlier move. */
  n: number;
  /** Per property: the channel it goes through, its start value and its change to the end. */
  channels: Channel[];
  starts: number[];
  deltas: number[];
  /** The end values, written exactly when the move ends. */
  ends: number[];
  /** Start and end on the clock, in ticks. */
  t0: number;
  t1: number;
  /** The easing curve, looked up when the move starts. */
  ease: (k: number) => number;
  /** Set while the interpolation is among the running ones. */
  running: boolean;
}

/** The interpolations of every running tween, evaluated once per frame by the world. */
export class TweenSystem {
  /** In the order they began; one that ended stays until the next evaluation passes over it. */
  private active = new Scratch<Interp>();

  /**
   * Ended interpolations, handed out again by `take`: a busy board starts hundreds of moves a second,
   * and making each one's lists anew doubled the time a headless game spends collecting garbage
   * (8% to 17% in a profile of 600 games).
   */
  private free: Interp[] = [];

  /** An interpolation to fill in, then `add` (or `giveBack` unused). */
  take(): Interp {
    return (
      this.free.pop() ?? {
        target: NO_TARGET,
        n: 0,
        channels: [],
        starts: [],
        deltas: [],
        ends: [],
        t0: 0,
        t1: 0,
        ease: linear,
        running: false,
      }
    );
  }

  /** Takes back an interpolation that is not running. */
  giveBack(i: Interp): void {
    i.target = NO_TARGET;
    this.free.push(i);
  }

  /** Starts evaluating a move each frame. */
  add(i: Interp): void {
    i.running = true;
    this.active.push(i);
  }

  /** Stops evaluating a move; it leaves the list at the next evaluation. */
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
      if (!isAlive(i.target)) {
        // Its tween still holds it and stops at its next step.
        i.running = false;
        continue;
      }
      const t = i.t1 > i.t0 ? Math.min(1, Math.max(0, (nowTicks - i.t0) / (i.t1 - i.t0))) : 1;
      const k = i.ease(t);
      for (let j = 0; j < i.n; j++) i.channels[j].set(i.target, i.starts[j] + i.deltas[j] * k);
      list.set(kept++, i);
    }
    list.truncate(kept);
  }

  clear(): void {
    for (let r = 0; r < this.active.size; r++) this.active.at(r).running = false;
    this.active.clear();
  }
}

/** Whether a target can still be written: a destroyed node says it is not. */
export function isAlive(target: object): boolean {
  return (target as { isValid?: boolean }).isValid !== false;
}
