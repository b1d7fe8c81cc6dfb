import { Signal } from './Signal';

/** The basic waveforms. */
export type Waveform = 'sine' | 'triangle' | 'square' | 'saw';

/** Frequency in Hz at time t seconds, so a tone can sweep or wobble. */
export type Pitch = number | ((t: number) => number);

/**
 * Oscillators (sine and triangle start at zero going up). Square and saw use polyBLEP corrections at their jumps, so high notes do
 * not fold back into harsh aliases.
 */
export class Oscillator {
  constructor(
    readonly wave: Waveform,
    /** Pulse width for the square, 0 to 1. */
    readonly width = 0.5,
  ) {}

  /** An exponential glide from `from` to `to` Hz over `seconds`, then held. */
  static sweep(from: number, to: number, seconds: number): (t: number) => number {
    return (t) => from * (to / from) ** Math.min(1, Math.max(0, t / seconds));
  }

  /** A steady pitch with vibrato of `depth` semitones at `rate` Hz, faded in over `delay` seconds. */
  static vibrato(freq: number, depth: number, rate: number, delay: number): (t: number) => number {
    return (t) => freq * 2 ** ((depth * Math.min(1, t / delay) * Math.sin(2 * Math.PI * rate * t)) / 12);
  }

  /** Renders `seconds` of the waveform at the given pitch, unit amplitude. */
  render(pitch: Pitch, seconds: number, rate: number, phase = 0): Signal {
    const out = Signal.silence(seconds, rate);
    const d = out.data;
    const f = typeof pitch === 'number' ? () => pitch : pitch;
    let p = phase - Math.floor(phase);
    for (let i = 0; i < d.length; i++) {
      const dt = Math.min(0.5, f(i / rate) / rate);
      d[i] = this.sample(p, dt);
      p += dt;
      if (p >= 1) p -= 1;
    }
    return out;
  }

  /** One sample of the waveform at phase `p` (0 to 1) advancing `dt` a sample. */
  private sample(p: number, dt: number): number {
    switch (this.wave) {
      case 'sine':
        return Math.sin(2 * Math.PI * p);
      case 'saw':
        return 2 * p - 1 - Oscillator.blep(p, dt);
      case 'triangle':
        // Its harmonics fall off fast enough that aliasing stays inaudible without correction.
        return 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5);
      case 'square': {
        const w = this.width;
        let v = p < w ? 1 : -1;
        v += Oscillator.blep(p, dt);
        v -= Oscillator.blep((p - w + 1) % 1, dt);
        return v;
      }
    }
  }

  /** The polyBLEP residual that rounds off a unit jump at phase 0. */
  private static blep(p: number, dt: number): number {
    if (p < dt) {
      const x = p / dt;
      return x + x - x * x - 1;
    }
    if (p > 1 - dt) {
      const x = (p - 1) / dt;
      return x * x + x + x + 1;
    }
    return 0;
  }
}
