import { Master } from './Master';
import type { Signal } from './Signal';

/**
 * Integrated loudness in LUFS, measured the ITU-R BS.1770-4 way for one channel: K-weighting (a
 * high shelf for the head, then a high-pass), mean square over 400 ms blocks stepped every 100 ms,
 * an absolute gate at -70 LUFS and a relative gate 10 LU under the ungated mean.
 *
 * A clip shorter than one block is measured as a single block of its own length, which is what a
 * listener hears of a short effect (padding it with silence to 400 ms would only read it lower).
 */
export class Loudness {
  static readonly BLOCK = 0.4;
  static readonly STEP = 0.1;
  static readonly ABSOLUTE_GATE = -70;
  static readonly RELATIVE_GATE = -10;

  /** The signal after the two K-weighting stages, designed for its own sample rate. */
  static kWeighted(sig: Signal): Float64Array {
    const out = Float64Array.from(sig.data);
    // Stage 1: the high shelf, about +4 dB above 2 kHz.
    {
      const k = Math.tan((Math.PI * 1681.974450955533) / sig.rate);
      const q = 0.7071752369554196;
      const vh = 10 ** (3.999843853973347 / 20);
      const vb = vh ** 0.4996667741545416;
      const a0 = 1 + k / q + k * k;
      Loudness.biquad(
        out,
        (vh + (vb * k) / q + k * k) / a0,
        (2 * (k * k - vh)) / a0,
        (vh - (vb * k) / q + k * k) / a0,
        (2 * (k * k - 1)) / a0,
        (1 - k / q + k * k) / a0,
      );
    }
    // Stage 2: the revised low-frequency B curve, a high-pass near 38 Hz.
    {
      const k = Math.tan((Math.PI * 38.13547087602444) / sig.rate);
      const q = 0.5003270373238773;
      const a0 = 1 + k / q + k * k;
      Loudness.biquad(out, 1, -2, 1, (2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0);
    }
    return out;
  }

  /** Integrated loudness of the whole signal, in LUFS (-Infinity for silence). */
  static integrated(sig: Signal): number {
    const y = Loudness.kWeighted(sig);
    const block = Math.round(Loudness.BLOCK * sig.rate);
    const step = Math.round(Loudness.STEP * sig.rate);
    const powers: number[] = [];
    if (y.length <= block) powers.push(Loudness.meanSquare(y, 0, y.length));
    else for (let at = 0; at + block <= y.length; at += step) powers.push(Loudness.meanSquare(y, at, block));
    const lufs = (p: number) => -0.691 + 10 * Math.log10(p);
    const loud = powers.filter((p) => lufs(p) > Loudness.ABSOLUTE_GATE);
    if (loud.length === 0) return -Infinity;
    const gate = lufs(Loudness.mean(loud)) + Loudness.RELATIVE_GATE;
    return lufs(Loudness.mean(loud.filter((p) => lufs(p) > gate)));
  }

  /**
   * Scales the signal to `target` LUFS, then limits it softly under `ceiling`; the limiter takes a
   * little loudness off a peaky clip, so the gain is corrected a few times until the reading holds.
   */
  static normalise(sig: Signal, target: number, ceiling = 0.8): Signal {
    const original = Float32Array.from(sig.data);
    let gainDb = target - Loudness.integrated(sig);
    for (let round = 0; round < 6; round++) {
      sig.data.set(original);
      sig.scale(10 ** (gainDb / 20));
      Master.softLimit(sig, ceiling * 0.8, ceiling);
      const miss = target - Loudness.integrated(sig);
      if (Math.abs(miss) < 0.05) break;
      gainDb += miss;
    }
    return sig;
  }

  private static meanSquare(y: Float64Array, from: number, count: number): number {
    let s = 0;
    for (let i = from; i < from + count; i++) s += y[i] * y[i];
    return s / count;
  }

  private static mean(xs: number[]): number {
    return xs.reduce((a, b) => a + b, 0) / xs.length;
  }

  private static biquad(x: Float64Array, b0: number, b1: number, b2: number, a1: number, a2: number): void {
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let i = 0; i < x.length; i++) {
      const v = x[i];
      const y = b0 * v + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = y;
      x[i] = y;
    }
  }
}
