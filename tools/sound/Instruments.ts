import { Adsr } from './Adsr';
import { Biquad } from './Biquad';
import { FmBell } from './FmBell';
import { Noise } from './Noise';
import { Oscillator, type Pitch, type Waveform } from './Oscillator';
import { SeededRandom } from './SeededRandom';
import { Signal } from './Signal';

/** A modal partial: frequency ratio to the fundamental, level, and seconds to die away. */
interface Partial {
  ratio: number;
  level: number;
  decay: number;
}

/** The synth's voices. Each returns one note as its own signal, to be mixed into a clip at a time. */
export class Instruments {
  /** Noise for this set of voices; seeded, so the same recipe renders the same file. */
  readonly noise: Noise;

  constructor(
    readonly rate: number,
    seed: number,
  ) {
    this.noise = new Noise(new SeededRandom(seed));
  }

  /** Sums decaying sines: the sound of a struck bar, tube or glass. */
  modal(freq: number, partials: Partial[], seconds: number, attack = 0.001): Signal {
    const out = Signal.silence(seconds, this.rate);
    for (const p of partials) {
      const f = freq * p.ratio;
      if (f > this.rate * 0.45) continue;
      const w = (2 * Math.PI * f) / this.rate;
      for (let i = 0; i < out.length; i++) {
        const t = i / this.rate;
        out.data[i] += p.level * Math.exp((-5 * t) / p.decay) * Math.sin(w * i);
      }
    }
    return out
      .shape((t) => (t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1))
      .fadeEdges(0, 0.01);
  }

  /** A marimba note: bar tuned 1 : 4 : 10 with a soft felt mallet. */
  marimba(freq: number, seconds = 0.9): Signal {
    const body = this.modal(
      freq,
      [
        { ratio: 1, level: 1, decay: 0.9 * Math.min(1.4, 400 / freq) + 0.25 },
        { ratio: 3.93, level: 0.28, decay: 0.16 },
        { ratio: 9.2, level: 0.06, decay: 0.05 },
      ],
      seconds,
      0.002,
    );
    const mallet = new Biquad('lowpass', 2200).process(this.noise.white(0.006, this.rate));
    mallet.shape((t) => 1 - t / 0.006);
    return body.mix(mallet, 0, 0.25);
  }

  /** A glockenspiel-like bell. */
  bell(freq: number, seconds = 1.2, brightness = 2.2): Signal {
    return new FmBell(3.5, brightness, seconds * 0.9, 0.12).render(freq, seconds, this.rate);
  }

  /** A round chime with a softer, rounder FM ratio. */
  chime(freq: number, seconds = 1): Signal {
    return new FmBell(1.4, 1.6, seconds * 0.9, 0.25).render(freq, seconds, this.rate);
  }

  /** A glass ping: high, pure, with the glassy inharmonic partials. */
  glass(freq: number, seconds: number, attack: number): Signal {
    return this.modal(
      freq,
      [
        { ratio: 1, level: 1, decay: seconds * 0.9 },
        { ratio: 2.32, level: 0.35, decay: seconds * 0.5 },
        { ratio: 4.25, level: 0.12, decay: seconds * 0.3 },
      ],
      seconds,
      attack,
    );
  }

  /** A plain enveloped oscillator tone. */
  tone(wave: Waveform, pitch: Pitch, held: number, env: Adsr): Signal {
    const len = env.length(held);
    return new Oscillator(wave).render(pitch, len, this.rate).shape((t) => env.level(t, held));
  }

  /** A brassy note: two detuned saws through a low-pass that opens with the attack, as a horn does. */
  brass(freq: number, held: number, bright = 1): Signal {
    const env = new Adsr(0.025, 0.15, 0.75, 0.12);
    const len = env.length(held);
    const a = new Oscillator('saw').render(Oscillator.vibrato(freq, 0.12, 5.5, 0.25), len, this.rate);
    const b = new Oscillator('saw').render(freq * 1.004, len, this.rate, 0.3);
    a.mix(b, 0, 0.7);
    const cutoff = (t: number) =>
      freq * (1.5 + bright * 5 * Math.min(1, t / 0.05) * Math.exp(-t / 0.5) + bright);
    new Biquad('lowpass', cutoff, 1.1).process(a);
    return a.shape((t) => env.level(t, held)).scale(0.5);
  }

  /** A soft round bass: sine with a touch of octave and triangle, gently attacked. */
  bass(freq: number, held: number): Signal {
    const env = new Adsr(0.012, 0.25, 0.55, 0.09);
    const len = env.length(held);
    const s = new Oscillator('sine').render(freq, len, this.rate);
    s.mix(new Oscillator('sine').render(freq * 2, len, this.rate), 0, 0.3);
    s.mix(new Oscillator('triangle').render(freq, len, this.rate), 0, 0.25);
    return new Biquad('lowpass', 1200).process(s).shape((t) => env.level(t, held));
  }

  /** Band-passed noise with an envelope, a sweepable centre and its own length. */
  filteredNoise(seconds: number, centre: number | ((t: number) => number), q: number, env: Adsr): Signal {
    const n = this.noise.white(seconds, this.rate);
    new Biquad('bandpass', centre, q).process(n);
    const held = Math.max(0, seconds - env.release);
    return n.shape((t) => env.level(t, held));
  }

  /** A snare-like hit: a short noise crack over a tonal body. */
  snare(level = 1): Signal {
    const len = 0.16;
    const n = this.noise.white(len, this.rate);
    new Biquad('highpass', 1200).process(n);
    n.shape((t) => Math.exp(-t / 0.035));
    const body = new Oscillator('triangle').render(Oscillator.sweep(260, 180, 0.05), len, this.rate);
    body.shape((t) => Math.exp(-t / 0.025));
    return n.mix(body, 0, 0.6).scale(level).fadeEdges(0.0008, 0.01);
  }

  /** A soft kick: a sine falling quickly in pitch. */
  kick(level = 1): Signal {
    const len = 0.35;
    const s = new Oscillator('sine').render(Oscillator.sweep(160, 48, 0.09), len, this.rate);
    return s
      .shape((t) => Math.exp(-t / 0.09))
      .scale(level)
      .fadeEdges(0.002, 0.02);
  }

  /** A crash cymbal: bright noise mixed with clangy square partials, ringing for `seconds`. */
  cymbal(seconds: number, level = 1): Signal {
    const n = this.noise.white(seconds, this.rate);
    for (const f of [205, 304, 369, 522, 540, 800]) {
      n.mix(new Oscillator('square').render(f * 2.1, seconds, this.rate), 0, 0.12);
    }
    new Biquad('highpass', 3200, 0.8).process(n);
    new Biquad('lowpass', 12000).process(n);
    return n
      .shape((t) => Math.exp((-4.5 * t) / seconds))
      .scale(level)
      .fadeEdges(0.002, Math.min(0.1, seconds / 4));
  }

  /** A tiny shaker tick for the music's off-beats. */
  shaker(level = 1): Signal {
    const len = 0.06;
    const n = this.noise.white(len, this.rate);
    new Biquad('highpass', 6000).process(n);
    return n
      .shape((t) => Math.sin((Math.PI * t) / len) ** 2)
      .scale(level)
      .fadeEdges(0.001, 0.005);
  }
}
