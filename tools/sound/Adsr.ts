/**
 * Attack-decay-sustain-release envelope. The attack is a raised cosine (soft, no corner); decay and
 * release are exponential curves bent so they reach their target exactly, so a note ends on true zero.
 */
export class Adsr {
  constructor(
    /** Seconds from silence to full level. */
    readonly attack: number,
    /** Seconds from full level down to `sustain`. */
    readonly decay: number,
    /** Level held while the note is down, 0 to 1. */
    readonly sustain: number,
    /** Seconds from the level at note-off down to silence. */
    readonly release: number,
  ) {}

  /** A struck sound: quick rise, then a fall to nothing over `decay`; no sustain. */
  static struck(attack: number, decay: number): Adsr {
    return new Adsr(attack, decay, 0, 0.005);
  }

  /** Seconds the note sounds when held for `held` seconds. */
  length(held: number): number {
    return held + this.release;
  }

  /** Level at `t` seconds after note-on, for a note held `held` seconds. */
  level(t: number, held: number): number {
    if (t < 0) return 0;
    if (t < held) return this.gated(t);
    const r = (t - held) / this.release;
    return r >= 1 ? 0 : this.gated(held) * Adsr.bend(r);
  }

  /** Level while the note is still down. */
  private gated(t: number): number {
    if (t < this.attack) return 0.5 - 0.5 * Math.cos((Math.PI * t) / this.attack);
    const d = (t - this.attack) / this.decay;
    if (d >= 1) return this.sustain;
    return this.sustain + (1 - this.sustain) * Adsr.bend(d);
  }

  /** Falls from 1 at x = 0 to exactly 0 at x = 1, quickly at first, like a natural decay. */
  private static bend(x: number): number {
    const k = 5;
    return (Math.exp(-k * x) - Math.exp(-k)) / (1 - Math.exp(-k));
  }
}
