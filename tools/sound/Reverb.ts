import { Signal } from './Signal';

/**
 * A small room in the Schroeder-Moorer style: four damped combs in parallel, then two allpasses in
 * series. Enough to put a sound in a space; it is not meant to sound like a hall.
 */
export class Reverb {
  private static readonly COMBS = [1116, 1188, 1277, 1356];
  private static readonly ALLPASSES = [556, 441];

  constructor(
    /** 0 to 1: how long the room rings. */
    readonly size = 0.7,
    /** 0 to 1: how fast the highs die in the tail. */
    readonly damping = 0.4,
    /** Level of the room added to the dry sound. */
    readonly wet = 0.2,
  ) {}

  /** Returns dry plus room, the same length as the input. */
  process(sig: Signal): Signal {
    const scale = sig.rate / 44100;
    const fb = 0.7 + 0.28 * this.size;
    const wetSum = new Float32Array(sig.length);
    for (const base of Reverb.COMBS) {
      const buf = new Float32Array(Math.round(base * scale));
      let pos = 0;
      let low = 0;
      for (let i = 0; i < sig.length; i++) {
        const y = buf[pos];
        low = y * (1 - this.damping) + low * this.damping;
        buf[pos] = sig.data[i] * 0.015 + low * fb;
        wetSum[i] += y;
        pos = (pos + 1) % buf.length;
      }
    }
    for (const base of Reverb.ALLPASSES) {
      const buf = new Float32Array(Math.round(base * scale));
      let pos = 0;
      for (let i = 0; i < sig.length; i++) {
        const b = buf[pos];
        const x = wetSum[i];
        buf[pos] = x + b * 0.5;
        wetSum[i] = b - x;
        pos = (pos + 1) % buf.length;
      }
    }
    const out = new Float32Array(sig.length);
    for (let i = 0; i < sig.length; i++) out[i] = sig.data[i] + wetSum[i] * this.wet * 4;
    return new Signal(out, sig.rate);
  }
}
