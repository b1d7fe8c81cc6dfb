/**
 * Renders every sound the game ships into assets/audio as MP3, and the music's loop points into
 * tools/sound/loops.json. Deterministic: the same code gives byte-identical files.
 * Run with `npm run assets:sound` (which then rebuilds the catalogue).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Fanfares } from './Fanfares';
import { Instruments } from './Instruments';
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

/** Every effect by clip name (the file name without extension). */
export const EFFECTS: Record<string, (inst: Instruments) => Signal> = {
  click_sound: (i) => new UiSounds(i).click(),
  luckyClick_sound: (i) => new UiSounds(i).luckyClick(),
  startDraw_sound: (i) => new UiSounds(i).startDraw(),
  getPower_sound: (i) => new UiSounds(i).getPower(),
  sendpack_sound: (i) => new UiSounds(i).sendpack(),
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

/** A stable seed per clip, so changing one recipe leaves the other clips' noise as it was. */
export function seedOf(name: string): number {
  let h = 0x811c9dc5;
  for (const ch of name) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return h;
}

/** Level and edge figures printed for each clip, to catch a clipped or clicking render early. */
function describe(name: string, sig: Signal, bytes: number): string {
  // Just before the closing fade: a loud figure here means the clip is cut off while still ringing.
  const tail = sig.rms(sig.duration - 0.04, sig.duration - 0.01);
  const db = (v: number) => (v > 0 ? (20 * Math.log10(v)).toFixed(0) : '-inf');
  return `${name.padEnd(16)} ${sig.duration.toFixed(3)} s  peak ${sig.peak().toFixed(2)}  dc ${sig.mean().toExponential(1)}  tail ${db(tail)} dB  ${(bytes / 1024).toFixed(1)} KB`;
}

function main(): void {
  const here = import.meta.dirname;
  const out = join(here, '..', '..', 'assets', 'audio');
  mkdirSync(out, { recursive: true });
  const effects = new Mp3Writer(EFFECT_KBPS);
  for (const [name, recipe] of Object.entries(EFFECTS)) {
    const sig = recipe(new Instruments(RATE, seedOf(name)));
    const mp3 = effects.encode(sig);
    writeFileSync(join(out, `${name}.mp3`), mp3);
    console.log(describe(name, sig, mp3.length));
  }
  const music = new ToyBoxTune(new Instruments(RATE, seedOf('bgMusic'))).render();
  const mp3 = new Mp3Writer(MUSIC_KBPS).encode(music.signal);
  writeFileSync(join(out, 'bgMusic.mp3'), mp3);
  console.log(describe('bgMusic', music.signal, mp3.length));
  const delay = Mp3Writer.DECODED_DELAY / RATE;
  const loops = {
    'audio/bgMusic': { loopStart: music.loopStart + delay, loopEnd: music.loopEnd + delay },
  };
  writeFileSync(join(here, 'loops.json'), `${JSON.stringify(loops, null, 1)}\n`);
  console.log(`loop ${loops['audio/bgMusic'].loopStart} .. ${loops['audio/bgMusic'].loopEnd} s`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
