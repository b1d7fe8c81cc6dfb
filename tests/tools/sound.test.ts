import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Catalogue } from '../../src/engine/Assets';
import { EFFECT_CLIPS } from '../../src/game/flow/clips';
import { mp3Duration } from '../../tools/catalogue';
import {
  EFFECT_KBPS,
  EFFECTS,
  RATE,
  report,
  seedOf,
  TARGET_LUFS,
  TOLERANCE_LU,
  targetOf,
} from '../../tools/sound/generate';
import { Instruments } from '../../tools/sound/Instruments';
import { Loudness } from '../../tools/sound/Loudness';
import { Mp3Writer } from '../../tools/sound/Mp3Writer';
import { Signal } from '../../tools/sound/Signal';
import { ToyBoxTune } from '../../tools/sound/ToyBoxTune';

const assets = join(import.meta.dirname, '..', '..', 'assets');
const catalogue = JSON.parse(readFileSync(join(assets, 'catalogue.json'), 'utf8')) as Catalogue;
const loops = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'tools', 'sound', 'loops.json'), 'utf8'),
);

const FANFARES: readonly string[] = ['SR+10', 'SSR+30', 'success_sound', '50draw_sound'];
/** Every other effect is short. */
const SHORT = EFFECT_CLIPS.filter((c) => !FANFARES.includes(c));

describe('shipped sounds', () => {
  it('are the clip list the game requests from, every one generated, and no other effect', () => {
    const shipped = Object.keys(catalogue.audio).filter((p) => p !== 'audio/bgMusic');
    expect(shipped.sort()).toEqual(EFFECT_CLIPS.map((c) => `audio/${c}`).sort());
    expect(Object.keys(EFFECTS).sort()).toEqual([...EFFECT_CLIPS].sort());
  });

  it.each([
    ...SHORT.map((name) => [name, 1] as const),
    ...FANFARES.map((name) => [name, 3] as const),
    ['bgMusic', 70] as const,
  ])('%s is in the catalogue with its file, under %d s', (name, limit) => {
    const entry = catalogue.audio[`audio/${name}`];
    expect(entry?.file).toBe(`audio/${name}.mp3`);
    const file = join(assets, entry.file);
    expect(existsSync(file)).toBe(true);
    // A stale catalogue (sounds regenerated, catalogue not) would show here.
    expect(entry.duration).toBe(mp3Duration(readFileSync(file)));
    expect(entry.duration).toBeGreaterThan(0.05);
    expect(entry.duration).toBeLessThan(limit);
  });

  it('gives the music loop points inside the decoded sound, at least 60 s apart', () => {
    const music = catalogue.audio['audio/bgMusic'];
    const { loopStart, loopEnd } = music;
    expect(loops['audio/bgMusic']).toEqual({ loopStart, loopEnd });
    expect(loopStart).toBeGreaterThan(0);
    expect(loopEnd).toBeLessThan(music.duration!);
    expect(loopEnd! - loopStart!).toBeGreaterThanOrEqual(60);
    expect(loopEnd! - loopStart!).toBeLessThanOrEqual(70);
  });

  it('keeps eight in-phase copies of the power-roll ping under full scale', () => {
    const ping = EFFECTS.luckyClick_sound(new Instruments(RATE, seedOf('luckyClick_sound')));
    expect(ping.peak() * 8).toBeLessThan(1);
    expect(ping.duration).toBeLessThan(0.2);
  });

  it('regenerates byte-identical effect files from the recipes', { timeout: 30_000 }, () => {
    const writer = new Mp3Writer(EFFECT_KBPS);
    const stale = Object.keys(EFFECTS).filter((name) => {
      const mp3 = writer.encode(rendered(name));
      return !Buffer.from(mp3).equals(readFileSync(join(assets, 'audio', `${name}.mp3`)));
    });
    expect(stale.map((name) => name)).toEqual([]);
  });

  it('renders every effect at its loudness target, and the chained rewards in half a second', {
    timeout: 30_000,
  }, () => {
    const off = Object.keys(EFFECTS).filter((name) => {
      const row = report(name, rendered(name), 0, targetOf(name), 3);
      return Math.abs(row.lufs - targetOf(name)) > TOLERANCE_LU;
    });
    expect(off).toEqual([]);
    expect(targetOf('click_sound')).toBe(TARGET_LUFS);
    // The power-pick ping and the tally's tick are the exceptions; the ping is still clearly there alone.
    expect(Loudness.integrated(rendered('luckyClick_sound'))).toBeGreaterThan(TARGET_LUFS - 6);
    for (const name of ['luckColo+1', 'clear+5']) expect(rendered(name).duration).toBeLessThanOrEqual(0.5);
  });
});

const renders = new Map<string, Signal>();
/** Each effect rendered once for the whole file. */
function rendered(name: string): Signal {
  let sig = renders.get(name);
  if (!sig) {
    sig = EFFECTS[name](new Instruments(RATE, seedOf(name)));
    renders.set(name, sig);
  }
  return sig;
}

describe('loudness meter', () => {
  const sine = (hz: number, amp: number, seconds: number) => {
    const sig = Signal.silence(seconds, RATE);
    sig.data.forEach((_, i) => {
      sig.data[i] = amp * Math.sin((2 * Math.PI * hz * i) / RATE);
    });
    return sig;
  };

  it.each([
    // A full-scale 997 Hz sine reads -3.01 LUFS on one channel; every 6.02 dB down reads 6.02 lower.
    ['997 Hz at full scale', sine(997, 1, 3), -3.01],
    ['997 Hz at half scale', sine(997, 0.5, 3), -9.03],
    // The head shelf lifts the highs by about 4 dB over 1 kHz.
    ['8 kHz at half scale', sine(8000, 0.5, 3), -5.68],
    ['a short 997 Hz blip', sine(997, 0.5, 0.15), -9.03],
  ])('reads %s as %d LUFS', (_what, sig, lufs) => {
    expect(Loudness.integrated(sig)).toBeCloseTo(lufs, 1);
  });

  it('gates out silence and quiet passages, so a pause does not lower the reading', () => {
    const tone = sine(997, 0.5, 2);
    const paused = tone.concat(Signal.silence(4, RATE), sine(997, 0.005, 2));
    // Only the blocks straddling the tone's end pull it down a little; ungated it would read 6 dB lower.
    expect(Loudness.integrated(paused)).toBeCloseTo(Loudness.integrated(tone), 0);
    expect(Loudness.integrated(Signal.silence(1, RATE))).toBe(-Infinity);
    // The high-pass takes the deep lows down.
    expect(Loudness.integrated(sine(40, 0.5, 3))).toBeLessThan(-9.03 - 0.5);
  });

  it('normalises a peaky clip to the target under its ceiling', () => {
    const click = sine(1500, 1, 0.12).shape((t) => Math.exp(-t / 0.01));
    Loudness.normalise(click, -16, 0.8);
    expect(Loudness.integrated(click)).toBeCloseTo(-16, 1);
    expect(click.peak()).toBeLessThan(0.8);
  });
});

describe('music', () => {
  it('is a 60 s cycle of three parts whose middle is a tune of its own', { timeout: 60_000 }, () => {
    expect(ToyBoxTune.cycleSeconds).toBeGreaterThanOrEqual(60);
    const music = new ToyBoxTune(new Instruments(RATE, seedOf('bgMusic'))).render();
    const part = ToyBoxTune.sectionSeconds;
    const at = (k: number) => Math.round((music.loopStart + k * part) * RATE);
    const n = Math.round(part * RATE);
    // Difference energy against the part's own energy: a repeat reads near 0, another tune near 2.
    const difference = (a: number, b: number) => {
      let d = 0;
      let e = 0;
      for (let i = 0; i < n; i++) {
        const x = music.signal.data[a + i];
        d += (x - music.signal.data[b + i]) ** 2;
        e += x * x;
      }
      return d / e;
    };
    expect(difference(at(0), at(1))).toBeGreaterThan(1);
    // The returning A is the opening tune with more bells: closer to it than to B.
    expect(difference(at(0), at(2))).toBeLessThan(difference(at(0), at(1)) * 0.8);
    expect(Loudness.integrated(music.signal)).toBeCloseTo(ToyBoxTune.LUFS, 0);
  });
});
