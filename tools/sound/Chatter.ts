import { Adsr } from './Adsr';
import { Biquad } from './Biquad';
import type { Instruments } from './Instruments';
import { Oscillator } from './Oscillator';
import { Signal } from './Signal';

/** Vowel sounds, by their first three formants in Hz (a small, bright toy voice). */
const VOWELS = {
  a: [950, 1450, 3000],
  o: [620, 1000, 2800],
  e: [620, 1550, 2750],
  i: [360, 2750, 3450],
  u: [400, 900, 2600],
  y: [360, 2150, 2850],
  ng: [320, 1600, 2700],
} as const;

/** A vowel name. */
export type Vowel = keyof typeof VOWELS;

/** How a syllable begins: a hiss, a puff, a pop, or straight into the voice. */
export type Onset = 's' | 'sh' | 'f' | 'h' | 'p' | 't' | 'm' | '';

/** One syllable of babble. */
export interface Syllable {
  onset: Onset;
  /** Vowel targets passed through in order, such as ['a', 'i'] for a gliding "ai". */
  vowels: Vowel[];
  /** Mandarin-style pitch contour: 1 high level, 2 rising, 3 dipping, 4 falling. */
  tone: 1 | 2 | 3 | 4;
  /** Seconds, onset included. */
  length: number;
}

/**
 * Babble that sounds like speech without being any: a buzzing source through three sweeping formant
 * filters, with hissy or popping onsets. The game's unplayed voice clips are made of it.
 */
export class Chatter {
  constructor(
    private readonly inst: Instruments,
    /** The voice's middle pitch in Hz. */
    private readonly pitch = 330,
  ) {}

  /** The syllables one after another, with a short breath between them. */
  say(syllables: Syllable[], gap = 0.02): Signal {
    const total = syllables.reduce((s, y) => s + y.length + gap, 0.05);
    const out = Signal.silence(total, this.inst.rate);
    let at = 0;
    for (const s of syllables) {
      out.mix(this.syllable(s), at);
      at += s.length + gap;
    }
    return out;
  }

  /** One syllable. */
  private syllable(s: Syllable): Signal {
    const rate = this.inst.rate;
    const onsetLen = { s: 0.06, sh: 0.06, f: 0.05, h: 0.04, p: 0.012, t: 0.01, m: 0.03, '': 0 }[s.onset];
    const voiced = s.length - onsetLen;
    const contour = this.contour(s.tone, voiced);
    const source = new Oscillator('saw').render(contour, voiced, rate);
    source.mix(this.inst.noise.white(voiced, rate), 0, 0.04);
    const voice = Signal.silence(voiced, rate);
    const gains = [1, 0.55, 0.22];
    for (let f = 0; f < 3; f++) {
      const band = new Signal(source.data.slice(), rate);
      const centre = (t: number) => this.formant(s.vowels, f, t / voiced);
      new Biquad('bandpass', centre, f === 0 ? 5 : 9).process(band);
      voice.mix(band, 0, gains[f]);
    }
    const nasal = s.vowels[s.vowels.length - 1] === 'ng' || s.onset === 'm';
    const env = new Adsr(s.onset === 'm' ? 0.03 : 0.012, 0.08, 0.8, Math.min(0.06, voiced / 3));
    voice.shape((t) => env.level(t, voiced - env.release) * (nasal ? 0.75 : 1));
    const out = Signal.silence(s.length, rate);
    if (onsetLen > 0) out.mix(this.onset(s.onset, onsetLen), 0);
    return out.mix(voice, onsetLen, 1.4);
  }

  /** The pitch curve of a tone over `len` seconds. */
  private contour(tone: Syllable['tone'], len: number): (t: number) => number {
    const p = this.pitch;
    return (t) => {
      const x = Math.min(1, t / len);
      if (tone === 1) return p * 1.22;
      if (tone === 2) return p * (0.92 + 0.36 * x * x);
      if (tone === 3) return p * (0.88 - 0.6 * x * (1 - x) + 0.2 * x);
      return p * (1.35 - 0.5 * x);
    };
  }

  /** Formant `f` at fraction `x` of the way through the vowel glide. */
  private formant(vowels: Vowel[], f: number, x: number): number {
    if (vowels.length === 1) return VOWELS[vowels[0]][f];
    const pos = Math.min(0.999, Math.max(0, x)) * (vowels.length - 1);
    const i = Math.floor(pos);
    const k = pos - i;
    const a = VOWELS[vowels[i]][f];
    const b = VOWELS[vowels[i + 1]][f];
    return a * (b / a) ** (k * k * (3 - 2 * k));
  }

  /** The consonant noise at the start of a syllable. */
  private onset(kind: Onset, len: number): Signal {
    const rate = this.inst.rate;
    if (kind === 'm') {
      const hum = new Oscillator('sine').render(this.pitch * 0.95, len, rate);
      return hum.shape((t) => 0.35 * Math.sin((Math.PI * t) / (2 * len)));
    }
    const centre = { s: 6500, sh: 3200, f: 2500, h: 1600, p: 1200, t: 3500, '': 1000 }[kind];
    const q = kind === 'f' || kind === 'h' ? 0.6 : 1.4;
    const level = kind === 'p' || kind === 't' ? 0.9 : kind === 's' || kind === 'sh' ? 0.45 : 0.25;
    const env =
      kind === 'p' || kind === 't'
        ? Adsr.struck(0.0008, len)
        : new Adsr(len * 0.5, len * 0.3, 0.4, len * 0.2);
    return this.inst.filteredNoise(len, centre, q, env).scale(level);
  }
}
