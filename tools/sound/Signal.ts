/** A mono sound in memory: float samples at a fixed rate, the unit every synth part reads and writes. */
export class Signal {
  constructor(
    readonly data: Float32Array,
    readonly rate: number,
  ) {}

  /** Silence of the given length. */
  static silence(seconds: number, rate: number): Signal {
    return new Signal(new Float32Array(Math.max(1, Math.round(seconds * rate))), rate);
  }

  /** Length in samples. */
  get length(): number {
    return this.data.length;
  }

  /** Length in seconds. */
  get duration(): number {
    return this.data.length / this.rate;
  }

  /**
   * Adds `src` starting at `at` seconds. With `wrap`, whatever runs past the end comes back in at the
   * start, which is how the music is rendered as one seamless cycle; otherwise it is cut off.
   */
  mix(src: Signal, at: number, gain = 1, wrap = false): this {
    const n = this.data.length;
    let start = Math.round(at * this.rate);
    if (wrap) start = ((start % n) + n) % n;
    const s = src.data;
    for (let i = 0; i < s.length; i++) {
      let j = start + i;
      if (j >= n) {
        if (!wrap) break;
        j %= n;
      }
      if (j >= 0) this.data[j] += s[i] * gain;
    }
    return this;
  }

  /** Multiplies every sample by `f(t)`, t in seconds from the start. */
  shape(f: (t: number) => number): this {
    for (let i = 0; i < this.data.length; i++) this.data[i] *= f(i / this.rate);
    return this;
  }

  /** Multiplies every sample by a constant. */
  scale(g: number): this {
    for (let i = 0; i < this.data.length; i++) this.data[i] *= g;
    return this;
  }

  /** Largest absolute sample. */
  peak(): number {
    let p = 0;
    for (const v of this.data) p = Math.max(p, Math.abs(v));
    return p;
  }

  /** Mean sample value (the DC offset). */
  mean(): number {
    let s = 0;
    for (const v of this.data) s += v;
    return s / this.data.length;
  }

  /** Root mean square over [from, to) seconds. */
  rms(from = 0, to = this.duration): number {
    const a = Math.max(0, Math.round(from * this.rate));
    const b = Math.min(this.data.length, Math.round(to * this.rate));
    let s = 0;
    for (let i = a; i < b; i++) s += this.data[i] * this.data[i];
    return b > a ? Math.sqrt(s / (b - a)) : 0;
  }

  /** Raised-cosine fades at both ends, so a clip never starts or stops on a jump. */
  fadeEdges(fadeIn: number, fadeOut: number): this {
    const n = this.data.length;
    const fi = Math.min(n, Math.round(fadeIn * this.rate));
    const fo = Math.min(n, Math.round(fadeOut * this.rate));
    for (let i = 0; i < fi; i++) this.data[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fi);
    for (let i = 0; i < fo; i++) this.data[n - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fo);
    return this;
  }

  /** A copy of [from, from + count) samples; indices wrap around, as for a loop. */
  sliceWrapped(from: number, count: number): Signal {
    const n = this.data.length;
    const out = new Float32Array(count);
    for (let i = 0; i < count; i++) out[i] = this.data[(((from + i) % n) + n) % n];
    return new Signal(out, this.rate);
  }

  /** This signal followed by the others. */
  concat(...rest: Signal[]): Signal {
    const total = rest.reduce((s, r) => s + r.length, this.length);
    const out = new Float32Array(total);
    out.set(this.data, 0);
    let at = this.length;
    for (const r of rest) {
      out.set(r.data, at);
      at += r.length;
    }
    return new Signal(out, this.rate);
  }
}
