import { Signal } from './Signal';

/**
 * Two-operator FM bell: a sine carrier whose phase is pushed by a sine modulator at a non-integer ratio,
 * which gives the clangy, inharmonic partials of struck metal. The modulation fades faster than the
 * tone, so the bell starts bright and rings out pure.
 */
export class FmBell {
  constructor(
    /** Modulator frequency over carrier frequency; 1.4 is a church bell, 3.5 a glockenspiel. */
    readonly ratio = 3.5,
    /** Peak modulation index; higher is brighter. */
    readonly index = 2.5,
    /** Seconds for the tone to die away. */
    readonly decay = 0.9,
    /** Seconds for the brightness to die away. */
    readonly brightDecay = 0.15,
  ) {}

  /** One struck note at `freq` Hz, `seconds` long, unit-ish peak; ends on silence. */
  render(freq: number, seconds: number, rate: number): Signal {
    const out = Signal.silence(seconds, rate);
    const d = out.data;
    const attack = 0.002;
    const wc = (2 * Math.PI * freq) / rate;
    const wm = wc * this.ratio;
    for (let i = 0; i < d.length; i++) {
      const t = i / rate;
      const amp = Math.min(1, t / attack) * Math.exp((-5 * t) / this.decay);
      const idx = this.index * Math.exp((-5 * t) / this.brightDecay) + 0.15 * this.index;
      d[i] = amp * Math.sin(wc * i + idx * Math.sin(wm * i));
    }
    return out.fadeEdges(0, Math.min(0.02, seconds / 4));
  }
}
