import { Delay } from './Delay';
import type { Instruments } from './Instruments';
import { Loudness } from './Loudness';
import { Master } from './Master';
import { Pitches } from './Pitches';
import { Reverb } from './Reverb';
import { Signal } from './Signal';

/** The music, ready to encode, with where its seamless cycle sits in it (seconds from the start). */
export interface RenderedLoop {
  signal: Signal;
  loopStart: number;
  loopEnd: number;
}

/** The chord of each half bar: root, third and fifth as note names. */
const CHORDS: Record<string, [string, string, string]> = {
  C: ['C3', 'E3', 'G3'],
  Am: ['A2', 'C3', 'E3'],
  F: ['F2', 'A2', 'C3'],
  G: ['G2', 'B2', 'D3'],
  Dm: ['D3', 'F3', 'A3'],
  Em: ['E3', 'G3', 'B3'],
};

/** Eight bars: the tune (note name or "-" for a rest, and length in beats) and its chords by half bar. */
interface Section {
  melody: [string, number][];
  harmony: string[];
  /** Beat within the section from which the tune's long notes are echoed on a bell an octave up. */
  bellsFrom: number;
}

/**
 * bgMusic: a toy-box tune at 96 beats a minute in three eight-bar parts, A, B and A again, exactly 60 s.
 * The marimba carries the tune, glockenspiel bells answer it, a soft bass walks under it, a shaker
 * ticks the off-beats. A is the bright opening tune; B turns to the subdominant, climbs higher and
 * rings all its long notes on bells; the returning A has its bell echo all the way through;
 * B's last bar and A's climb back into what follows, so the cycle has no seam.
 *
 * Seamless by construction: notes are mixed into one 20 s cycle with their tails wrapped round to the
 * start, and the effects run over two cycles with only the second kept, so the echoes and reverb of
 * the end ring on into the beginning. The file holds a sliver of the cycle's end, the cycle, then half
 * a second of its start again, so a loop between the cycle's two ends is continuous even if a decoder
 * places the sound a few milliseconds earlier or later than expected.
 */
export class ToyBoxTune {
  static readonly BPM = 96;
  static readonly BARS_PER_SECTION = 8;
  /** The shortest cycle the music may have, so a whole game does not hear it over and over. */
  static readonly MIN_CYCLE = 60;
  /** The longest the file may run. */
  static readonly MAX_SECONDS = 70;
  /** Integrated loudness of the music, under the effects' level. */
  static readonly LUFS = -20;
  /** Seconds of the cycle's end placed before it, faded in; heard once, when the music starts. */
  static readonly LEAD_IN = 0.05;
  /** Seconds of the cycle's start repeated after it. */
  static readonly TAIL = 0.5;

  /** A's melody: note name (or "-" for a rest) and length in beats. */
  private static readonly MELODY_A: [string, number][] = [
    ['E5', 1],
    ['G5', 0.5],
    ['E5', 0.5],
    ['C5', 1],
    ['G4', 1],
    ['A4', 0.5],
    ['C5', 0.5],
    ['E5', 0.5],
    ['A5', 0.5],
    ['G5', 1],
    ['E5', 1],
    ['F5', 1],
    ['A5', 0.5],
    ['F5', 0.5],
    ['C5', 1],
    ['A4', 1],
    ['B4', 0.5],
    ['D5', 0.5],
    ['G5', 0.5],
    ['B5', 0.5],
    ['A5', 1],
    ['G5', 1],
    ['E5', 0.5],
    ['G5', 0.5],
    ['C6', 0.5],
    ['G5', 0.5],
    ['E5', 0.5],
    ['G5', 0.5],
    ['C6', 1],
    ['D6', 1],
    ['A5', 0.5],
    ['F5', 0.5],
    ['D5', 1],
    ['F5', 1],
    ['A5', 0.5],
    ['G5', 0.5],
    ['F5', 0.5],
    ['E5', 0.5],
    ['B4', 0.5],
    ['D5', 0.5],
    ['F5', 0.5],
    ['D5', 0.5],
    ['C5', 1],
    ['E5', 0.5],
    ['C5', 0.5],
    ['G4', 0.5],
    ['A4', 0.5],
    ['B4', 0.5],
    ['D5', 0.5],
  ];

  /** A's chords by half bar. */
  private static readonly HARMONY_A = 'C C Am Am F F G G C C Dm Dm F G C G'.split(' ');

  /** B's melody: longer notes, higher, on the subdominant side; its last bar runs down into A. */
  private static readonly MELODY_B: [string, number][] = [
    ['A4', 1],
    ['C5', 1],
    ['F5', 1.5],
    ['E5', 0.5],
    ['D5', 1],
    ['B4', 0.5],
    ['D5', 0.5],
    ['G5', 2],
    ['G5', 1],
    ['E5', 0.5],
    ['G5', 0.5],
    ['B5', 1],
    ['A5', 1],
    ['C6', 1.5],
    ['B5', 0.5],
    ['A5', 1],
    ['E5', 1],
    ['F5', 1],
    ['A5', 0.5],
    ['F5', 0.5],
    ['D5', 1],
    ['F5', 1],
    ['G5', 0.5],
    ['A5', 0.5],
    ['B5', 0.5],
    ['D6', 0.5],
    ['B5', 1],
    ['G5', 1],
    ['E5', 1],
    ['G5', 1],
    ['A5', 1],
    ['C6', 1],
    ['D6', 1],
    ['B5', 0.5],
    ['A5', 0.5],
    ['G5', 0.5],
    ['F5', 0.5],
    ['D5', 0.5],
    ['B4', 0.5],
  ];

  /** B's chords by half bar. */
  private static readonly HARMONY_B = 'F F G G Em Em Am Am Dm Dm G G C Am Dm G'.split(' ');

  /** The cycle, part by part. */
  private static readonly SECTIONS: Section[] = [
    { melody: ToyBoxTune.MELODY_A, harmony: ToyBoxTune.HARMONY_A, bellsFrom: 16 },
    { melody: ToyBoxTune.MELODY_B, harmony: ToyBoxTune.HARMONY_B, bellsFrom: 0 },
    { melody: ToyBoxTune.MELODY_A, harmony: ToyBoxTune.HARMONY_A, bellsFrom: 0 },
  ];

  /** Seconds each part lasts. */
  static get sectionSeconds(): number {
    return (ToyBoxTune.BARS_PER_SECTION * 4 * 60) / ToyBoxTune.BPM;
  }

  /** Seconds the whole cycle lasts. */
  static get cycleSeconds(): number {
    return ToyBoxTune.SECTIONS.length * ToyBoxTune.sectionSeconds;
  }

  constructor(private readonly inst: Instruments) {}

  /** Seconds per beat. */
  private get beat(): number {
    return 60 / ToyBoxTune.BPM;
  }

  /** Renders the file's samples and its loop points. */
  render(): RenderedLoop {
    const rate = this.inst.rate;
    const n = Math.round(ToyBoxTune.cycleSeconds * rate);
    const dry = new Signal(new Float32Array(n), rate);
    const bells = new Signal(new Float32Array(n), rate);
    const beatsPerSection = ToyBoxTune.BARS_PER_SECTION * 4;
    ToyBoxTune.SECTIONS.forEach((section, i) => {
      this.melody(dry, bells, section, i * beatsPerSection);
      this.bassAndBells(dry, bells, section.harmony, i * beatsPerSection);
    });
    this.shaker(dry, ToyBoxTune.SECTIONS.length * beatsPerSection);
    const cycle = this.periodic(dry, bells);
    Loudness.normalise(cycle, ToyBoxTune.LUFS, 0.7);
    const lead = cycle.sliceWrapped(
      n - Math.round(ToyBoxTune.LEAD_IN * rate),
      Math.round(ToyBoxTune.LEAD_IN * rate),
    );
    lead.fadeEdges(ToyBoxTune.LEAD_IN, 0);
    const tail = cycle.sliceWrapped(0, Math.round(ToyBoxTune.TAIL * rate));
    tail.fadeEdges(0, 0.1);
    const signal = lead.concat(cycle, tail);
    const loopStart = lead.length / rate;
    return { signal, loopStart, loopEnd: loopStart + n / rate };
  }

  /** A part's marimba tune from beat `start`, its long notes echoed softly on a bell. */
  private melody(dry: Signal, bells: Signal, section: Section, start: number): void {
    let at = 0;
    for (const [name, beats] of section.melody) {
      if (name !== '-') {
        const f = Pitches.hz(name);
        const t = (start + at) * this.beat;
        dry.mix(this.inst.marimba(f, 1.1), t, 0.5 + (at % 1 === 0 ? 0.08 : 0), true);
        if (beats >= 1 && at >= section.bellsFrom) {
          bells.mix(this.inst.bell(f * 2, 1.2, 1.6), t, 0.1, true);
        }
      }
      at += beats;
    }
  }

  /** Bass on each half bar's root and fifth from beat `start`; a bell picking out chord tones once a bar. */
  private bassAndBells(dry: Signal, bells: Signal, harmony: string[], start: number): void {
    harmony.forEach((name, half) => {
      const [root, third, fifth] = CHORDS[name].map((c) => Pitches.hz(c));
      const t = (start + half * 2) * this.beat;
      dry.mix(this.inst.bass(root, this.beat * 0.85), t, 0.42, true);
      dry.mix(this.inst.bass(fifth, this.beat * 0.6), t + this.beat, 0.3, true);
      if (half % 2 === 0) {
        bells.mix(this.inst.bell(fifth * 8, 1.1, 1.8), t, 0.1, true);
        bells.mix(this.inst.bell(third * 8, 1.1, 1.8), t + 1.5 * this.beat, 0.08, true);
        bells.mix(this.inst.bell(root * 16, 0.9, 1.4), t + 3 * this.beat, 0.06, true);
      }
    });
  }

  /** A soft shaker on every off-beat eighth, a touch louder before the backbeats. */
  private shaker(dry: Signal, beats: number): void {
    for (let i = 0; i < beats; i++) {
      dry.mix(this.inst.shaker(i % 2 === 0 ? 0.05 : 0.08), (i + 0.5) * this.beat, 1, true);
    }
  }

  /**
   * Runs the effects over two copies of the cycle and keeps the second: by then every echo and reverb
   * tail from the cycle's end has reached its start, so the result is one period of the endless loop.
   */
  private periodic(dry: Signal, bells: Signal): Signal {
    const n = dry.length;
    const echoed = new Delay(this.beat * 0.75, 0.32, 0.35).process(bells.concat(bells));
    const mix = dry.concat(dry).mix(echoed, 0);
    const wet = Master.dcBlock(new Reverb(0.72, 0.45, 0.2).process(mix));
    return wet.sliceWrapped(n, n);
  }
}
