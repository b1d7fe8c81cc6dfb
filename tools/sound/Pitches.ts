/** Note names to frequencies, so recipes can be written the way a tune is written down. */
export class Pitches {
  private static readonly STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

  /** MIDI note number to Hz (A4 = 69 = 440 Hz). */
  static midi(n: number): number {
    return 440 * 2 ** ((n - 69) / 12);
  }

  /** MIDI number of a name such as "C5", "F#4" or "Bb3". */
  static number(name: string): number {
    const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
    if (!m) throw new Error(`bad note name ${name}`);
    const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
    return 12 * (Number(m[3]) + 1) + Pitches.STEPS[m[1]] + accidental;
  }

  /** Hz of a name such as "C5". */
  static hz(name: string): number {
    return Pitches.midi(Pitches.number(name));
  }
}
