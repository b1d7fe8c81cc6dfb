import { Random } from '../../engine';

/**
 * The monkey's own seeded source (mulberry32), kept apart from the game's random source so that the
 * monkey's choices never shift the game's draws. The same seed gives the same choices on any machine.
 */
export class MonkeyRandom extends Random {
  /** A real number in [0, 1). */
  next(): number {
    return this.random();
  }

  /** True with probability p. */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /** One element of a non-empty list. */
  pick<T>(list: readonly T[]): T {
    return list[this.int(0, list.length)];
  }
}

/** Game `index`'s own seed in a run seeded `seed`: the same whatever the number of workers. */
export function gameSeed(seed: number, index: number): number {
  let h = (seed ^ 0x9e3779b9) >>> 0;
  h = Math.imul(h ^ index, 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}
