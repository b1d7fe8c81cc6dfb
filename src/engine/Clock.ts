import type { Linked } from './OwnedList';
import { Scratch } from './Scratch';

/** Virtual time is kept in whole microseconds so that chains of delays add up exactly. */
export const TICKS_PER_SECOND = 1_000_000;

/** Converts seconds to clock ticks. */
export function toTicks(seconds: number): number {
  return Math.round(seconds * TICKS_PER_SECOND);
}

/** Seconds in a number of clock ticks. */
export function toSeconds(ticks: number): number {
  return ticks / TICKS_PER_SECOND;
}

/** Something that can own clock entries; entries of an owner that is no longer valid never run. */
export interface ClockOwner {
  readonly isValid: boolean;
}

/** A handle to one scheduled entry, usable to cancel it. */
export class TimerHandle implements Linked<TimerHandle> {
  /** Set when the entry has run or was cancelled. */
  done = false;
  /** @internal the owning component's list of pending entries, and the neighbours in it */
  _in: object | null = null;
  _prev: TimerHandle | null = null;
  _next: TimerHandle | null = null;
  constructor(
    /** Due time in ticks. */
    readonly due: number,
    /** Scheduling order, the tie-break for equal due times. */
    readonly seq: number,
    /** What runs when the entry is due. */
    readonly fn: () => void,
    /** The owner whose validity gates the entry. */
    readonly owner: ClockOwner | null,
  ) {}

  /** Cancels the entry; running or cancelled entries ignore this. */
  cancel(): void {
    this.done = true;
  }
}

/**
 * The discrete-event clock: one time-ordered queue of one-shot entries. `advance` runs every entry due
 * within the step at its own virtual time, in time order (equal times in scheduling order), then one frame.
 */
export class Clock {
  private ticks = 0;
  private seq = 0;
  private frameNo = 0;
  private heap: TimerHandle[] = [];
  private nextFrame = new Scratch<TimerHandle>();
  /** The other list of next-frame entries, swapped with nextFrame at each step so none is made. */
  private gated = new Scratch<TimerHandle>();
  private running = false;
  /** Runs once per advance after the due entries: the frame's update. */
  onFrame: ((dt: number) => void) | null = null;
  /** Runs after every entry and frame: the engine flushes destroyed nodes here. */
  onStepEnd: (() => void) | null = null;

  /** Current virtual time in seconds. */
  get now(): number {
    return this.ticks / TICKS_PER_SECOND;
  }

  /** Current virtual time in ticks. */
  get nowTicks(): number {
    return this.ticks;
  }

  /** Number of frames run so far. */
  get frame(): number {
    return this.frameNo;
  }

  /** Schedules fn after delay seconds; a delay of 0 (or less) runs on the next frame. */
  schedule(delay: number, fn: () => void, owner: ClockOwner | null = null): TimerHandle {
    const d = toTicks(delay);
    const handle = new TimerHandle(this.ticks + Math.max(0, d), this.seq++, fn, owner);
    if (d <= 0) this.nextFrame.push(handle);
    else this.push(handle);
    return handle;
  }

  /** Runs every entry due within dt seconds, then one frame of update with dt. */
  advance(dt: number): void {
    if (this.running) throw new Error('Clock.advance called re-entrantly');
    this.running = true;
    try {
      this.frameNo++;
      const target = this.ticks + Math.max(0, toTicks(dt));
      const gated = this.nextFrame;
      this.nextFrame = this.gated;
      this.gated = gated;
      try {
        for (let i = 0; i < gated.size; i++) this.run(gated.at(i));
      } finally {
        gated.clear();
      }
      for (;;) {
        const top = this.heap[0];
        if (!top || top.due > target) break;
        this.pop();
        if (top.due > this.ticks) this.ticks = top.due;
        this.run(top);
      }
      this.ticks = target;
      this.onFrame?.(Math.max(0, dt));
      this.onStepEnd?.();
    } finally {
      this.running = false;
    }
  }

  /**
   * How many whole frames of frameTicks (at most max) can pass from now before one holds a due entry;
   * none while an entry waits for the next frame.
   */
  framesBeforeNextEntry(frameTicks: number, max: number): number {
    const next = this.nextFrame;
    for (let i = 0; i < next.size; i++) if (!next.at(i).done) return 0;
    next.clear();
    while (this.heap.length > 0 && this.heap[0].done) this.pop();
    const top = this.heap[0];
    if (!top) return max;
    // Frame j from now ends at ticks + j * frameTicks and holds every entry due up to its end.
    return Math.max(0, Math.min(max, Math.floor((top.due - 1 - this.ticks) / frameTicks)));
  }

  /** Moves time on by whole frames in which nothing is due (see framesBeforeNextEntry). */
  passFrames(frames: number, frameTicks: number): void {
    if (this.running) throw new Error('Clock.passFrames called during a step');
    this.ticks += frames * frameTicks;
    this.frameNo += frames;
  }

  /** Number of entries still waiting (for diagnostics and tests). */
  get pending(): number {
    let waiting = this.heap.filter((h) => !h.done).length;
    for (let i = 0; i < this.nextFrame.size; i++) if (!this.nextFrame.at(i).done) waiting++;
    return waiting;
  }

  private run(h: TimerHandle): void {
    if (h.done) return;
    h.done = true;
    if (h.owner && !h.owner.isValid) return;
    h.fn();
    this.onStepEnd?.();
  }

  private less(a: TimerHandle, b: TimerHandle): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(h: TimerHandle): void {
    const heap = this.heap;
    heap.push(h);
    let i = heap.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(heap[i], heap[p])) break;
      const h = heap[i];
      heap[i] = heap[p];
      heap[p] = h;
      i = p;
    }
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop()!;
    if (heap.length === 0) return;
    heap[0] = last;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < heap.length && this.less(heap[l], heap[m])) m = l;
      if (r < heap.length && this.less(heap[r], heap[m])) m = r;
      if (m === i) break;
      const h = heap[i];
      heap[i] = heap[m];
      heap[m] = h;
      i = m;
    }
  }
}
