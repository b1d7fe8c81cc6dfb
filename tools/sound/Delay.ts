import { Signal } from './Signal';

/** A feedback echo, with the repeats darkened a little each time round like a tape echo. */
export class Delay {
  constructor(
    /** Seconds between repeats. */
    readonly time: number,
    /** Level of each repeat relative to the last. */
    readonly feedback: number,
    /** Level of the echoes added to the dry sound. */
    readonly wet: number,
  ) {}

  /** Returns dry plus echoes, the same length as the input. */
  process(sig: Signal): Signal {
    const n = Math.max(1, Math.round(this.time * sig.rate));
    const line = new Float32Array(n);
    const out = new Float32Array(sig.length);
    let pos = 0;
    let tone = 0;
    for (let i = 0; i < sig.length; i++) {
      const echoed = line[pos];
      tone += 0.35 * (echoed - tone);
      line[pos] = sig.data[i] + tone * this.feedback;
      out[i] = sig.data[i] + echoed * this.wet;
      pos = (pos + 1) % n;
    }
    return new Signal(out, sig.rate);
  }
}
