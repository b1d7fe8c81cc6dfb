/**
 * A list that is filled and emptied over and over, every frame, and keeps its storage when emptied:
 * an array emptied by `length = 0` gives its storage back, so that filling it again makes a new one.
 */
export class Scratch<T> {
  private items: (T | null)[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  at(i: number): T {
    return this.items[i] as T;
  }

  set(i: number, x: T): void {
    this.items[i] = x;
  }

  push(x: T): void {
    if (this.count < this.items.length) this.items[this.count] = x;
    else this.items.push(x);
    this.count++;
  }

  /** Puts x at index i (at most size), moving what follows one on. */
  insert(i: number, x: T): void {
    this.push(x);
    for (let j = this.count - 1; j > i; j--) this.items[j] = this.items[j - 1];
    this.items[i] = x;
  }

  /** Keeps the first n entries (n at most size) and lets go of the rest. */
  truncate(n: number): void {
    for (let i = n; i < this.count; i++) this.items[i] = null;
    this.count = n;
  }

  /** Empties the list and lets go of what it held. */
  clear(): void {
    for (let i = 0; i < this.count; i++) this.items[i] = null;
    this.count = 0;
  }
}
