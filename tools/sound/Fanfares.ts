import type { Instruments } from './Instruments';
import { Master } from './Master';
import { Pitches } from './Pitches';
import { Reverb } from './Reverb';
import { SeededRandom } from './SeededRandom';
import { Signal } from './Signal';

/** A note in a fanfare: name, start in seconds, held seconds. */
type Note = [string, number, number];

/** The big moments: prize fanfares, the drum roll and the victory jingle. */
export class Fanfares {
  constructor(private readonly inst: Instruments) {}

  /** SR+10: a short fanfare, ta-ta-taaa up to a held chord. */
  sr(): Signal {
    const out = Signal.silence(1.5, this.inst.rate);
    this.horns(out, [
      ['G4', 0, 0.08],
      ['G4', 0.12, 0.08],
      ['C5', 0.24, 0.1],
      ['E5', 0.38, 0.6],
    ]);
    this.chord(out, ['C4', 'G4', 'C5'], 0.38, 0.6, 0.25);
    out.mix(this.inst.cymbal(0.9), 0.38, 0.22);
    this.sparkle(out, ['E6', 'G6', 'C7'], 0.42, 0.07);
    return Master.finish(new Reverb(0.7, 0.4, 0.2).process(out), 0.8);
  }

  /** SSR+30: a longer, bigger fanfare with a climb, a turn through the subdominant and a final crash. */
  ssr(): Signal {
    const out = Signal.silence(2.7, this.inst.rate);
    this.horns(out, [
      ['C5', 0, 0.08],
      ['C5', 0.11, 0.08],
      ['C5', 0.22, 0.08],
      ['G5', 0.34, 0.3],
      ['F5', 0.7, 0.1],
      ['A5', 0.84, 0.3],
      ['G5', 1.2, 0.1],
      ['C6', 1.34, 0.95],
    ]);
    this.chord(out, ['C4', 'E4', 'G4'], 0.34, 0.32, 0.2);
    this.chord(out, ['F3', 'A4', 'C5'], 0.84, 0.32, 0.2);
    this.chord(out, ['C4', 'G4', 'C5', 'E5'], 1.34, 0.95, 0.26);
    out.mix(this.inst.kick(), 0.34, 0.6).mix(this.inst.kick(), 0.84, 0.6).mix(this.inst.kick(), 1.34, 0.9);
    out.mix(this.inst.cymbal(1.3), 1.34, 0.3);
    this.sparkle(out, ['C6', 'E6', 'G6', 'C7', 'E7', 'G7'], 1.38, 0.06);
    return Master.finish(new Reverb(0.75, 0.4, 0.22).process(out), 0.82);
  }

  /** 50draw_sound: a snare roll that swells, landing on a kick and a cymbal crash. */
  drumRoll(): Signal {
    const out = Signal.silence(2.8, this.inst.rate);
    const rng = new SeededRandom(50);
    const roll = 1.35;
    for (let t = 0; t < roll; t += 0.034) {
      const x = t / roll;
      out.mix(this.inst.snare(), t + rng.range(-0.003, 0.003), (0.15 + 0.55 * x * x) * rng.range(0.8, 1));
    }
    // The landing hit stays under the roll's own crest, so the clip can be loud without a hard limiter.
    out.mix(this.inst.kick(), roll, 0.5).mix(this.inst.snare(), roll, 0.45);
    out.mix(this.inst.cymbal(1.4), roll, 0.6);
    return Master.finish(new Reverb(0.6, 0.45, 0.14).process(out), 0.8);
  }

  /** success_sound: the victory jingle, a bouncing marimba tune over horns that ends on a bright chord. */
  victory(): Signal {
    const out = Signal.silence(2.3, this.inst.rate);
    const tune: Note[] = [
      ['C5', 0, 0.1],
      ['E5', 0.12, 0.1],
      ['G5', 0.24, 0.1],
      ['C6', 0.36, 0.22],
      ['A5', 0.6, 0.1],
      ['C6', 0.72, 0.1],
      ['B5', 0.84, 0.1],
      ['D6', 0.96, 0.1],
      ['C6', 1.1, 0.8],
    ];
    for (const [n, at] of tune) out.mix(this.inst.marimba(Pitches.hz(n), 0.6), at, 0.45);
    this.horns(out, tune, 0.5);
    this.chord(out, ['C4', 'E4', 'G4'], 0, 0.3, 0.14);
    this.chord(out, ['F4', 'A4', 'C5'], 0.6, 0.2, 0.14);
    this.chord(out, ['G4', 'B4', 'D5'], 0.84, 0.2, 0.14);
    this.chord(out, ['C4', 'G4', 'C5', 'E5'], 1.1, 0.8, 0.24);
    out.mix(this.inst.cymbal(1), 1.1, 0.2);
    this.sparkle(out, ['G6', 'C7', 'E7'], 1.14, 0.08);
    return Master.finish(new Reverb(0.7, 0.4, 0.2).process(out), 0.8);
  }

  /** The lead horn line, doubled an octave up softly for brilliance. */
  private horns(out: Signal, notes: Note[], level = 0.7): void {
    for (const [n, at, held] of notes) {
      const f = Pitches.hz(n);
      out.mix(this.inst.brass(f, held, 1.1), at, level);
      out.mix(this.inst.brass(f * 2, held, 0.7), at, level * 0.2);
    }
  }

  /** A held brass chord under the tune. */
  private chord(out: Signal, notes: string[], at: number, held: number, level: number): void {
    for (const n of notes) out.mix(this.inst.brass(Pitches.hz(n), held, 0.6), at, level);
  }

  /** A run of little bells over a landing. */
  private sparkle(out: Signal, notes: string[], at: number, step: number): void {
    notes.forEach((n, i) => {
      out.mix(this.inst.bell(Pitches.hz(n), 0.5, 1.4), at + i * step, 0.16);
    });
  }
}
