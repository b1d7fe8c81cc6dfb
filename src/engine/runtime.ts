import type { World } from './World';

let world: World | null = null;

/** The running game world; engine and game code reach the clock and services through it. */
export function current(): World {
  if (!world) throw new Error('No game world is running');
  return world;
}

/** Whether a world is running. */
export function hasWorld(): boolean {
  return world !== null;
}

/** Makes a world the running one (the engine does this when a world starts or is entered). */
export function setCurrent(w: World | null): void {
  world = w;
}

/** The key of the state kept while no world runs (plain unit tests of one module). */
const NO_WORLD = {};

/**
 * State that each game world owns: made on first use inside a world and gone with it, so that a
 * static front (a singleton, a vendor adapter) serves several worlds side by side and nothing leaks
 * from one world into the next. Outside any world one shared value serves, until `reset`.
 */
export class WorldSlot<T> {
  private readonly values = new WeakMap<object, T>();

  constructor(private readonly make: () => T) {}

  /** The running world's value, made now if it has none yet. */
  get(): T {
    const key = world ?? NO_WORLD;
    let v = this.values.get(key);
    if (v === undefined) {
      v = this.make();
      this.values.set(key, v);
    }
    return v;
  }

  /** Drops the running world's value; the next `get` makes a fresh one. */
  reset(): void {
    this.values.delete(world ?? NO_WORLD);
  }
}
