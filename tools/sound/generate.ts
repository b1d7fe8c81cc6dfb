/**
 * Renders every sound the game ships into assets/audio as MP3, and the music's loop points into
 * tools/sound/loops.json. Deterministic: the same code gives byte-identical files.
 * Run with `npm run assets:sound` (which then rebuilds the catalogue).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ClipName } from '../../src/game/flow/clips';
import { Fanfares } from './Fanfares';
import { Instruments } from './Instruments';
import { Loudness } from './Loudness';
import { Mp3Writer } from './Mp3Writer';
import { RewardSounds } from './RewardSounds';
import type { Signal } from './Signal';
import { ToyBoxTune } from './ToyBoxTune';
import { UiSounds } from './UiSounds';
import { VoiceClips } from './VoiceClips';

/** Sample rate of every clip. */
export const RATE = 44100;
/** Bit rate of the effects; the music gets a little more. */
export const EFFECT_KBPS = 56;
const MUSIC_KBPS = 80;

/** Integrated loudness every effect is brought to, in LUFS. */
export const TARGET_LUFS = -16;
/** How far an effect may read from its target, in LU. */
export const TOLERANCE_LU = 2;
/**
 * The power roll plays eight power-pick pings at one instant, so that one keeps its peak under 1/8 of
 * full scale and is as loud as that allows; it still reads within a few LU of the rest.
 */
export const PING_LUFS = -21;
export const PING_CEILING = 0.115;
/** The tally's count-up plays up to a dozen ticks in under a second: they sit under the rest. */
export const TICK_LUFS = -22;
/** The music sits under the effects. */
export const MUSIC_LUFS = ToyBoxTune.LUFS;

/** The longest each clip may run, in seconds; the rest of the effects are under a second. */
export const LENGTH_LIMITS: Record<string, number> = {
  luckyClick_sound: 0.2,
  'luckColo+1': 0.5,
  'clear+5': 0.5,
  'SR+10': 3,
  'SSR+30': 3,
  '50draw_sound': 3,
  success_sound: 3,
};
export const EFFECT_LIMIT = 1;

/** The loudness each effect is brought to. */
export function targetOf(name: string): number {
  if (name === 'luckyClick_sound') return PING_LUFS;
  return name === 'tick_sound' ? TICK_LUFS : TARGET_LUFS;
}

/** The recipes as written, before their level is set. */
const RECIPES: Record<ClipName, (inst: Instruments) => Signal> = {
  click_sound: (i) => new UiSounds(i).click(),
  luckyClick_sound: (i) => new UiSounds(i).luckyClick(),
  startDraw_sound: (i) => new UiSounds(i).startDraw(),
  getPower_sound: (i) => new UiSounds(i).getPower(),
  sendpack_sound: (i) => new UiSounds(i).sendpack(),
  tick_sound: (i) => new UiSounds(i).tick(),
  撕开: (i) => new UiSounds(i).tear(),
  'peng+1': (i) => new RewardSounds(i).peng(),
  'luckColo+1': (i) => new RewardSounds(i).luckColour(),
  'clear+5': (i) => new RewardSounds(i).clear(),
  '3lian+5': (i) => new RewardSounds(i).threeInRow(),
  '3luckColor+6': (i) => new RewardSounds(i).threeLuckyColours(),
  'SR+10': (i) => new Fanfares(i).sr(),
  'SSR+30': (i) => new Fanfares(i).ssr(),
  'addPack10+1': (i) => new UiSounds(i).coin(),
  '50draw_sound': (i) => new Fanfares(i).drumRoll(),
  success_sound: (i) => new Fanfares(i).victory(),
  对碰: (i) => new VoiceClips(i).render(VoiceClips.PAIR),
  满100包抽盲盒: (i) => new VoiceClips(i).render(VoiceClips.HUNDRED_BAGS, 0.012),
  幸运色: (i) => new VoiceClips(i).render(VoiceClips.LUCKY_COLOUR),
  派发: (i) => new VoiceClips(i).render(VoiceClips.DEAL),
  清台: (i) => new VoiceClips(i).render(VoiceClips.CLEAR_TABLE),
  三联: (i) => new VoiceClips(i).render(VoiceClips.THREE_ROW),
};

/** Every effect by clip name (the file name without extension), rendered at its loudness. */
export const EFFECTS: Record<string, (inst: Instruments) => Signal> = Object.fromEntries(
  Object.entries(RECIPES).map(([name, recipe]) => [
    name,
    (inst: Instruments) =>
      name === 'luckyClick_sound'
        ? Loudness.normalise(recipe(inst), PING_LUFS, PING_CEILING)
        : Loudness.normalise(recipe(inst), targetOf(name)),
  ]),
);

/** A stable seed per clip, so changing one recipe leaves the other clips' noise as it was. */
export function seedOf(name: string): number {
  let h = 0x811c9dc5;
  for (const ch of name) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return h;
}

/** One row of the table printed while generating. */
export interface ClipReport {
  name: string;
  seconds: number;
  lufs: number;
  target: number;
  peak: number;
  /** Level just before the closing fade: a loud figure means the clip is cut off while ringing. */
  tailDb: number;
  kb: number;
  problems: string[];
}

/** Measures a rendered clip against its loudness target and length limit. */
export function report(name: string, sig: Signal, bytes: number, target: number, limit: number): ClipReport {
  const tail = sig.rms(sig.duration - 0.04, sig.duration - 0.01);
  const lufs = Loudness.integrated(sig);
  const problems: string[] = [];
  if (!(Math.abs(lufs - target) <= TOLERANCE_LU)) problems.push(`loudness ${lufs.toFixed(1)} LUFS`);
  if (sig.duration > limit) problems.push(`${sig.duration.toFixed(2)} s is over ${limit} s`);
  if (sig.peak() >= 0.95) problems.push(`peak ${sig.peak().toFixed(2)}`);
  return {
    name,
    seconds: sig.duration,
    lufs,
    target,
    peak: sig.peak(),
    tailDb: tail > 0 ? 20 * Math.log10(tail) : -Infinity,
    kb: bytes / 1024,
    problems,
  };
}

/** The table: one clip a line, its length, loudness against target, peak, tail level and size. */
export function table(rows: ClipReport[]): string {
  const head = `${'clip'.padEnd(16)} ${'length'.padStart(8)} ${'LUFS'.padStart(6)} ${'target'.padStart(6)} ${'diff'.padStart(5)} ${'peak'.padStart(5)} ${'tail'.padStart(7)} ${'size'.padStart(8)}  check`;
  const lines = rows.map((r) => {
    const diff = r.lufs - r.target;
    return `${r.name.padEnd(16)} ${`${r.seconds.toFixed(3)} s`.padStart(8)} ${r.lufs.toFixed(1).padStart(6)} ${r.target.toFixed(0).padStart(6)} ${`${diff >= 0 ? '+' : ''}${diff.toFixed(1)}`.padStart(5)} ${r.peak.toFixed(2).padStart(5)} ${`${r.tailDb.toFixed(0)} dB`.padStart(7)} ${`${r.kb.toFixed(1)} KB`.padStart(8)}  ${r.problems.length ? r.problems.join('; ') : 'ok'}`;
  });
  return [head, ...lines].join('\n');
}

function main(): void {
  const here = import.meta.dirname;
  const out = join(here, '..', '..', 'assets', 'audio');
  mkdirSync(out, { recursive: true });
  const rows: ClipReport[] = [];
  const effects = new Mp3Writer(EFFECT_KBPS);
  for (const [name, recipe] of Object.entries(EFFECTS)) {
    const sig = recipe(new Instruments(RATE, seedOf(name)));
    const mp3 = effects.encode(sig);
    writeFileSync(join(out, `${name}.mp3`), mp3);
    rows.push(report(name, sig, mp3.length, targetOf(name), LENGTH_LIMITS[name] ?? EFFECT_LIMIT));
  }
  const music = new ToyBoxTune(new Instruments(RATE, seedOf('bgMusic'))).render();
  const mp3 = new Mp3Writer(MUSIC_KBPS).encode(music.signal);
  writeFileSync(join(out, 'bgMusic.mp3'), mp3);
  const cycle = music.loopEnd - music.loopStart;
  const musicRow = report('bgMusic', music.signal, mp3.length, MUSIC_LUFS, ToyBoxTune.MAX_SECONDS);
  if (cycle < ToyBoxTune.MIN_CYCLE)
    musicRow.problems.push(`loop ${cycle.toFixed(1)} s is under ${ToyBoxTune.MIN_CYCLE} s`);
  rows.push(musicRow);
  console.log(table(rows));
  const delay = Mp3Writer.DECODED_DELAY / RATE;
  const loops = {
    'audio/bgMusic': { loopStart: music.loopStart + delay, loopEnd: music.loopEnd + delay },
  };
  writeFileSync(join(here, 'loops.json'), `${JSON.stringify(loops, null, 2)}\n`);
  console.log(`loop ${loops['audio/bgMusic'].loopStart} .. ${loops['audio/bgMusic'].loopEnd} s`);
  const failed = rows.filter((r) => r.problems.length > 0);
  if (failed.length > 0) {
    console.error(`FAILED: ${failed.map((r) => r.name).join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
