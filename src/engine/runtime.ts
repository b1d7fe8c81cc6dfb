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

/** Makes a world the running one (the engine does this when a world starts). */
export function setCurrent(w: World | null): void {
  world = w;
}
