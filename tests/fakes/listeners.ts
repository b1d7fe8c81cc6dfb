/**
 * A listener list as the mini-game platforms keep them: adding the same listener twice makes it fire
 * twice, and (as on WeChat) `off` without a listener removes every listener of that event.
 */
export class Listeners<A extends unknown[]> {
  private list: ((...args: A) => void)[] = [];

  constructor(private readonly offAllWithoutArgument = true) {}

  on(cb: (...args: A) => void): void {
    this.list.push(cb);
  }

  off(cb?: (...args: A) => void): void {
    if (!cb) {
      if (this.offAllWithoutArgument) this.list = [];
      return;
    }
    this.list = this.list.filter((l) => l !== cb);
  }

  emit(...args: A): void {
    for (const cb of [...this.list]) cb(...args);
  }

  get count(): number {
    return this.list.length;
  }
}

/** Runs fn as the platform does: later, on its own loop (a microtask here). */
export function later(fn: () => void): void {
  queueMicrotask(fn);
}
