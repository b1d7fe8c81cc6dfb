/** One seedable source of uniform draws (mulberry32), used by every draw in the game. */
export class Random {
  private state: number;

  constructor(seed: number = Date.now()) {
    this.state = seed >>> 0;
  }

  /** A real number from [0, 1). */
  random(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from the half-open range [min, max). */
  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min));
  }

  /** A real number from [min, max). */
  range(min: number, max: number): number {
    return min + this.random() * (max - min);
  }
}
