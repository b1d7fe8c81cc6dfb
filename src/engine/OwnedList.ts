/** What an OwnedList links through: the neighbours, and the list it is in. */
export interface Linked<T> {
  _prev: T | null;
  _next: T | null;
  /** The list it is in, or null. */
  _in: object | null;
}

/**
 * The entries a component owns (its pending timers, its running tweens), in the order they were
 * added: a list linked through the entries themselves, so that adding and dropping one, thousands of
 * times a game, allocates nothing and never rehashes a table as a Set does.
 */
export class OwnedList<T extends Linked<T>> {
  head: T | null = null;
  private tail: T | null = null;

  /** Appends x, which is in no list. */
  add(x: T): void {
    x._in = this;
    x._prev = this.tail;
    x._next = null;
    if (this.tail) this.tail._next = x;
    else this.head = x;
    this.tail = x;
  }

  /** Takes x out, when it is in this list. */
  delete(x: T): void {
    if (x._in !== this) return;
    const { _prev: p, _next: n } = x;
    if (p) p._next = n;
    else this.head = n;
    if (n) n._prev = p;
    else this.tail = p;
    x._in = null;
    x._prev = null;
    x._next = null;
  }
}
