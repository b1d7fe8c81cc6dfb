import type { SeededRandom } from './SeededRandom';
import { Signal } from './Signal';

/** Noise sources drawn from a seeded generator, so regenerating gives the same files. */
export class Noise {
  constructor(private readonly rng: SeededRandom) {}

  /** White noise, unit peak. */
  white(seconds: number, rate: number): Signal {
    const out = Signal.silence(seconds, rate);
    for (let i = 0; i < out.length; i++) out.data[i] = this.rng.bipolar();
    return out;
  }

  /** Pink-ish noise (Paul Kellet's economy filter): softer, less hissy than white. */
  pink(seconds: number, rate: number): Signal {
    const out = Signal.silence(seconds, rate);
    let b0 = 0;
    let b1 = 0;
    let b2 = 0;
    for (let i = 0; i < out.length; i++) {
      const w = this.rng.bipolar();
      b0 = 0.99765 * b0 + w * 0.099046;
      b1 = 0.963 * b1 + w * 0.2965164;
      b2 = 0.57 * b2 + w * 1.0526913;
      out.data[i] = (b0 + b1 + b2 + w * 0.1848) * 0.25;
    }
    return out;
  }
}
