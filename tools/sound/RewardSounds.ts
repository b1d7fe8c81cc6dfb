import { Adsr } from './Adsr';
import type { Instruments } from './Instruments';
import { Master } from './Master';
import { Oscillator } from './Oscillator';
import { Pitches } from './Pitches';
import { Reverb } from './Reverb';
import { Signal } from './Signal';

/** The board's small rewards, from a pop to a bright arpeggio; each one a step up from the last. */
export class RewardSounds {
  constructor(private readonly inst: Instruments) {}

  /** peng+1: two bubbly pops, the second higher. */
  peng(): Signal {
    const out = Signal.silence(0.36, this.inst.rate);
    const pop = (f: number) =>
      this.inst.tone('sine', Oscillator.sweep(f * 0.6, f, 0.025), 0.03, new Adsr(0.002, 0.03, 0.6, 0.09));
    out.mix(pop(Pitches.hz('G5')), 0, 0.9).mix(pop(Pitches.hz('C6')), 0.11, 0.9);
    out
      .mix(this.inst.marimba(Pitches.hz('G5'), 0.2), 0, 0.25)
      .mix(this.inst.marimba(Pitches.hz('C6'), 0.2), 0.11, 0.25);
    return Master.finish(out, 0.65);
  }

  /**
   * luckColo+1: a chime with shimmer, two bells beating slightly against each other. Rewards chain
   * quickly, so it is over in 0.45 s.
   */
  luckColour(): Signal {
    const out = Signal.silence(0.45, this.inst.rate);
    const f = Pitches.hz('E6');
    out.mix(this.inst.chime(f, 0.42), 0, 0.6).mix(this.inst.chime(f * 1.0045, 0.42), 0.004, 0.45);
    out.mix(this.inst.bell(Pitches.hz('B6'), 0.36, 1.4), 0.05, 0.3);
    out.mix(this.inst.bell(Pitches.hz('E7'), 0.28, 1), 0.1, 0.18);
    const shimmer = this.inst.filteredNoise(0.34, 9000, 2, new Adsr(0.05, 0.24, 0, 0.05));
    out.mix(
      shimmer.shape((t) => 0.6 + 0.4 * Math.sin(2 * Math.PI * 14 * t)),
      0.02,
      0.12,
    );
    return Master.finish(new Reverb(0.45, 0.35, 0.18).process(out).shape(RewardSounds.closing(0.45)), 0.7);
  }

  /** clear+5: a sweeping arpeggio up two octaves, riding a short whoosh; 0.48 s, quick enough to chain. */
  clear(): Signal {
    const out = Signal.silence(0.48, this.inst.rate);
    const notes = ['C5', 'E5', 'G5', 'C6', 'E6', 'G6', 'C7'];
    notes.forEach((n, i) => {
      const f = Pitches.hz(n);
      out.mix(this.inst.tone('triangle', f, 0.04, new Adsr(0.003, 0.08, 0.3, 0.12)), i * 0.035, 0.5);
      out.mix(this.inst.marimba(f, 0.22), i * 0.035, 0.35);
    });
    const sweep = this.inst.filteredNoise(
      0.3,
      Oscillator.sweep(800, 7000, 0.24),
      1.5,
      new Adsr(0.1, 0.16, 0, 0.04),
    );
    out.mix(sweep, 0, 0.35);
    return Master.finish(new Reverb(0.45, 0.4, 0.15).process(out).shape(RewardSounds.closing(0.48)), 0.72);
  }

  /** A gentle fade over the last fifth of a clip of `seconds`, so a cut room tail ends softly. */
  private static closing(seconds: number): (t: number) => number {
    const from = seconds * 0.8;
    return (t) => (t < from ? 1 : Math.cos(((t - from) / (seconds - from)) * (Math.PI / 2)) ** 2);
  }

  /** 3lian+5: three quick rising notes, then a hit: chord stab, thump and a short crash. */
  threeInRow(): Signal {
    const out = Signal.silence(0.9, this.inst.rate);
    ['E5', 'G5', 'B5'].forEach((n, i) => {
      const note = this.inst.tone('square', Pitches.hz(n), 0.05, new Adsr(0.003, 0.04, 0.5, 0.04));
      out.mix(note, i * 0.075, 0.22);
    });
    const hit = 0.235;
    for (const n of ['C5', 'E5', 'G5', 'C6']) out.mix(this.inst.brass(Pitches.hz(n), 0.16, 1.2), hit, 0.35);
    out.mix(this.inst.kick(), hit, 0.9);
    out.mix(this.inst.cymbal(0.5), hit, 0.35);
    return Master.finish(new Reverb(0.55, 0.4, 0.12).process(out), 0.78);
  }

  /** 3luckColor+6: a chime arpeggio, higher and brighter than the row of three, with a sparkle tail. */
  threeLuckyColours(): Signal {
    const out = Signal.silence(0.9, this.inst.rate);
    const notes = ['G5', 'C6', 'E6', 'G6', 'C7'];
    notes.forEach((n, i) => {
      const f = Pitches.hz(n);
      out.mix(this.inst.bell(f, 0.7, 2.6), i * 0.06, 0.5);
      out.mix(this.inst.chime(f * 2, 0.4), i * 0.06 + 0.01, 0.12);
    });
    out.mix(this.inst.chime(Pitches.hz('E7'), 0.55), 0.33, 0.3);
    const air = this.inst.filteredNoise(0.5, 10000, 2, new Adsr(0.05, 0.35, 0, 0.1));
    out.mix(air, 0.25, 0.1);
    return Master.finish(new Reverb(0.7, 0.35, 0.22).process(out), 0.75);
  }
}
