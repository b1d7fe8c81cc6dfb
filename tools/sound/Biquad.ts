import type { Signal } from './Signal';

/** The filter shapes the synth needs. */
export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** Cutoff in Hz at time t seconds; a function lets a filter sweep. */
export type Cutoff = number | ((t: number) => number);

/**
 * A two-pole filter (the usual audio-cookbook biquad). Sweeping cutoffs are recomputed every few samples,
 * which is smooth enough for whooshes and brass swells.
 */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    readonly kind: FilterKind,
    readonly cutoff: Cutoff,
    /** Resonance; 1/√2 is flat. */
    readonly q = Math.SQRT1_2,
  ) {}

  /** Filters the signal in place, carrying state from any earlier call. */
  process(sig: Signal): Signal {
    const d = sig.data;
    const f = typeof this.cutoff === 'number' ? null : this.cutoff;
    if (!f) this.design(this.cutoff as number, sig.rate);
    for (let i = 0; i < d.length; i++) {
      if (f && i % 16 === 0) this.design(f(i / sig.rate), sig.rate);
      const x = d[i];
      const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
      this.x2 = this.x1;
      this.x1 = x;
      this.y2 = this.y1;
      this.y1 = y;
      d[i] = y;
    }
    return sig;
  }

  /** Sets the coefficients for a cutoff at the given sample rate. */
  private design(freq: number, rate: number): void {
    const w = (2 * Math.PI * Math.min(freq, rate * 0.45)) / rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * this.q);
    const a0 = 1 + alpha;
    let b0: number;
    let b1: number;
    let b2: number;
    if (this.kind === 'lowpass') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
    } else if (this.kind === 'highpass') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
    } else {
      // Constant peak gain: the band's centre passes at unity whatever the Q.
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }
}
