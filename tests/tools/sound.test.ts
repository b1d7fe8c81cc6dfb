import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Catalogue } from '../../src/engine/Assets';
import { mp3Duration } from '../../tools/catalogue';
import { EFFECT_KBPS, EFFECTS, RATE, seedOf } from '../../tools/sound/generate';
import { Instruments } from '../../tools/sound/Instruments';
import { Mp3Writer } from '../../tools/sound/Mp3Writer';

const assets = join(import.meta.dirname, '..', '..', 'assets');
const catalogue = JSON.parse(readFileSync(join(assets, 'catalogue.json'), 'utf8')) as Catalogue;
const loops = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'tools', 'sound', 'loops.json'), 'utf8'),
);

const FANFARES = ['SR+10', 'SSR+30', 'success_sound', '50draw_sound'];
const SHORT = [
  'click_sound',
  'luckyClick_sound',
  'startDraw_sound',
  'getPower_sound',
  'sendpack_sound',
  '撕开',
  'peng+1',
  'luckColo+1',
  'clear+5',
  '3lian+5',
  '3luckColor+6',
  'addPack10+1',
  '对碰',
  '满100包抽盲盒',
  '幸运色',
  '派发',
  '清台',
  '三联',
];

describe('shipped sounds', () => {
  it.each([
    ...SHORT.map((name) => [name, 1] as const),
    ...FANFARES.map((name) => [name, 3] as const),
    ['bgMusic', 31] as const,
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

  it('gives the music loop points inside the decoded sound, 16 to 30 s apart', () => {
    const music = catalogue.audio['audio/bgMusic'];
    const { loopStart, loopEnd } = music;
    expect(loops['audio/bgMusic']).toEqual({ loopStart, loopEnd });
    expect(loopStart).toBeGreaterThan(0);
    expect(loopEnd).toBeLessThan(music.duration!);
    expect(loopEnd! - loopStart!).toBeGreaterThanOrEqual(16);
    expect(loopEnd! - loopStart!).toBeLessThanOrEqual(30);
  });

  it('keeps eight in-phase copies of the power-roll ping under full scale', () => {
    const ping = EFFECTS.luckyClick_sound(new Instruments(RATE, seedOf('luckyClick_sound')));
    expect(ping.peak() * 8).toBeLessThan(1);
    expect(ping.duration).toBeLessThan(0.2);
  });

  it('regenerates byte-identical effect files from the recipes', { timeout: 30_000 }, () => {
    const writer = new Mp3Writer(EFFECT_KBPS);
    const stale = Object.entries(EFFECTS).filter(([name, recipe]) => {
      const mp3 = writer.encode(recipe(new Instruments(RATE, seedOf(name))));
      return !Buffer.from(mp3).equals(readFileSync(join(assets, 'audio', `${name}.mp3`)));
    });
    expect(stale.map(([name]) => name)).toEqual([]);
  });
});
