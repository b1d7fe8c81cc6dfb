/** A handler's callable: it takes whatever its event's sender passes, so any function fits. */
export type Callback = (...args: never[]) => void;

/** One subscription on the event bus. */
export class Handler {
  constructor(
    /** Unique for the life of the world; ids are never reused. */
    readonly id: number,
    /** The callable to run. */
    readonly cb: Callback,
    /** The object the callable runs as a member of. */
    readonly target: unknown,
  ) {}

  /** True when both are the very same callable and the very same object. */
  equal(cb: Callback, target: unknown): boolean {
    return this.cb === cb && this.target === target;
  }
}
