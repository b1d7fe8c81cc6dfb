import { Adsr } from './Adsr';
import { Biquad } from './Biquad';
import type { Instruments } from './Instruments';
import { Master } from './Master';
import { Oscillator } from './Oscillator';
import { Pitches } from './Pitches';
import { Reverb } from './Reverb';
import { SeededRandom } from './SeededRandom';
import { Signal } from './Signal';

/** The small interface sounds: taps, picks, bags and the draw page. */
export class UiSounds {
  constructor(private readonly inst: Instruments) {}

  /** click_sound: a soft wooden tick, a tiny woodblock. */
  click(): Signal {
    const out = Signal.silence(0.12, this.inst.rate);
    const body = this.inst.modal(
      820,
      [
        { ratio: 1, level: 1, decay: 0.05 },
        { ratio: 2.57, level: 0.4, decay: 0.025 },
        { ratio: 4.9, level: 0.12, decay: 0.012 },
      ],
      0.12,
      0.0015,
    );
    const knock = new Biquad('bandpass', 2600, 1.2).process(this.inst.noise.white(0.008, this.inst.rate));
    out.mix(body, 0).mix(
      knock.shape((t) => 1 - t / 0.008),
      0,
      0.5,
    );
    return Master.finish(out, 0.55);
  }

  /**
   * luckyClick_sound: a bright glass ping. The power roll asks for eight copies at the same instant, so
   * its peak stays low (eight in phase stay under full scale); it is heard alone by being dense rather
   * than peaky: a held pure glass tone with a faint ping a fifth up, gone in 0.15 s.
   */
  luckyClick(): Signal {
    const rate = this.inst.rate;
    const out = Signal.silence(0.15, rate);
    const f = Pitches.hz('C7');
    const body = this.inst.tone('sine', f, 0.09, new Adsr(0.004, 0.04, 0.8, 0.05));
    out.mix(body, 0, 1).mix(this.inst.glass(f * 1.5, 0.1, 0.003), 0.004, 0.12);
    return Master.finish(out, 0.11);
  }

  /** tick_sound: the tally's count-up tick, a tiny high woodblock, softer than a tap. */
  tick(): Signal {
    const out = Signal.silence(0.06, this.inst.rate);
    const body = this.inst.modal(
      1900,
      [
        { ratio: 1, level: 1, decay: 0.025 },
        { ratio: 2.4, level: 0.25, decay: 0.012 },
      ],
      0.06,
      0.001,
    );
    out.mix(body, 0);
    return Master.finish(out, 0.5);
  }

  /** startDraw_sound: a rising whoosh with sparkles on top. */
  startDraw(): Signal {
    const rate = this.inst.rate;
    const len = 0.9;
    const whoosh = this.inst.noise.white(0.7, rate);
    new Biquad('bandpass', Oscillator.sweep(400, 6000, 0.62), 2).process(whoosh);
    whoosh.shape((t) => Math.sin(Math.PI * Math.min(1, t / 0.7) ** 1.4) ** 2);
    const out = Signal.silence(len, rate).mix(whoosh, 0, 2.2);
    const rng = new SeededRandom(17);
    const notes = ['E6', 'G6', 'A6', 'C7', 'D7', 'E7', 'G7'];
    notes.forEach((n, i) => {
      const at = 0.28 + i * 0.055 + rng.range(0, 0.015);
      out.mix(this.inst.bell(Pitches.hz(n), 0.28, 1.2), at, 0.25 + 0.03 * i);
    });
    return Master.finish(new Reverb(0.6, 0.4, 0.18).process(out), 0.7);
  }

  /** getPower_sound: a triumphant three-note rise, horn-like. */
  getPower(): Signal {
    const rate = this.inst.rate;
    const out = Signal.silence(0.9, rate);
    const steps: [string, number, number][] = [
      ['G4', 0, 0.09],
      ['C5', 0.11, 0.09],
      ['E5', 0.22, 0.45],
    ];
    for (const [n, at, held] of steps) {
      const f = Pitches.hz(n);
      out.mix(this.inst.brass(f, held), at, 0.8);
      out.mix(this.inst.brass(f * 2, held, 0.6), at, 0.18);
    }
    out.mix(this.inst.bell(Pitches.hz('E6'), 0.6, 1.5), 0.22, 0.25);
    return Master.finish(new Reverb(0.6, 0.45, 0.16).process(out), 0.75);
  }

  /**
   * sendpack_sound: the most pressed button, so it has body: a paper whoosh riding a round low thump,
   * a woody knock on top and a short bright flick as the bags leave.
   */
  sendpack(): Signal {
    const rate = this.inst.rate;
    const out = Signal.silence(0.24, rate);
    const flick = this.inst.filteredNoise(
      0.11,
      Oscillator.sweep(1200, 4200, 0.09),
      0.9,
      new Adsr(0.006, 0.09, 0, 0.01),
    );
    const thump = this.inst.tone(
      'sine',
      Oscillator.sweep(190, 95, 0.07),
      0.03,
      new Adsr(0.003, 0.03, 0.7, 0.08),
    );
    const knock = this.inst.modal(
      520,
      [
        { ratio: 1, level: 1, decay: 0.06 },
        { ratio: 2.7, level: 0.3, decay: 0.03 },
      ],
      0.12,
      0.001,
    );
    out.mix(thump, 0, 0.9).mix(knock, 0.004, 0.35).mix(flick, 0.01, 0.8);
    return Master.finish(out, 0.5);
  }

  /**
   * 撕开: tearing foil. A hiss bed crossed by a stream of tiny crackles that get denser and brighter as
   * the tear runs, then snaps off.
   */
  tear(): Signal {
    const rate = this.inst.rate;
    const len = 0.42;
    const run = 0.34;
    const out = Signal.silence(len, rate);
    const bed = this.inst.noise.white(run, rate);
    new Biquad('bandpass', Oscillator.sweep(2500, 6000, run), 0.9).process(bed);
    out.mix(
      bed.shape((t) => 0.35 * Math.min(1, t / 0.02) * (1 - t / run) ** 0.5),
      0,
    );
    const rng = new SeededRandom(91);
    let t = 0.005;
    while (t < run) {
      const grainLen = rng.range(0.0015, 0.005);
      const g = this.inst.noise.white(grainLen, rate);
      new Biquad('highpass', 2000 + 5000 * (t / run)).process(g);
      g.shape((x) => Math.sin((Math.PI * x) / grainLen));
      out.mix(g, t, rng.range(0.3, 1) * (0.6 + 0.6 * (t / run)));
      t += rng.range(0.004, 0.014) * (1 - 0.5 * (t / run));
    }
    const snap = this.inst.filteredNoise(0.05, 3000, 0.8, Adsr.struck(0.001, 0.05));
    out.mix(snap, run - 0.01, 1.1);
    return Master.finish(out, 0.7);
  }

  /** addPack10+1: a coin blip, the classic two-step square chirp. */
  coin(): Signal {
    const rate = this.inst.rate;
    const out = Signal.silence(0.5, rate);
    const first = this.inst.tone('square', Pitches.hz('B5'), 0.07, new Adsr(0.002, 0.02, 0.8, 0.005));
    const second = this.inst.tone('square', Pitches.hz('E6'), 0.34, new Adsr(0.002, 0.33, 0, 0.01));
    out.mix(first, 0, 0.5).mix(second, 0.075, 0.5);
    new Biquad('lowpass', 7000).process(out);
    return Master.finish(out, 0.5);
  }
}
